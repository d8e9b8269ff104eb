import { AlertPanel } from './AlertDialog';
import type { SystemAlertComponent, SystemAlertProps } from './types';

/** Draws the alert in place while visible, so tests find its texts and press its button. */
function FakeAlert({ visible, title, message, onDismiss }: SystemAlertProps) {
  if (!visible) return null;
  return <AlertPanel title={title} message={message} onDismiss={onDismiss} />;
}

export function createMemorySystemAlert(): SystemAlertComponent {
  return FakeAlert satisfies SystemAlertComponent;
}
