/*
 * Pins the rules for learning a pedal key, turning pages with it and naming it on screen. The
 * learning cases pass a key, a direction, the current pair and the TV flag to learnKey and compare
 * the whole result, so the refusal reason counts too. The turning cases send one learned pair
 * through both pedalStep and tvStep, which treat Enter differently.
 */
import { KeyCode } from '../platform/remoteKeys/types';
import { keyName, learnKey, pedalStep, tvStep } from './pedalKeys';

const none = { next: null, previous: null };
const learned = { next: KeyCode.SPACE, previous: KeyCode.A + 1 };

describe('learning a pedal key', () => {
  // The order of checks decides the reason: Enter also turns pages on a phone, yet it answers
  // taken because that check runs before the built-in one. Only the other direction's key is
  // compared, so learning SPACE again for next succeeds.
  it.each([
    ['a letter on a phone', KeyCode.A, 'next', none, false, { ok: true, keyCode: KeyCode.A }],
    ['a volume key on a TV', KeyCode.VOLUME_UP, 'previous', none, true, { ok: true, keyCode: 24 }],
    ['a digit on a phone', KeyCode.DIGIT_8, 'next', none, false, { ok: true, keyCode: 15 }],
    ['the same key again', KeyCode.SPACE, 'next', learned, false, { ok: true, keyCode: 62 }],
    ['no code', null, 'next', none, false, { ok: false, reason: 'unknown' }],
    ['Enter', KeyCode.ENTER, 'next', none, false, { ok: false, reason: 'taken' }],
    ['the centre key', KeyCode.DPAD_CENTER, 'next', none, true, { ok: false, reason: 'taken' }],
    ['back', KeyCode.BACK, 'previous', none, false, { ok: false, reason: 'taken' }],
    ['a voice digit on a TV', KeyCode.DIGIT_8, 'next', none, true, { ok: false, reason: 'taken' }],
    ['delete on a TV', KeyCode.DEL, 'next', none, true, { ok: false, reason: 'taken' }],
    ['up on a TV', KeyCode.DPAD_UP, 'next', none, true, { ok: false, reason: 'taken' }],
    ['Page Down', KeyCode.PAGE_DOWN, 'next', none, false, { ok: false, reason: 'builtIn' }],
    ['left', KeyCode.DPAD_LEFT, 'next', none, false, { ok: false, reason: 'builtIn' }],
    [
      "the other direction's key",
      KeyCode.SPACE,
      'previous',
      learned,
      false,
      { ok: false, reason: 'otherDirection' },
    ],
  ] as const)('%s', (_name, keyCode, direction, current, isTV, result) => {
    expect(learnKey(keyCode, direction, current, isTV)).toEqual(result);
  });
});

describe('turning with learned keys', () => {
  it('adds the learned keys to the built-in ones on a phone and a TV', () => {
    expect(
      [KeyCode.PAGE_DOWN, KeyCode.SPACE, KeyCode.A + 1, 40].map((k) => pedalStep(k, learned)),
    ).toEqual([1, 1, -1, null]);
    // The remote's left and right stay, Enter stays the remote's OK.
    expect(
      [KeyCode.DPAD_LEFT, KeyCode.SPACE, KeyCode.A + 1, KeyCode.ENTER].map((k) =>
        tvStep(k, learned),
      ),
    ).toEqual([-1, 1, -1, null]);
    expect(pedalStep(KeyCode.SPACE, none)).toBeNull();
  });

  // Code 300 lies outside the letter and digit ranges and has no table entry, so the label falls
  // back to the number itself.
  it.each([
    [KeyCode.A, 'A'],
    [KeyCode.Z, 'Z'],
    [KeyCode.DIGIT_9, '9'],
    [KeyCode.SPACE, 'Space'],
    [300, 'Mã phím 300'],
  ])('names key %i %p', (keyCode, name) => {
    expect(keyName(keyCode)).toBe(name);
  });
});
