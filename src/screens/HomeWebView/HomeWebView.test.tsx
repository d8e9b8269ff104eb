import { NavigationContainer, createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SERVICE_BASE_URL } from '../../config';
import type { RootStackParamList } from '../../navigation/types';
import { createTestDeps, renderWithApp } from '../../testing/renderWithApp';
import { HomeWebView } from './HomeWebView';

const Stack = createNativeStackNavigator<RootStackParamList>();
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['velmora://'],
  config: { screens: { TrinhChieu: { path: 'trinhchieu/:bai_hat', parse: { bai_hat: (_id: string) => ({ _id }) } } } },
};

function renderHome() {
  const deps = createTestDeps();
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeWebView" component={HomeWebView} />
        <Stack.Screen name="TrinhChieu" component={() => <Text>slides</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  const view = () => {
    const props = deps.fakes.webView.last();
    if (!props) throw new Error('no web view drawn');
    return props;
  };
  return { deps, ref, view };
}

describe('phone home', () => {
  it('shows the built-in service site as "appmobile" with scripts and storage, covered until loaded', async () => {
    const { view } = renderHome();
    expect(await screen.findByTestId('home-loading')).toBeTruthy();
    expect(view()).toMatchObject({
      uri: SERVICE_BASE_URL,
      userAgent: 'appmobile',
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    await act(async () => view().onLoadEnd?.());
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('opens a song link of the app on top of the home and keeps the page, its slide list already asked for', async () => {
    const { view, ref, deps } = renderHome();
    deps.client.chonNhac.mockReturnValue(new Promise(() => undefined));
    await screen.findByTestId('home-loading');
    let stays = true;
    await act(async () => {
      stays = view().onShouldStartLoad('velmora://trinhchieu/song%201');
    });
    expect(stays).toBe(false);
    expect(await screen.findByText('slides')).toBeTruthy();
    const routes = ref.getRootState()?.routes;
    expect(routes?.map((r) => r.name)).toEqual(['HomeWebView', 'TrinhChieu']);
    expect(routes?.[1]?.params).toEqual({ bai_hat: { _id: 'song 1' } });
    // The stand-in screen asks nothing: the request went out with the link.
    expect(deps.client.chonNhac).toHaveBeenCalledWith('song 1', 'slide', undefined);
  });

  it('sends other sites to the browser and refuses other schemes', async () => {
    const { view, deps } = renderHome();
    await screen.findByTestId('home-loading');
    expect(view().onShouldStartLoad(`${SERVICE_BASE_URL}/trang-2`)).toBe(true);
    expect(view().onShouldStartLoad('https://example.org/')).toBe(false);
    expect(view().onShouldStartLoad('intent://x#Intent;end')).toBe(false);
    expect(deps.fakes.links.opened).toEqual(['https://example.org/']);
  });
});
