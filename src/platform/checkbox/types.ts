import type { ComponentType } from 'react';

export type CheckboxProps = {
  label: string;
  value: boolean;
  /** Called with the new state when the box is pressed. */
  onValueChange: (value: boolean) => void;
  /** The label before the box (a settings row, spread over the width) or after it. */
  labelFirst?: boolean;
  /** The ticked box and its frame. */
  color: string;
  labelColor: string;
  /** The frame round the row while it has the focus (the remote's D-pad, a keyboard). */
  focusColor: string;
  hasTVPreferredFocus?: boolean;
  /**
   * Its change is being saved: a busy mark shows beside the box and presses change nothing. It stays
   * a focusable control, so the focus (the TV remote's above all) stays on it meanwhile.
   */
  busy?: boolean;
  testID?: string;
};

/** A box with its label beside it; a press turns it over and reports its new state. */
export type CheckboxComponent = ComponentType<CheckboxProps>;
