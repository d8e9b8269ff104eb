/*
 * Checks the resume row's part of `keyAction` as a plain function call: a key, a selection and the
 * row's flag go in, and the returned action is compared whole.
 */
import { KeyCode } from '../../platform/remoteKeys/types';
import { COG, RESUME_CLOSE, RESUME_OPEN, SETS, keyAction } from './keyTable';

describe('the TV home resume row', () => {
  it.each([
    ['up from the cog reaches it', KeyCode.DPAD_UP, COG, { kind: 'move', selection: RESUME_OPEN }],
    ['up from the set lists too', KeyCode.DPAD_UP, SETS, { kind: 'move', selection: RESUME_OPEN }],
    [
      'right moves to close',
      KeyCode.DPAD_RIGHT,
      RESUME_OPEN,
      { kind: 'move', selection: RESUME_CLOSE },
    ],
    [
      'left moves back to open',
      KeyCode.DPAD_LEFT,
      RESUME_CLOSE,
      { kind: 'move', selection: RESUME_OPEN },
    ],
    ['down goes to the cog', KeyCode.DPAD_DOWN, RESUME_CLOSE, { kind: 'move', selection: COG }],
    ['OK opens', KeyCode.DPAD_CENTER, RESUME_OPEN, { kind: 'resume' }],
    ['Enter on close closes', KeyCode.ENTER, RESUME_CLOSE, { kind: 'resumeClose' }],
    ['the voice keys still search', KeyCode.DIGIT_8, RESUME_OPEN, { kind: 'voice' }],
  ])('%s', (_name, keyCode, selection, action) => {
    // Digit 8 gets null from the row's own rules and so falls through to the general voice keys.
    expect(keyAction(keyCode, selection, 10, true)).toEqual(action);
  });

  // Same key and selection as the first case, flag off: −2 is not above `COG`, so up gives `none`.
  it('is out of reach while not shown', () => {
    expect(keyAction(KeyCode.DPAD_UP, COG, 10, false)).toEqual({ kind: 'none' });
  });
});
