import { isWebBuild } from '../../platform/runtime';

/**
 * In the browser a press on a button first takes the focus from the text input, which would end
 * editing before the press lands (the history row or the close button would be gone). Buttons
 * next to the input keep it focused and take the focus themselves where they mean to.
 */
export const keepInputFocus: object = isWebBuild
  ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
  : {};
