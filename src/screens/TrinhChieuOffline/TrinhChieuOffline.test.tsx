import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestDeps } from '../../testing/renderWithApp';
import {
  LANDSCAPE,
  PORTRAIT,
  busy,
  clearScrolls,
  dotsBottom,
  imageUris,
  lastScroll,
  openSlideshow,
  scrolls,
  setWindow,
  song,
  swipeTo,
} from '../../testing/slideshowHarness';

const dir = '/data/velmora/files/x/';
const downloaded = song('x', { taive: [`${dir}0.png`, `${dir}1.png`] });

beforeEach(() => {
  setWindow(PORTRAIT);
  clearScrolls();
});

describe('TrinhChieuOffline', () => {
  it('shows the downloaded files at once, without asking the service or waiting for an image', async () => {
    const deps = createTestDeps();
    openSlideshow(deps, 'TrinhChieuOffline', { bai_hat: downloaded });
    expect(imageUris()).toEqual([`file://${dir}0.png`, `file://${dir}1.png`]);
    expect(busy()).toBe(false);
    expect(deps.client.chonNhac).not.toHaveBeenCalled();
    expect(dotsBottom()).toBe(44);
    // The back button's icon font finishes loading after the first frame.
    await act(async () => undefined);
  });

  it('turns on a tap even with the tap setting off, but not past the last page', async () => {
    const deps = createTestDeps();
    await deps.store.persist.rehydrate();
    deps.store
      .getState()
      .set_caidat({ ...deps.store.getState().caidat, cham_de_mo_trang_ke_tiep: false });
    openSlideshow(deps, 'TrinhChieuOffline', { bai_hat: downloaded });
    fireEvent.press(screen.getByTestId('slide-page-0'));
    expect(scrolls()).toEqual([{ x: 400, animated: true }]);
    swipeTo(1);
    clearScrolls();
    fireEvent.press(screen.getByTestId('slide-page-1'));
    expect(scrolls()).toEqual([]);
  });

  it.each([[[]], [undefined]])('with no files (%p) shows only the back button', (taive) => {
    const deps = createTestDeps();
    openSlideshow(deps, 'TrinhChieuOffline', { bai_hat: song('x', { taive }) });
    expect(screen.queryByTestId('slideshow-pager')).toBeNull();
    expect(busy()).toBe(false);
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();
  });

  it('keeps the page and reports one event on a turn of the device', () => {
    const deps = createTestDeps();
    openSlideshow(deps, 'TrinhChieuOffline', { bai_hat: downloaded });
    swipeTo(1);
    setWindow(LANDSCAPE);
    expect(lastScroll()).toEqual({ x: 800, animated: false });
    expect(dotsBottom()).toBe(44);
    expect(deps.fakes.analytics.events).toEqual([
      { name: 'manhinh_ngang', params: { item: 'man hinh ngang' } },
    ]);
  });

  it('turns with pedal keys and gives the key source up on closing', async () => {
    const deps = createTestDeps();
    const ref = openSlideshow(deps, 'TrinhChieuOffline', { bai_hat: downloaded });
    expect(deps.fakes.keepAwake.active.size).toBe(1);
    act(() => deps.fakes.remoteKeys.press(93));
    expect(scrolls()).toEqual([{ x: 400, animated: true }]);
    act(() => ref.reset({ index: 0, routes: [{ name: 'HomeTab' }] }));
    await screen.findByText('home tabs');
    expect(deps.fakes.remoteKeys.listener()).toBeNull();
    expect(deps.fakes.keepAwake.active.size).toBe(0);
  });
});
