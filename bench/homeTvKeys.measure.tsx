// One remote key press on the TV home: the time React spends redrawing for it, from the Profiler.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { KeyCode } from '../src/platform/remoteKeys/types';
import { HomeTV } from '../src/screens/HomeTV/HomeTV';
import type { RootStackParamList } from '../src/routes';
import { createTestDeps, renderWithApp } from '../src/testing/renderWithApp';
import { song } from '../src/testing/slideshowHarness';

// Each song card inside its own Profiler: the card's renders, and nothing else, are timed.
const cardRenders: number[] = [];
// Jest hoists this call above the imports, so the factory loads React and the real module itself.
// The memo keeps a list pass with unchanged props from re-rendering a card's wrapper.
jest.mock('../src/components/ItemNhacTV/ItemNhacTV', () => {
  const { memo, Profiler: CardProfiler } = jest.requireActual('react');
  const actual = jest.requireActual('../src/components/ItemNhacTV/ItemNhacTV');
  const Real = actual.ItemNhacTV;
  return {
    ...actual,
    ItemNhacTV: memo((props: object) => (
      <CardProfiler
        id="card"
        onRender={(_id: string, _phase: string, ms: number) => cardRenders.push(ms)}
      >
        <Real {...props} />
      </CardProfiler>
    )),
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const PRESSES = 60;

it('measures the redraw of one key press over the songs', async () => {
  const deps = await createTestDeps({ hydrated: true, thongtinmaychu: { ext: 'on' } });
  deps.client.top10.mockResolvedValue(Array.from({ length: 10 }, (_, i) => song(`s${i}`)));
  const commits: number[] = [];
  // Gates the outer Profiler only, so mounting and settling never enter the figures; the card
  // timings are not gated and rely on being cleared before each press.
  let recording = false;
  renderWithApp(
    <Profiler
      id="home-tv"
      onRender={(_id, _phase, actualDuration) => {
        if (recording) commits.push(actualDuration);
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeTV" component={HomeTV} />
        </Stack.Navigator>
      </NavigationContainer>
    </Profiler>,
    deps,
  );
  await screen.findByTestId('item-nhac-tv-s0');
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

  const perPress: number[] = [];
  const cardsPerPress: number[] = [];
  const cardCounts: number[] = [];
  // Presses 0 to 2 go down and 3 to 5 up, so 60 make ten round trips.
  for (let i = 0; i < PRESSES; i++) {
    // Down over the first cards and back up: every press moves the highlight between two cards.
    const key = Math.floor(i / 3) % 2 === 0 ? KeyCode.DPAD_DOWN : KeyCode.DPAD_UP;
    // Emptied in place, because the Profiler callbacks push to these same arrays.
    commits.length = 0;
    cardRenders.length = 0;
    recording = true;
    // The synchronous act flushes the press's React updates before returning, so their commits
    // land while recording is still on.
    act(() => deps.fakes.remoteKeys.press(key));
    recording = false;
    // One press may commit several times, hence the sum; it includes the card time, as the cards
    // render inside the outer Profiler.
    perPress.push(commits.reduce((sum, ms) => sum + ms, 0));
    cardsPerPress.push(cardRenders.reduce((sum, ms) => sum + ms, 0));
    // Counts Profiler callbacks, not distinct cards: two cards redrawn once each give 2, and so
    // does one card committed twice.
    cardCounts.push(cardRenders.length);
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const out = process.env.HOME_TV_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ perPress, cardsPerPress, cardCounts }));
  // No duration is asserted, so a slow run still passes.
  expect(perPress).toHaveLength(PRESSES);
});
