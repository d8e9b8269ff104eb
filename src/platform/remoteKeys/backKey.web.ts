import { isTypingTarget } from './webKeys';

/**
 * Escape is the browser's system back key: the listener hears every press outside a text field
 * (there Escape keeps its usual meaning). The browser's own back button needs nothing here: the
 * navigator follows the browser history.
 */
export function subscribeBackKey(listener: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || isTypingTarget(event.target)) return;
    listener();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
