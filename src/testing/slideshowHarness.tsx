// Test helpers for the slideshow screens: a navigation stack around them and the pager's list driven by hand.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../routes';
import { TrinhChieu } from '../screens/TrinhChieu/TrinhChieu';
import { TrinhChieuOffline } from '../screens/TrinhChieuOffline/TrinhChieuOffline';
import { TrinhChieuTV } from '../screens/TrinhChieuTV/TrinhChieuTV';
import { song } from './fixtures';
import { renderWithApp, type TestDeps } from './renderWithApp';

/**
 * The sides are swapped between the two windows, so turning the device changes the page width from
 * 400 to 800.
 */
export const PORTRAIT = { width: 400, height: 800, scale: 2, fontScale: 1 };
export const LANDSCAPE = { width: 800, height: 400, scale: 2, fontScale: 1 };

/**
 * Dimensions.set tells its listeners at once, and act lets the redraws they cause finish before
 * the test goes on. The size stays until it is set again.
 */
export function setWindow(window: typeof PORTRAIT) {
  act(() => Dimensions.set({ window, screen: window }));
}

export type SlideshowRoute = 'TrinhChieu' | 'TrinhChieuTV' | 'TrinhChieuOffline';

const Stack = createNativeStackNavigator<RootStackParamList>();
const HomeTabStandIn = () => <Text>home tabs</Text>;

/** Opens a slideshow route, on top of the home tabs when `history` is set, else as the only route. */
export function openSlideshow<R extends SlideshowRoute>(
  deps: TestDeps,
  route: R,
  params: RootStackParamList[R],
  { history = false }: { history?: boolean } = {},
) {
  // The ref lets a test read the navigation state and move between routes from outside the
  // screens.
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The slideshow comes last and the index points at it. With history that is index 1, with the
  // home tabs to go back to; without it, index 0 and nothing beneath.
  const routes = [...(history ? [{ name: 'HomeTab' as const }] : []), { name: route, params }];
  renderWithApp(
    <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeTab" component={HomeTabStandIn} />
        <Stack.Screen name="TrinhChieu" component={TrinhChieu} />
        <Stack.Screen name="TrinhChieuTV" component={TrinhChieuTV} />
        <Stack.Screen name="TrinhChieuOffline" component={TrinhChieuOffline} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  return ref;
}

/**
 * Gives undefined while the container has no state yet.
 */
export const routeNames = (ref: ReturnType<typeof openSlideshow>) =>
  ref.getRootState()?.routes.map((r) => r.name);

// The list's scroll view is the test renderer's stand-in; its scrollTo is one shared mock.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * Drops the recorded calls and keeps the mock. Call it before the action under test, since calls
 * from earlier scrolls and other lists stay in the same record.
 */
export const clearScrolls = () => scrollTo.mockClear();
export const scrolls = () =>
  scrollTo.mock.calls.map(([to]) => to as { x: number; animated: boolean });
/**
 * Undefined when nothing has scrolled since the last clearing.
 */
export const lastScroll = () => scrolls().at(-1);

/** A swipe that leaves the list at `page`. */
export function swipeTo(page: number) {
  // Read at the time of the swipe, so set the window first: page 2 is at x 800 in portrait and
  // 1600 in landscape. The content is given as 100 pages wide, so pages 0 to 99 lie within it.
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('slideshow-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 100, height },
      layoutMeasurement: { width, height },
    },
  });
}

/**
 * Only the images drawn at the moment; an empty list, not an error, when there are none.
 */
export const images = () => screen.queryAllByTestId(/^slide-image-\d+$/);
export const imageUris = () => images().map((image) => (image.props.source as { uri: string }).uri);
export const loadFirstImage = () => fireEvent(screen.getByTestId('slide-image-0'), 'load');
/**
 * Only an opacity of exactly 0 counts as hidden; a style without one reads as shown. Flattening is
 * needed because a style may be a nested array.
 */
export const pagesHidden = () =>
  StyleSheet.flatten(screen.getByTestId('slideshow-pages').props.style).opacity === 0;
export const busy = () => screen.queryByTestId('slideshow-busy') !== null;
/**
 * Throws when page i has no dot, so a test for a missing dot needs another query.
 */
export const dotStyle = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style);
export const dotsBottom = () =>
  StyleSheet.flatten(screen.getByTestId('page-dots').props.style).bottom as number;

/** Where the in-memory files port keeps a song's files, one per entry. */
export const storedPaths = (entries: readonly string[]) =>
  entries.map((entry) => `/data/velmora/files/slides/2025-03-07/x${entry}`);

/** A slideshow route with `pages` pages, drawn and with its first image loaded. */
export async function openShowing(
  deps: TestDeps,
  route: SlideshowRoute,
  { pages = 5, history = false }: { pages?: number; history?: boolean } = {},
) {
  // Three pages give /s/0.png, /s/1.png and /s/2.png.
  const entries = Array.from({ length: pages }, (_, i) => `/s/${i}.png`);
  // The offline route carries its pages in the song record. The others ask the client, whose
  // operations reject until given an answer, so the answer is set before the screen is drawn; the
  // comma keeps that order. It stays set for later calls on the same deps.
  const ref =
    route === 'TrinhChieuOffline'
      ? openSlideshow(
          deps,
          route,
          { bai_hat: song('x', { taive: storedPaths(entries) }) },
          { history },
        )
      : (deps.client.chonNhac.mockResolvedValue(entries),
        openSlideshow(deps, route, { bai_hat: song('a') }, { history }));
  // The pages can arrive after the first draw, and loadFirstImage throws if the image is not
  // there, so the wait must come first.
  await screen.findByTestId('slide-image-0');
  loadFirstImage();
  return ref;
}
