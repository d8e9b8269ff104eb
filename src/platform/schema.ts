import {
  type BaseIssue,
  custom,
  finite,
  getDotPath,
  number,
  object,
  type ObjectEntries,
  pipe,
  safeInteger,
} from 'valibot';

// The checks every boundary shares, whatever layer it sits in.

/** An object that is no list: what may hold named fields. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record of these fields, their checks applied and every other key dropped. A list is never a
 * record, even one that carries the fields as extra properties (valibot's object alone takes it).
 */
export function recordOf<const E extends ObjectEntries>(entries: E) {
  return pipe(custom<Record<string, unknown>>(isObject), object(entries));
}

/**
 * A plain object (an object literal, JSON, one without a prototype): not a list, a class instance
 * or a collection, whose fields are not data.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isObject(value)) return false;
  const made = (value as { constructor?: unknown }).constructor;
  if (made === undefined || typeof made !== 'function') return true;
  const prototype: unknown = made.prototype;
  return isObject(prototype) && Object.prototype.hasOwnProperty.call(prototype, 'isPrototypeOf');
}

/** A number that is a number: NaN and the infinities (JSON reads 1e999 as one) are refused. */
export const finiteNumber = pipe(number(), finite());

/** A whole number that counts exactly (within ±2^53 - 1). */
export const wholeNumber = pipe(number(), safeInteger());

/**
 * A failed check as the log may carry it: where and what was expected, never the value found
 * (the messages quote the text they received, and records carry names and ids).
 */
export function issueSummary(issues: readonly BaseIssue<unknown>[]) {
  return issues.map((issue) => ({
    path: getDotPath(issue) ?? '',
    expected: issue.expected ?? issue.type,
  }));
}
