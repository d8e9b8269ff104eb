import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../routes';
import type { ResponseInfoServer } from '../../services/schemas';
import { deferred } from '../../testing/deferred';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { Startup } from './Startup';

/**
 * Leaves out `thong_bao_phien_ban_cu`, so the stored copy has to fill it with an empty string.
 */
const info: ResponseInfoServer = {
  msg: 'Chào bạn',
  version: '2.1.0',
  build: 55,
  ios: 'off',
  ext: 'on',
  chophepsudungphienbanthaphon: 'true',
  thong_bao_phien_ban_moi: 'Có gì mới',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Draws Startup over a restored store, as the app does. */
function start(deps: TestDeps) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Startup" component={Startup} />
        <Stack.Screen name="HomeWebView" component={() => <Text>phone home</Text>} />
        <Stack.Screen name="HomeTV" component={() => <Text>tv home</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  return ref;
}

/**
 * The root state is undefined until the container is ready, hence the optional chaining.
 */
const routeNames = (ref: ReturnType<typeof start>) => ref.getRootState()?.routes.map((r) => r.name);

describe('start-up', () => {
  it.each([
    [false, 'HomeWebView', 'phone home'],
    [true, 'HomeTV', 'tv home'],
  ])(
    'on a TV=%s replaces the stack at once with %s, whatever the request does',
    async (isTV, home, text) => {
      const deps = await createTestDeps({ device: { isTV }, hydrated: true });
      // A promise that never settles: the home screen can appear only if navigation does not
      // depend on the answer.
      deps.client.infoServer.mockReturnValue(new Promise(() => undefined));
      const ref = start(deps);
      expect(await screen.findByText(text)).toBeTruthy();
      // Compares the whole stack, so a `Startup` left underneath the home screen would fail here.
      expect(routeNames(ref)).toEqual([home]);
    },
  );

  it('fills server info and network, keeping the stored notice already handled', async () => {
    const deps = await createTestDeps({
      thongtinmaychu: { old_thong_bao: 'cũ' },
      hydrated: true,
    });
    // Lets the test hold the answer back until the home screen is showing.
    const answer = deferred<ResponseInfoServer>();
    deps.client.infoServer.mockReturnValue(answer.promise);
    start(deps);
    await screen.findByText('phone home');
    // The answer arrives after Startup is gone.
    await act(async () => answer.resolve(info));
    await waitFor(() => expect(deps.store.getState().network).toBe('online'));
    // Everything comes from the answer except `old_thong_bao`, which keeps the `cũ` stored before
    // the launch.
    expect(deps.store.getState().thongtinmaychu).toEqual({
      ...info,
      thong_bao_phien_ban_cu: '',
      old_thong_bao: 'cũ',
    });
  });

  it('without network leaves the defaults and marks offline', async () => {
    // Starts as `online`, so the `offline` awaited below can come only from the failed request.
    const deps = await createTestDeps({ network: 'online', hydrated: true });
    deps.client.infoServer.mockRejectedValue(new Error('offline'));
    start(deps);
    await waitFor(() => expect(deps.store.getState().network).toBe('offline'));
    // Still the default; `info` above carries 2.1.0, so the two cannot be confused.
    expect(deps.store.getState().thongtinmaychu.version).toBe('2.0.0');
    // A single call shows that the failure is not retried.
    expect(deps.client.infoServer).toHaveBeenCalledTimes(1);
  });
});
