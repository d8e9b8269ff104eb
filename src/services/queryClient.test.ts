/*
 * Runs the request cache's defaults and fetchOnce against a real QueryClient, without a service.
 * Every test gets its own client in the shared `client` variable, and all of them use one key.
 * Hooks rendered through the wrapper and one-off fetches meet in that client, so the tests can see
 * one side join or receive what the other fetched. Where timing matters a deferred promise stands
 * in the query function's place, and the test decides when the request ends. The offline tests
 * also steer onlineManager, which is global to the library and outlives a client, so that group
 * puts it back after each test.
 */
import { deferred } from '../testing/deferred';
import {
  onlineManager,
  QueryClientProvider,
  QueryObserver,
  useQuery,
  type QueryClient,
} from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { createMemoryNetState } from '../platform/netState/memory';
import { connectOnlineState, createQueryClient, fetchOnce, needsNetwork } from './queryClient';

type Answer = { msg: string[] };
const key = ['API_TIM_NHAC_SLIDE'];

/** A promise the test settles by hand. */

let client: QueryClient;

beforeEach(() => {
  // With gcTime Infinity the cache sets no removal timer, so an unobserved entry keeps its answer
  // until clear(), also when a test moves fake time ahead by a minute.
  client = createQueryClient({ gcTime: Infinity });
  // What QueryClientProvider does in the app: lets paused requests resume when the device is online.
  client.mount();
});

afterEach(() => {
  client.unmount();
  client.clear();
  // Restored here and not in the tests, so that a test failing halfway cannot leave fake timers to
  // the next one.
  jest.useRealTimers();
});

/**
 * Reads `client` when it renders, so it provides the client that beforeEach made for the running
 * test.
 */
const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(QueryClientProvider, { client }, children);

/**
 * Without the option the hook runs under the client's default networkMode 'always'; with it,
 * needsNetwork puts 'online' in its place for this observer alone.
 */
function observe(queryFn: () => Promise<Answer>, options: { needsNetwork?: boolean } = {}) {
  return renderHook(
    () => useQuery({ queryKey: key, queryFn, ...(options.needsNetwork ? needsNetwork : {}) }),
    { wrapper },
  );
}

