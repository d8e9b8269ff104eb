/*
 * Plays the push service in memory. Tests set `token` and `initialData`, fire messages and taps
 * with the `emit` methods, and read back `topics` and `calls`. Foreground and tap handlers live in
 * sets that can hold several at once, while the background handler is a single slot.
 */
import type { PushData, PushMessage, PushPort } from './types';

export type MemoryPush = PushPort & {
  token: string | null;
  initialData: PushData | null;
  readonly topics: string[];
  readonly calls: string[];
  emitForeground(message: PushMessage): void;
  emitBackground(message: PushMessage): Promise<void>;
  emitOpened(data: PushData | null): void;
};

export function createMemoryPush(): MemoryPush {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(data: PushData | null) => void>();
  // Setting a handler replaces the one before; the port offers no way to unsubscribe it.
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  const fake: MemoryPush = {
    token: 'token-test',
    initialData: null,
    topics: [],
    calls: [],
    emitForeground: (message) => foreground.forEach((handler) => handler(message)),
    emitBackground: async (message) => {
      // Awaited so a test can wait for the handler's work to finish; with no handler set this
      // resolves without doing anything.
      await background?.(message);
    },
    emitOpened: (data) => opened.forEach((handler) => handler(data)),
    getToken: async () => {
      fake.calls.push('getToken');
      return fake.token;
    },
    subscribeToTopic: async (topic) => {
      fake.calls.push(`subscribe:${topic}`);
      // Subscribing twice leaves one entry in `topics` but two in `calls`.
      if (!fake.topics.includes(topic)) fake.topics.push(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      fake.calls.push(`unsubscribe:${topic}`);
      const at = fake.topics.indexOf(topic);
      // The check matters: `splice(-1, 1)` would remove the last topic instead.
      if (at >= 0) fake.topics.splice(at, 1);
    },
    onForegroundMessage: (handler) => {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
    getInitialNotificationData: async () => fake.initialData,
    onNotificationOpenedApp: (handler) => {
      opened.add(handler);
      return () => opened.delete(handler);
    },
  };
  return fake;
}
