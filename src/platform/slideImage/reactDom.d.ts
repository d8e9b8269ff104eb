// The one part of the browser renderer the slide image uses (the package ships no types of its own).
declare module 'react-dom' {
  /** Runs `update` and draws what it changed before returning. */
  export function flushSync<R>(update: () => R): R;
}