/** Lets settled promises and react-query's zero-delay notifications run under fake timers. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // The request's outcome settles after its timer; its notification then needs one more turn.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('observed keys', () => {
  it('fetch when observing starts, also with an answer held, which is shown meanwhile', async () => {
    const held: Answer = { msg: ['cũ'] };
    client.setQueryData(key, held);
    const request = deferred<Answer>();
    const queryFn = jest.fn(() => request.promise);
    const { result } = observe(queryFn);
    // Checked while the request is still open: the observer shows the very object held, not a
    // loading state without data.
    expect(result.current.data).toBe(held);
    expect(queryFn).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve({ msg: ['mới'] }));
    await waitFor(() => expect(result.current.data).toEqual({ msg: ['mới'] }));
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('fail on the first failure: the service client repeats a read itself, within its budget', async () => {
    jest.useFakeTimers();
    const queryFn = jest.fn(() => Promise.reject(new Error('no answer')));
    const { result } = observe(queryFn);
    await advance(0);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The library's own default is three retries after 1, 2 and 4 seconds. A minute covers all of
    // them, so a count of one shows that retry: 0 is in force.
    await advance(60_000);
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('receive an answer that a one-off fetch of the key brought, whoever made it', async () => {
    client.setQueryData(key, { msg: [] });
    const first = observe(() => Promise.resolve({ msg: [] }));
    const second = observe(() => Promise.resolve({ msg: [] }));
    // Let the fetch the observers started end first; a one-off fetch during it would join it.
    await waitFor(() => expect(client.getQueryState(key)?.fetchStatus).toBe('idle'));
    await act(async () => {
      await fetchOnce(client, key, () => Promise.resolve({ msg: ['tìm thấy'] }));
    });
    await waitFor(() => expect(first.result.current.data).toEqual({ msg: ['tìm thấy'] }));
    // Both observers read the one cache entry, so they hold the same object and not merely equal
    // ones.
    expect(second.result.current.data).toBe(first.result.current.data);
  });
});

describe('one-off fetches', () => {
  it('are not retried', async () => {
    jest.useFakeTimers();
    const queryFn = jest.fn(() => Promise.reject(new Error('no answer')));
    // The catch is attached before time moves on: the rejection arrives while the timers advance,
    // and without a handler by then it would count as unhandled.
    const outcome = fetchOnce(client, key, queryFn).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toBe('no answer');
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('fetch again although an answer is held', async () => {
    client.setQueryData(key, { msg: ['cũ'] });
    // fetchQuery hands back a held answer that is still fresh. The staleTime of 0 in fetchOnce
    // makes even an answer set a moment ago stale, so the function runs.
    await expect(fetchOnce(client, key, () => Promise.resolve({ msg: ['mới'] }))).resolves.toEqual({
      msg: ['mới'],
    });
  });

  it.each([
    [
      'an answer',
      (request: ReturnType<typeof deferred<Answer>>) => request.resolve({ msg: ['a'] }),
    ],
    [
      'a failure',
      (request: ReturnType<typeof deferred<Answer>>) => request.reject(new Error('no answer')),
    ],
  ])(
    'join a fetch of the key under way: one request, the same outcome (%s)',
    async (_label, settle) => {
      const request = deferred<Answer>();
      const queryFn = jest.fn(() => request.promise);
      // Turning each outcome into a record lets one comparison serve both cases, and leaves no
      // rejection unhandled while the other promise is awaited.
      const first = fetchOnce(client, key, queryFn).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      const second = fetchOnce(client, key, queryFn).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      settle(request);
      const [a, b] = await Promise.all([first, second]);
      expect(queryFn).toHaveBeenCalledTimes(1);
      expect(a).toEqual(b);
      if ('value' in a && 'value' in b) expect(a.value).toBe(b.value);
    },
  );

  it('join the fetch an observer started', async () => {
    const request = deferred<Answer>();
    const observed = jest.fn(() => request.promise);
    // Rendering the hook starts its fetch, so the key is already being fetched when the one-off
    // call comes and that call's own function is not run.
    const { result } = observe(observed);
    const oneOff = jest.fn(() => Promise.resolve({ msg: ['khác'] }));
    const outcome = fetchOnce(client, key, oneOff);
    await act(async () => request.resolve({ msg: ['a'] }));
    await expect(outcome).resolves.toEqual({ msg: ['a'] });
    expect(oneOff).not.toHaveBeenCalled();
    expect(observed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(result.current.data).toEqual({ msg: ['a'] }));
  });
});

describe('held answers', () => {
  it('an equal answer keeps the held object and tells observers of the data nothing', async () => {
    const held: Answer = { msg: ['a', 'b'] };
    client.setQueryData(key, held);
    const observer = new QueryObserver<Answer>(client, {
      queryKey: key,
      queryFn: () => Promise.resolve({ msg: ['a', 'b'] }),
      notifyOnChangeProps: ['data'],
    });
    const listener = jest.fn();
    const unsubscribe = observer.subscribe(listener);
    try {
      // Subscribing has already started a fetch of the key, which this call joins; the refetch
      // below sends another. Both bring an equal answer, and structural sharing keeps the held
      // object, so an observer that listens to `data` alone has nothing to hear.
      await fetchOnce(client, key, () => Promise.resolve({ msg: ['a', 'b'] }));
      await observer.refetch();
      expect(client.getQueryData(key)).toBe(held);
      expect(observer.getCurrentResult().data).toBe(held);
      expect(listener).not.toHaveBeenCalled();
      // A changed answer is a new one: the unchanged parts keep their identity.
      await fetchOnce(client, key, () => Promise.resolve({ msg: ['a', 'c'] }));
      expect(listener).toHaveBeenCalled();
      expect(client.getQueryData(key)).toEqual({ msg: ['a', 'c'] });
    } finally {
      unsubscribe();
    }
  });

  it('a failed fetch leaves the held answer in view and marks the key failed', async () => {
    const held: Answer = { msg: ['a'] };
    client.setQueryData(key, held);
    const request = deferred<Answer>();
    const { result } = renderHook(
      () => useQuery({ queryKey: key, queryFn: () => request.promise, retry: false }),
      {
        wrapper,
      },
    );
    await act(async () => request.reject(new Error('no answer')));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBe(held);
    await expect(fetchOnce(client, key, () => Promise.reject(new Error('again')))).rejects.toThrow(
      'again',
    );
    expect(client.getQueryData(key)).toBe(held);
    // Data and status are separate: after a failure the key has status 'error' and still holds its
    // last answer, so a reader has to look at both.
    expect(client.getQueryState(key)?.status).toBe('error');
  });
});

describe('offline', () => {
  afterEach(() => {
    // Setting a new listener first cleans up the one the test connected. The flag is reset after
    // that, so the test's network state can no longer change it for later tests.
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  });

  it('a request needing the network waits while the device is offline and goes out once it is online', async () => {
    const net = createMemoryNetState(false);
    connectOnlineState(net);
    const queryFn = jest.fn(() => Promise.resolve({ msg: ['a'] }));
    const outcome = fetchOnce(client, key, queryFn, { needsNetwork: true });
    // One turn of the event loop gives the request its chance to go out, so the check below does
    // not pass merely because it came too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).not.toHaveBeenCalled();
    expect(client.getQueryState(key)?.fetchStatus).toBe('paused');
    // The waiting request continues although refetchOnReconnect is false: that option governs new
    // fetches by observers, not one that is paused.
    net.set(true);
    await expect(outcome).resolves.toEqual({ msg: ['a'] });
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('other requests go out while offline, so their failure can be recorded', async () => {
    connectOnlineState(createMemoryNetState(false));
    const queryFn = jest.fn(() => Promise.reject(new Error('no network')));
    await expect(fetchOnce(client, key, queryFn)).rejects.toThrow('no network');
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('an observed request needing the network waits too, and an unknown state counts as online', async () => {
    const net = createMemoryNetState(false);
    connectOnlineState(net);
    const request = deferred<Answer>();
    const queryFn = jest.fn(() => request.promise);
    const { result } = observe(queryFn, { needsNetwork: true });
    expect(queryFn).not.toHaveBeenCalled();
    expect(result.current.fetchStatus).toBe('paused');
    // connectOnlineState passes on `online !== false`, so null becomes true and releases the
    // paused request just as a known connection would.
    await act(async () => net.set(null));
    expect(queryFn).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve({ msg: ['a'] }));
    await waitFor(() => expect(result.current.data).toEqual({ msg: ['a'] }));
  });
});
