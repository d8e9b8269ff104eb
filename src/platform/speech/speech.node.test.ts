// The lint resolver prefers .web files, so it reads both imports as the web form; Node resolves the first to the device form.
// eslint-disable-next-line import/no-duplicates
import { createSpeech as createNativeSpeech } from './index';
// eslint-disable-next-line import/no-duplicates
import { createSpeech as createWebSpeech } from './index.web';
import { START_WAIT_MS } from './startWaiter';
import type { SpeechHandlers, SpeechPort } from './types';

type Listener = (event: unknown) => void;
/**
 * Listeners by event name. They pile up with each port made, because the fake's remove does
 * nothing; beforeEach empties the map so that a port of an earlier test hears nothing.
 */
const mockListeners = new Map<string, Listener[]>();
const mockNative = {
  granted: true,
  available: true,
  // Reads the flag at call time, so a test can switch it off after the module has been mocked.
  isRecognitionAvailable: () => mockNative.available,
  calls: [] as string[],
  addListener: (name: string, listener: Listener) => {
    mockListeners.set(name, [...(mockListeners.get(name) ?? []), listener]);
    return { remove: () => undefined };
  },
  requestPermissionsAsync: async () => ({ granted: mockNative.granted }),
  // Options are logged as JSON text, so one string comparison checks both their values and their
  // key order.
  start: (options: unknown) => mockNative.calls.push(`start ${JSON.stringify(options)}`),
  stop: () => mockNative.calls.push('stop'),
  // Like the real module: an abort reports "aborted" and then the end.
  abort: () => {
    mockNative.calls.push('abort');
    mockEmit('error', { error: 'aborted', message: 'Speech recognition aborted.' });
    mockEmit('end', null);
  },
};
/**
 * Runs the listeners synchronously: whatever a port does in response has happened by the time this
 * returns, apart from promise callbacks.
 */
function mockEmit(name: string, event: unknown) {
  (mockListeners.get(name) ?? []).forEach((l) => l(event));
}
// Read when the port calls the module, after this file has set the fake up.
jest.mock('expo-speech-recognition/build/ExpoSpeechRecognitionModule', () => ({
  get ExpoSpeechRecognitionModule() {
    return mockNative;
  },
}));

/** A browser recogniser that the test drives; the last one made is the one listening. */
class FakeRecognition {
  static made: FakeRecognition[] = [];
  lang = '';
  interimResults = false;
  /**
   * Both flags start opposite to what the port sets, so a check for interimResults being true
   * passes only if the port assigned it.
   */
  continuous = true;
  onstart: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string; message?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  calls: string[] = [];
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    // Error and end fire inside abort() itself, which is stricter than events arriving later: a
    // port must have let go of the recogniser before aborting it, or it hears its own echo.
    this.calls.push('abort');
    this.onerror?.({ error: 'aborted' });
    this.onend?.();
  }
}
/**
 * Builds one result in the browser's shape: a list of alternatives that also carries isFinal as a
 * property.
 */
const phrase = (isFinal: boolean, ...alternatives: string[]) =>
  Object.assign(
    alternatives.map((transcript) => ({ transcript })),
    { isFinal },
  );

/**
 * Flattens each handler call to a short string, so one array shows both which events arrived and
 * in what order, for example "final xin chào|sin chào".
 */
function recorder() {
  const seen: string[] = [];
  const handlers: SpeechHandlers = {
    onStart: () => seen.push('start'),
    onResult: (texts, isFinal) => seen.push(`${isFinal ? 'final' : 'partial'} ${texts.join('|')}`),
    onError: (e) => seen.push(`error ${e.code}`),
    onEnd: () => seen.push('end'),
  };
  return { seen, handlers };
}

/**
 * Lets the same tests run on both forms of the port. Each driver makes a new port and raises
 * recogniser events in that platform's own shape: the device puts isFinal on the event, the
 * browser on each phrase.
 */
const drivers: [
  string,
  () => { speech: SpeechPort; begin(): void; fail(code: string): void; result(): void },
][] = [
  [
    'device',
    () => ({
      speech: createNativeSpeech(),
      begin: () => mockEmit('start', null),
      fail: (code) => mockEmit('error', { error: code, message: code }),
      result: () =>
        mockEmit('result', {
          isFinal: true,
          results: [{ transcript: 'xin chào' }, { transcript: 'sin chào' }],
        }),
    }),
  ],
  [
    'browser',
    () => {
      // Looked up at each call, because the recogniser does not exist until the port's start has
      // constructed it.
      const current = () => FakeRecognition.made[FakeRecognition.made.length - 1]!;
      return {
        speech: createWebSpeech(),
        begin: () => current().onstart?.(),
        fail: (code) => current().onerror?.({ error: code, message: code }),
        result: () => current().onresult?.({ results: [phrase(true, 'xin chào', 'sin chào')] }),
      };
    },
  ],
];

