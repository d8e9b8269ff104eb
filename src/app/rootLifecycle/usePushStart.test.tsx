/*
 * Checks that a device identifier arriving after mount leads to one token record, stored under
 * that identifier. The store is rehydrated before the hook mounts, and each change is flushed
 * before the fakes are read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createTestDeps } from '../../testing/renderWithApp';
import { usePushStart } from './usePushStart';

/**
 * The hook starts its steps without awaiting them; setImmediate fires after the promise callbacks
 * already queued, so their results are in.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('push start', () => {
  it('registers the token once a first start learns the device identifier', async () => {
    const deps = createTestDeps();
    await deps.store.persist.rehydrate();
    renderHook(() => usePushStart(deps.push, deps.store));
    await flush();
    expect(deps.fakes.deviceRecords.docs.size).toBe(0);
    await act(async () =>
      deps.store.getState().set_caidat({ ...deps.store.getState().caidat, uid: 'dev-2' }),
    );
    await flush();
    expect(deps.fakes.deviceRecords.docs.get('users/dev-2')).toMatchObject({
      tokens: 'token-test',
    });
    // Later changes of the identity's neighbours register nothing again.
    const tokenCalls = deps.fakes.push.calls.filter((call) => call === 'getToken').length;
    // The uid stays 'dev-2', so the hook's empty-to-filled test fails and getToken is not called
    // again.
    await act(async () =>
      deps.store.getState().set_caidat({ ...deps.store.getState().caidat, loaimay: 'LG' }),
    );
    await flush();
    expect(deps.fakes.push.calls.filter((call) => call === 'getToken')).toHaveLength(tokenCalls);
  });
});
