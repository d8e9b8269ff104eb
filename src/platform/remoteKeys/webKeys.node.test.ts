/*
 * Covers the browser's key source in two parts: the pure helpers that map key names and recognise
 * text fields, then the port built on them. The port runs against a fake event target that stores
 * handlers in a list, so tests can count installed listeners as well as press keys.
 */
import { createRemoteKeys } from './index.web';
import type { RemoteKeyEvent } from './types';
import { androidKeyCode, isTypingTarget } from './webKeys';

describe('browser keys as remote keys', () => {
  it.each([
    ['ArrowUp', 19],
    ['ArrowDown', 20],
    ['ArrowLeft', 21],
    ['ArrowRight', 22],
    ['Enter', 66],
    ['Backspace', 67],
    ['Delete', 67],
    ['0', 7],
    ['1', 8],
    ['8', 15],
    ['9', 16],
    ['PageUp', 92],
    ['PageDown', 93],
  ])('%s is Android key code %i', (key, code) => {
    expect(androidKeyCode(key)).toBe(code);
  });

  // 'toString' and 'constructor' are names that plain objects inherit, so a careless table lookup
  // would find something for them. '10' shows that digits match one at a time, and 'a' that
  // letters are not remote keys.
  it.each(['a', 'Escape', 'F1', '10', 'toString', 'constructor', ''])(
    '%p has no remote key',
    (key) => {
      expect(androidKeyCode(key)).toBeNull();
    },
  );

  // The lower-case 'textarea' shows that the tag name's case does not matter, and null that an
  // event without a target is accepted.
  it.each([
    [{ tagName: 'INPUT' }, true],
    [{ tagName: 'textarea' }, true],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'DIV' }, false],
    [null, false],
  ])('typing target %j → %p', (target, typing) => {
    expect(isTypingTarget(target as unknown as EventTarget)).toBe(typing);
  });
});

describe('web key source', () => {
  type Handler = (event: unknown) => void;
  let handlers: Handler[];
  const fakeWindow = {
    addEventListener: (_type: string, h: Handler) => handlers.push(h),
    removeEventListener: (_type: string, h: Handler) => {
      handlers = handlers.filter((x) => x !== h);
    },
  };
  // Returns the event so a test can inspect its mocks. `extra` is spread last and can add
  // modifiers or override a field. Each handler in the list is called, even if an earlier one
  // stopped propagation.
  const press = (key: string, target: unknown = { tagName: 'BODY' }, extra: object = {}) => {
    const event = {
      key,
      target,
      preventDefault: jest.fn(),
      stopImmediatePropagation: jest.fn(),
      ...extra,
    };
    handlers.forEach((h) => h(event));
    return event;
  };

  beforeEach(() => {
    handlers = [];
    // One list for both: the key listener sits on the document, a capture on the window.
    (globalThis as { window?: unknown }).window = fakeWindow;
    (globalThis as { document?: unknown }).document = fakeWindow;
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });

  it('delivers to the listener set last, through one document listener, until removed', () => {
    const keys = createRemoteKeys();
    const first: RemoteKeyEvent[] = [];
    const second: RemoteKeyEvent[] = [];
    const firstListener = (e: RemoteKeyEvent) => first.push(e);
    const secondListener = (e: RemoteKeyEvent) => second.push(e);
    keys.setKeyDownListener(firstListener);
    keys.setKeyDownListener(secondListener);
    // The fake does not merge repeated registrations, so installing a second time would show up as
    // two.
    expect(handlers).toHaveLength(1);
    press('ArrowRight');
    expect(first).toEqual([]);
    expect(second).toEqual([expect.objectContaining({ keyCode: 22 })]);
    // The replaced owner's removal leaves the newer listener alone.
    keys.removeKeyDownListener(firstListener);
    press('ArrowLeft');
    expect(second).toHaveLength(2);
    keys.removeKeyDownListener(secondListener);
    // When the current owner leaves, the document listener goes too; the next `setKeyDownListener`
    // has to install it again.
    expect(handlers).toHaveLength(0);
    keys.setKeyDownListener((e) => first.push(e));
    press('8');
    // Digits count up from 7 for '0', so '8' is 7 + 8 = 15.
    expect(first).toEqual([expect.objectContaining({ keyCode: 15 })]);
  });

  it('keeps the page from scrolling, but leaves typing in fields alone', () => {
    const keys = createRemoteKeys();
    const seen: number[] = [];
    keys.setKeyDownListener((e) => seen.push(e.keyCode));
    expect(press('ArrowDown').preventDefault).toHaveBeenCalled();
    // Backspace in a field still reaches the listener; what changes is that the browser keeps its
    // usual effect.
    expect(press('Backspace', { tagName: 'INPUT' }).preventDefault).not.toHaveBeenCalled();
    // Other keys reach a learned pedal key, with their usual effect; with a modifier they are shortcuts.
    expect(press('x').preventDefault).not.toHaveBeenCalled();
    press('r', { tagName: 'BODY' }, { ctrlKey: true });
    press('F5');
    // ArrowDown is 20 and Backspace 67. 'x' is the 24th letter, so 29 + 23 = 52. Ctrl+R and F5 add
    // nothing.
    expect(seen).toEqual([20, 67, 52]);
  });

  it('hands the next key to a capture before the listener, once, and Escape cancels it', () => {
    const keys = createRemoteKeys();
    const seen: number[] = [];
    keys.setKeyDownListener((e) => seen.push(e.keyCode));
    const learned: (number | null)[] = [];
    const cancel = jest.fn();
    keys.captureNextKey((code) => learned.push(code), cancel);
    // The capture listener is the one added second; it runs first in the browser's capture phase.
    const capture = handlers[1];
    const event = {
      key: ' ',
      target: { tagName: 'BODY' },
      preventDefault: jest.fn(),
      stopImmediatePropagation: jest.fn(),
    };
    // Called directly, since `press` would also run the document's handler, which a real browser
    // skips after `stopImmediatePropagation`.
    capture?.(event);
    expect(learned).toEqual([62]);
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    // The capture took itself off after one key, leaving the document listener.
    expect(handlers).toHaveLength(1);
    keys.captureNextKey((code) => learned.push(code), cancel);
    // The second capture takes index 1 again because the first is gone.
    handlers[1]?.({ ...event, key: 'Escape' });
    expect(cancel).toHaveBeenCalledTimes(1);
    // Still just the space key's 62: Escape went to `cancel` and not to the learning callback.
    expect(learned).toEqual([62]);
    press('PageDown');
    // The listener set at the start hears keys again without being set anew, as the captures never
    // removed it.
    expect(seen).toEqual([93]);
  });
});
