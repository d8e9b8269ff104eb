import { subscribeBackKey } from './backKey.web';

describe('Escape as the back key', () => {
  type Handler = (event: unknown) => void;
  let handlers: Handler[];
  const press = (key: string, extra: object = {}) =>
    handlers.forEach((h) => h({ key, target: { tagName: 'BODY' }, ...extra }));

  beforeEach(() => {
    handlers = [];
    // `subscribeBackKey` looks up `window` when called, so setting it before each test is early
    // enough.
    (globalThis as { window?: unknown }).window = {
      addEventListener: (_type: string, h: Handler) => handlers.push(h),
      removeEventListener: (_type: string, h: Handler) => {
        handlers = handlers.filter((x) => x !== h);
      },
    };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('hears Escape outside text fields until unsubscribed', () => {
    const back = jest.fn();
    const stop = subscribeBackKey(back);
    press('Escape');
    press('Backspace');
    press('Escape', { target: { tagName: 'INPUT' } });
    press('Escape', { defaultPrevented: true });
    // Four presses, one call: Backspace is another key, the INPUT press is typing, and the last
    // was already handled.
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    expect(handlers).toHaveLength(0);
  });
});
