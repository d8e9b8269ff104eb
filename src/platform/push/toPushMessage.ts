/*
 * Turns a messaging library's message into the app's `PushMessage`; `toPushMessage` uses
 * `toPushData` for the data part.
 */
import type { PushData, PushMessage } from './types';

type IncomingMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

/** Message data as texts: links are built from text values, so nested values arrive as JSON. */
export function toPushData(data: Record<string, unknown> | undefined): PushData | null {
  // Missing data gives null, but an empty object gives an empty object.
  if (!data) return null;
  const out: PushData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    // Strings skip `JSON.stringify`, which would wrap them in quotes.
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

export function toPushMessage(message: IncomingMessage): PushMessage {
  const data = toPushData(message.data);
  // The conditional spreads omit absent fields instead of adding keys set to undefined.
  return {
    ...(message.messageId !== undefined ? { messageId: message.messageId } : {}),
    ...(data ? { data } : {}),
    ...(message.notification
      ? { notification: { title: message.notification.title, body: message.notification.body } }
      : {}),
  };
}
