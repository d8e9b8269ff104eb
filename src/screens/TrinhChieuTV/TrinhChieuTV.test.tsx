import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../testing/deferred';
import { createTestDeps, type TestDeps } from '../../testing/renderWithApp';
import {
  LANDSCAPE,
  PORTRAIT,
  clearScrolls,
  dotsBottom,
  loadFirstImage,
  openSlideshow,
  scrolls,
  setWindow,
  song,
  swipeTo,
} from '../../testing/slideshowHarness';

const slides = ['/s/0.png', '/s/1.png', '/s/2.png'];
const initLines = () =>
  (console.log as jest.Mock).mock.calls.filter(([line]) => line === 'init keyboard trinh chieu')
    .length;

async function openShowing(deps: TestDeps) {
  deps.client.chonNhac.mockResolvedValue(slides);
  const ref = openSlideshow(deps, 'TrinhChieuTV', { bai_hat: song('tv') });
  await screen.findByTestId('slide-image-0');
  loadFirstImage();
  clearScrolls();
  return ref;
}

const press = (deps: TestDeps, code: number) => act(() => deps.fakes.remoteKeys.press(code));

beforeEach(() => {
  setWindow(PORTRAIT);
  clearScrolls();
});

describe('TrinhChieuTV remote keys', () => {
  it('do nothing before the pages arrive', async () => {
    const deps = createTestDeps();
    const answer = deferred<string[]>();
    deps.client.chonNhac.mockReturnValue(answer.promise);
    openSlideshow(deps, 'TrinhChieuTV', { bai_hat: song('tv') });
    expect(initLines()).toBe(1);
    press(deps, 22);
    press(deps, 21);
    expect(scrolls()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('qua trang');
    // The listener is set again once the request's outcome is known.
    await act(async () => answer.resolve(slides));
    await waitFor(() => expect(initLines()).toBe(2));
  });

  it('right turns forward up to the last page, left back down to the first', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    press(deps, 21);
    expect(scrolls()).toEqual([]);
    press(deps, 22);
    press(deps, 22);
    press(deps, 22);
    press(deps, 19);
    expect(scrolls()).toEqual([
      { x: 400, animated: true },
      { x: 800, animated: true },
    ]);
    press(deps, 21);
    expect(scrolls().at(-1)).toEqual({ x: 400, animated: true });
    expect(console.log).toHaveBeenCalledWith('key', expect.stringContaining('"keyCode":19'));
  });

  it('follow a swipe: the next key goes on from the page swiped to', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    swipeTo(2);
    clearScrolls();
    press(deps, 22);
    expect(scrolls()).toEqual([]);
    press(deps, 21);
    expect(scrolls()).toEqual([{ x: 400, animated: true }]);
  });

  it('leave the listener in place when the screen closes', async () => {
    const deps = createTestDeps();
    const ref = await openShowing(deps);
    act(() => ref.reset({ index: 0, routes: [{ name: 'HomeTab' }] }));
    await screen.findByText('home tabs');
    expect(deps.fakes.remoteKeys.listener()).not.toBeNull();
    expect(deps.fakes.keepAwake.active.size).toBe(0);
  });
});

describe('TrinhChieuTV page', () => {
  it.each([
    [true, [{ x: 400, animated: true }]],
    [false, []],
  ])('a tap with the tap setting %s', async (setting, expected) => {
    const deps = createTestDeps();
    await deps.store.persist.rehydrate();
    deps.store
      .getState()
      .set_caidat({ ...deps.store.getState().caidat, cham_de_mo_trang_ke_tiep: setting });
    await openShowing(deps);
    fireEvent.press(screen.getByTestId('slide-page-0'));
    expect(scrolls()).toEqual(expected);
  });

  it('hangs its dots lower in landscape than the phone slideshow does', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    expect(dotsBottom()).toBeCloseTo(800 * 0.2 - 30);
    setWindow(LANDSCAPE);
    expect(dotsBottom()).toBeCloseTo(400 * 0.08 - 30);
    expect(deps.fakes.analytics.events.map((e) => e.name)).toEqual(['manhinh_ngang']);
  });
});
