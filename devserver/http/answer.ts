import type { z } from 'zod';

/**
 * What a route of the stand-in answers, before any fault is applied: a JSON value, or a body with
 * its content type. Keeping the value (not its text) lets a fault reshape JSON.
 */
export type Answer =
  | { status: number; json: unknown }
  | { status: number; type: string; body: string | Buffer; headers?: Record<string, string> };

export const NO_STORE = { 'cache-control': 'no-store' } as const;

export const jsonAnswer = (json: unknown, status = 200): Answer => ({ status, json });

export const htmlAnswer = (html: string, status = 200): Answer => ({
  status,
  type: 'text/html; charset=utf-8',
  body: html,
  headers: NO_STORE,
});

/** The body of a 400 answer: what the app sent wrong, for the test that reads it. */
export function refusalBody(error: z.ZodError | string): { status: false; msg: string } {
  const msg =
    typeof error === 'string'
      ? error
      : error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
  return { status: false, msg };
}

export const refusal = (error: z.ZodError | string): Answer => jsonAnswer(refusalBody(error), 400);
