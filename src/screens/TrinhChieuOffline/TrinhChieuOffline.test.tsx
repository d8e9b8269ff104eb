/*
 * Opens the offline slideshow with hand-made song records and checks which image addresses reach
 * the pager, with no answer set up for the service. The expectations run straight after opening,
 * without awaiting, which is what proves the pages are there at once.
 */
import { act, screen } from '@testing-library/react-native';

import { createTestDeps } from '../../testing/renderWithApp';
import {
  PORTRAIT,
  busy,
  clearScrolls,
  dotsBottom,
  imageUris,
  openSlideshow,
  setWindow,
} from '../../testing/slideshowHarness';
import { song } from '../../testing/fixtures';

const dir = '/data/velmora/files/slides/2025-03-07/x/';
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

  it('shows only the app’s own files of a record that names other addresses too', async () => {
    const deps = createTestDeps();
    // One web address, one stored slide and one path that climbs out with `..`: just the middle
    // one may become a page.
    const taive = ['http://127.0.0.2/x.png', `${dir}0.png`, '/data/velmora/files/../0.png'];
    openSlideshow(deps, 'TrinhChieuOffline', { bai_hat: song('x', { taive }) });
    expect(imageUris()).toEqual([`file://${dir}0.png`]);
    await act(async () => undefined);
  });

  // The inner arrays are argument lists, so the test runs once with an empty list and once with
  // `taive` undefined.
  it.each([[[]], [undefined]])('with no files (%p) shows only the back button', async (taive) => {
    const deps = createTestDeps();
    openSlideshow(deps, 'TrinhChieuOffline', { bai_hat: song('x', { taive }) });
    expect(screen.queryByTestId('slideshow-pager')).toBeNull();
    expect(busy()).toBe(false);
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();
    await act(async () => undefined);
  });
});
