import type { ComponentType } from 'react';

export type SystemAlertProps = {
  /** The alert is shown while true; it is shown again each time this turns true. */
  visible: boolean;
  title: string;
  message: string;
  /** Called once the user dismisses it; the host then sets `visible` to false. */
  onDismiss: () => void;
};

/** A message box with a title, a message and one button that dismisses it. */
export type SystemAlertComponent = ComponentType<SystemAlertProps>;

/** The one button's text. */
export const ALERT_BUTTON_TEXT = 'OK';
