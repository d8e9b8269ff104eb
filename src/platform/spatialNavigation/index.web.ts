import { log } from '../log';

let started = false;

/**
 * TV mode in the browser: the arrow keys move the focus to the control that stands in their
 * direction and Enter presses the focused one, as the remote's D-pad and centre key do on Android
 * TV. The moving is the spatial navigation polyfill's; it leaves alone every key already marked
 * handled, so a screen that listens to the remote itself (the TV home, the TV slideshow) keeps its
 * keys. Loaded only for a TV, apart from the phone's bundle.
 */
export function startSpatialNavigation(): void {
  if (started) return;
  started = true;
  import('./vendor/spatial-navigation-polyfill').catch((error: unknown) =>
    log.error('Không tải được điều hướng bằng phím mũi tên', error),
  );
  window.addEventListener('keydown', pressFocusedCheckbox);
}

/** Enter presses buttons by itself, but a check box only turns on Space: the centre key turns it too. */
function pressFocusedCheckbox(event: KeyboardEvent): void {
  const target = event.target as HTMLInputElement | null;
  if (event.key !== 'Enter' || event.defaultPrevented || !target) return;
  if (target.tagName !== 'INPUT' || target.type !== 'checkbox') return;
  event.preventDefault();
  target.click();
}
