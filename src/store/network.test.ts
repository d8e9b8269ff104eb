/*
 * Checks that the store's network state comes from the network port and from request outcomes, and
 * not from storage. Each test puts an old record into an in-memory key-value port, follows the
 * port, restores the store, and then reads either the live state or the text written back.
 */
import { createMemoryFiles } from '../platform/files/memory';
import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { createMemoryNetState } from '../platform/netState/memory';
import { createAppStore, STORE_KEY } from './appStore';
import { followNetState } from './network';
import { defaultAppData } from './records';

/** A store restored from what an earlier version wrote, following a network port. */
async function started(
  { network, lichsu = [] }: { network?: string; lichsu?: string[] },
  online: boolean | null,
) {
  const keyValue = createMemoryKeyValue({
    // The record as version 3 wrote it: the network state was stored with the rest.
    [STORE_KEY]: JSON.stringify({ state: { ...defaultAppData(), lichsu, network }, version: 3 }),
  });
  const netState = createMemoryNetState(online);
  const store = createAppStore(keyValue, createMemoryFiles('/data/'));
  // Followed before the restore, as in the test dependencies, so a stored value that the restore
  // let through could replace the port's.
  followNetState(store, netState);
  await store.persist.rehydrate();
  return { store, keyValue, netState };
}

describe('the network state', () => {
  // In the null row the follower returns early, so the expected "online" is the value the store
  // starts with.
  it.each([
    ['online', false, 'offline'],
    ['offline', true, 'online'],
    ['offline', null, 'online'],
  ] as const)(
    'a stored "%s" is not read: the port telling %p gives "%s"',
    async (stored, online, expected) => {
      const { store } = await started({ network: stored, lichsu: ['a'] }, online);
      expect(store.getState().network).toBe(expected);
      // The list shows that the stored record was read, so the network value was left out on its
      // own.
      expect(store.getState().lichsu).toEqual(['a']);
    },
  );

  it('is never written, and the record written next drops the one an earlier version stored', async () => {
    const { store, keyValue } = await started({ network: 'offline' }, true);
    store.getState().set_network('offline');
    store.getState().them_lichsu('b');
    await store.persisted();
    const written = JSON.parse(keyValue.entries.get(STORE_KEY) ?? '{}') as {
      state: Record<string, unknown>;
    };
    // The old record's list was empty, so "b" proves that this is the newly written text.
    expect(written.state.lichsu).toEqual(['b']);
    expect(written.state).not.toHaveProperty('network');
  });

  it('follows changes of the port; an unknown or repeated state leaves a request’s outcome', async () => {
    const { store, netState } = await started({}, true);
    // The service did not answer although the device is connected.
    store.getState().set_network('offline');
    // The follower last passed on true, so this true and the null after it change nothing.
    netState.set(true);
    netState.set(null);
    expect(store.getState().network).toBe('offline');
    netState.set(false);
    expect(store.getState().network).toBe('offline');
    store.getState().set_network('online');
    // The store is online already; this call matters because the follower now remembers true, so
    // the false below counts as a change.
    netState.set(true);
    expect(store.getState().network).toBe('online');
    netState.set(false);
    expect(store.getState().network).toBe('offline');
  });
});
