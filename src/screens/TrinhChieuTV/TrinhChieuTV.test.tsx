/*
 * Presses remote keys through the fake key source and checks the scrolls and log lines that follow
 * on the TV slideshow. The first test holds the service's answer back to separate what keys do
 * before and after the pages exist; the second answers at once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { KeyCode } from '../../platform/remoteKeys/types';
import { deferred } from '../../testing/deferred';
import { createTestDeps } from '../../testing/renderWithApp';
import {
  PORTRAIT,
  clearScrolls,
  loadFirstImage,
  openSlideshow,
  scrolls,
  setWindow,
} from '../../testing/slideshowHarness';
import { song } from '../../testing/fixtures';

const slides = ['/s/0.png', '/s/1.png', '/s/2.png'];

beforeEach(() => {
  setWindow(PORTRAIT);
  clearScrolls();
});

describe('TrinhChieuTV remote keys', () => {
  it('do nothing before the pages arrive, and take the key source back once the answer is in', async () => {
    const deps = createTestDeps();
    // Keeps the request open until the test resolves it, so the first two presses fall in the time
    // without pages.
    const answer = deferred<string[]>();
    deps.client.chonNhac.mockReturnValue(answer.promise);
    openSlideshow(deps, 'TrinhChieuTV', { bai_hat: song('tv') });
    act(() => deps.fakes.remoteKeys.press(KeyCode.DPAD_RIGHT));
    act(() => deps.fakes.remoteKeys.press(KeyCode.DPAD_LEFT));
    expect(scrolls()).toEqual([]);

    // Someone else takes the key source meanwhile; the outcome of the request sets the listener again.
    const other = jest.fn();
    // Replaces the slideshow's listener, so the wait below can pass only if the screen registers
    // one again after the answer.
    deps.fakes.remoteKeys.setKeyDownListener(other);
    await act(async () => answer.resolve(slides));
    await waitFor(() => expect(deps.fakes.remoteKeys.listener()).not.toBe(other));
    await screen.findByTestId('slide-image-0');
    loadFirstImage();
    act(() => deps.fakes.remoteKeys.press(KeyCode.DPAD_RIGHT));
    // Exactly one scroll: the presses made before the pages came were dropped, not queued.
    expect(scrolls()).toEqual([{ x: 400, animated: true }]);
    expect(other).not.toHaveBeenCalled();
  });

  it('write their diagnostic lines: the listener set, each key, a turn forward', async () => {
    const deps = createTestDeps();
    deps.client.chonNhac.mockResolvedValue(slides);
    openSlideshow(deps, 'TrinhChieuTV', { bai_hat: song('tv') });
    await screen.findByTestId('slide-image-0');
    // The log texts are matched literally, so rewording them in the slideshow breaks this test.
    expect(console.log).toHaveBeenCalledWith('init keyboard trinh chieu');
    act(() => deps.fakes.remoteKeys.press(KeyCode.DPAD_UP));
    // 19 is Android's key code for up on the direction pad; the key is logged though it is not one
    // that turns the page.
    expect(console.log).toHaveBeenCalledWith('key', expect.stringContaining('"keyCode":19'));
    act(() => deps.fakes.remoteKeys.press(KeyCode.DPAD_RIGHT));
    expect(console.log).toHaveBeenCalledWith('qua trang');
  });
});