beforeEach(() => {
  mockListeners.clear();
  mockNative.calls = [];
  mockNative.granted = true;
  mockNative.available = true;
  FakeRecognition.made = [];
  // Node has no window of its own. Only the prefixed name is given, so these tests go through the
  // fallback in the lookup.
  (globalThis as { window?: unknown }).window = { webkitSpeechRecognition: FakeRecognition };
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe.each(drivers)('speech recogniser on the %s', (_name, make) => {
  it('completes start once listening has begun and hands results, best first, to the handlers set last', async () => {
    const driver = make();
    const first = recorder();
    const last = recorder();
    driver.speech.setHandlers(first.handlers);
    driver.speech.setHandlers(last.handlers);
    let started = false;
    const start = driver.speech.start('vi-VN').then(() => {
      started = true;
    });
    // The fake's permission request answers through a promise, so the device form needs a few
    // microtask turns before it is waiting for the start event. The browser form is already
    // waiting by now.
    await Promise.resolve();
    await Promise.resolve();
    // Guards against a start that resolves as soon as the recogniser was asked, before it has
    // reported listening.
    expect(started).toBe(false);
    driver.begin();
    await start;
    driver.result();
    expect(first.seen).toEqual([]);
    expect(last.seen).toEqual(['start', 'final xin chào|sin chào']);
  });

  it('fails start when the recogniser reports an error before listening', async () => {
    const driver = make();
    const { seen, handlers } = recorder();
    driver.speech.setHandlers(handlers);
    const start = driver.speech.start('vi-VN');
    await Promise.resolve();
    await Promise.resolve();
    driver.fail('network');
    // SpeechError puts the code in front of the message, so matching on the code is enough.
    await expect(start).rejects.toThrow('network');
    expect(seen).toEqual(['error network']);
  });

  it('does not report its own release as an error, so a bar that releases on errors does not loop', async () => {
    const driver = make();
    const { seen, handlers } = recorder();
    let releases = 0;
    driver.speech.setHandlers({
      ...handlers,
      onError: (e) => {
        handlers.onError?.(e);
        releases += 1;
        // Releasing aborts the recogniser, and both fakes answer with an "aborted" error at once.
        // Were that passed on, this handler would run again and release again.
        void driver.speech.release();
      },
    });
    const start = driver.speech.start('vi-VN');
    await Promise.resolve();
    await Promise.resolve();
    driver.begin();
    await start;
    // The start has already completed, so this error can reach the app only through onError.
    driver.fail('no-speech');
    expect(releases).toBe(1);
    // Only errors are compared, which leaves open whether an end is reported after the release.
    expect(seen.filter((s) => s.startsWith('error'))).toEqual(['error no-speech']);
    // The next listening period works on the released recogniser.
    const again = driver.speech.start('vi-VN');
    await Promise.resolve();
    await Promise.resolve();
    driver.begin();
    await expect(again).resolves.toBeUndefined();
  });

  it('stops and releases an idle recogniser without failing', async () => {
    const { speech } = make();
    await expect(speech.stop()).resolves.toBeUndefined();
    await expect(speech.release()).resolves.toBeUndefined();
  });

  it('counts a start as begun when the recogniser never reports it', async () => {
    // Installed before start, so that the waiter's timeout is created on the fake clock; the
    // finally block restores real timers even when the expectation fails.
    jest.useFakeTimers();
    try {
      const { speech } = make();
      const start = speech.start('vi-VN');
      // The async form also runs promise callbacks, which lets the device form get past its
      // permission request and set the timer before the 4000 ms elapse.
      await jest.advanceTimersByTimeAsync(START_WAIT_MS);
      await expect(start).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('speech recogniser specifics', () => {
  it('device: asks for the permissions and passes the language with partial results', async () => {
    const speech = createNativeSpeech();
    const start = speech.start('vi-VN');
    await Promise.resolve();
    await Promise.resolve();
    mockEmit('start', null);
    await start;
    // The whole list is compared, so a stray stop or abort during a normal start would fail here
    // too.
    expect(mockNative.calls).toEqual(['start {"lang":"vi-VN","interimResults":true}']);
  });

  it.each([
    ['a refused permission', 'granted', 'not-allowed'],
    ['no recognition service', 'available', 'not-available'],
  ] as const)(
    'device: %s fails the start and reports it, without starting',
    async (_c, flag, code) => {
      // The flag column names a field of the fake, so each row turns off exactly one precondition
      // while the other stays true.
      mockNative[flag] = false;
      const speech = createNativeSpeech();
      const { seen, handlers } = recorder();
      speech.setHandlers(handlers);
      await expect(speech.start('vi-VN')).rejects.toThrow(code);
      // A refusal is told twice, by the rejected promise and by onError, and the handler must hear
      // it just once.
      expect(seen).toEqual([`error ${code}`]);
      expect(mockNative.calls).toEqual([]);
    },
  );

  it('browser: without a recogniser the start fails with not-available', async () => {
    // With neither constructor name present the lookup gives null, and start throws before any
    // recogniser is made.
    (globalThis as { window?: unknown }).window = {};
    const speech = createWebSpeech();
    const { seen, handlers } = recorder();
    speech.setHandlers(handlers);
    await expect(speech.start('vi-VN')).rejects.toThrow('not-available');
    expect(seen).toEqual(['error not-available']);
  });

  it('browser: sets the language and partial results, and drops events of a recogniser it let go', async () => {
    const speech = createWebSpeech();
    const { seen, handlers } = recorder();
    speech.setHandlers(handlers);
    const first = speech.start('vi-VN');
    // Available without waiting: the browser form runs synchronously up to its await, so the
    // recogniser is constructed before start returns.
    const old = FakeRecognition.made[0]!;
    old.onstart?.();
    await first;
    expect(old).toMatchObject({ lang: 'vi-VN', interimResults: true });
    await speech.release();
    old.onresult?.({ results: [phrase(true, 'cũ')] });
    const second = speech.start('vi-VN');
    const fresh = FakeRecognition.made[1]!;
    fresh.onstart?.();
    await second;
    fresh.onresult?.({ results: [phrase(true, 'mới', 'môi'), phrase(false, 'nữa')] });
    // Neither "cũ" nor an "end" appears, since release clears the current recogniser before
    // aborting it. Two phrases join their first choices, dropping "môi", and the unfinished last
    // phrase makes the result partial.
    expect(seen).toEqual(['start', 'start', 'partial mới nữa']);
  });
});
