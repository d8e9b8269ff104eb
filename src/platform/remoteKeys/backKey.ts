/**
 * The system back key on devices is the navigator's own (it listens to the platform's back
 * handler), so there is nothing to hand over here.
 */
export function subscribeBackKey(_listener: () => void): () => void {
  return () => undefined;
}
