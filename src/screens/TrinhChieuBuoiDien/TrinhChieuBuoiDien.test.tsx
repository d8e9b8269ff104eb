/*
 * Plays a two-song set on the real screen inside a native stack and checks how the second song
 * opens, depending on whether its first image was already prefetched. Service and remote keys are
 * fakes from the test deps; `Image.prefetch` is a spy whose result each test sets before opening
 * the set, because the fetch ahead starts while the first song is in view.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { KeyCode } from '../../platform/remoteKeys/types';
import type { RootStackParamList } from '../../routes';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { busy, pagesHidden } from '../../testing/slideshowHarness';
import { TrinhChieuBuoiDien } from './TrinhChieuBuoiDien';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigator starts directly on the set's route, at its first song, and the helper returns only
 * once that song's first slide is mounted.
 */
async function openSet(deps: TestDeps) {
  renderWithApp(
    <NavigationContainer
      initialState={{ routes: [{ name: 'TrinhChieuBuoiDien', params: { id: 'set', bai: 0 } }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TrinhChieuBuoiDien" component={TrinhChieuBuoiDien} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  await screen.findByTestId('slide-image-0');
}

/**
 * One press is enough: every song here has a single page, so the turn is already past the edge,
 * and the confirmation is switched off in the settings.
 */
async function nextSong(deps: TestDeps) {
  act(() => deps.fakes.remoteKeys.press(KeyCode.PAGE_DOWN));
  await screen.findByText(/^Bài 2\/2/);
}

describe('moving on to the next song of a set', () => {
  const prefetch = jest.spyOn(Image, 'prefetch');
  afterAll(() => prefetch.mockRestore());

  const setDeps = async () => {
    const deps = await createTestDeps({
      hydrated: true,
      caidat: { xac_nhan_sang_bai: false },
      buoidien: [
        {
          id: 'set',
          ten: 'Tối nay',
          sua_luc: 1,
          bai: [
            { _id: 'a', bai_hat: 'Bài a' },
            { _id: 'b', bai_hat: 'Bài b' },
          ],
        },
      ],
    });
    // The path carries the song's id, so a prefetch of `/s/b/1.png` can only be the second song's.
    deps.client.chonNhac.mockImplementation((id: string) => Promise.resolve([`/s/${id}/1.png`]));
    return deps;
  };

  it('shows its first slide at once when its list and first image came while the song before played', async () => {
    prefetch.mockResolvedValue(true);
    const deps = await setDeps();
    await openSet(deps);
    await waitFor(() =>
      expect(prefetch).toHaveBeenCalledWith(expect.stringContaining('/s/b/1.png')),
    );
    // Lets the promises behind the prefetch settle before the turn. A song keeps the readiness it
    // was mounted with, so an arrival noted after the move would not count.
    await act(() => Promise.resolve());
    await nextSong(deps);
    expect(busy()).toBe(false);
    expect(pagesHidden()).toBe(false);
    expect(screen.queryByTestId('slide-loading-0')).toBeNull();
  });

  it('waits under the busy indicator for a first image that has not come yet', async () => {
    // A promise that never settles keeps the image on its way for the whole test.
    prefetch.mockReturnValue(new Promise<boolean>(() => undefined));
    const deps = await setDeps();
    await openSet(deps);
    await waitFor(() =>
      expect(prefetch).toHaveBeenCalledWith(expect.stringContaining('/s/b/1.png')),
    );
    await nextSong(deps);
    expect(busy()).toBe(true);
    expect(pagesHidden()).toBe(true);
  });
});
