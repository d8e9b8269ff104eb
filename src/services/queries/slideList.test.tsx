// A slideshow opened by a link sends its slide list as the navigator reads the link, before the
// screen is drawn, whichever way the link comes in.
import { createNavigationContainerRef } from '@react-navigation/native';
import { allowConsoleError } from '../../testing/consoleErrors';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startOpening } from '../../app/startOpening';
import { ApplicationNavigator } from '../../navigation/ApplicationNavigator';
import type { RootStackParamList } from '../../routes';
import { deferred } from '../../testing/deferred';
import { createTestDeps, TestProviders, type TestDeps } from '../../testing/renderWithApp';

/**
 * Draws the real navigator over the test services. The returned ref lets a case read the current
 * route or go back without touching the screen.
 */
function start(deps: TestDeps) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <TestProviders deps={deps}>
      <SafeAreaProvider>
        <ApplicationNavigator navigationRef={ref} />
      </SafeAreaProvider>
    </TestProviders>,
  );
  return ref;
}

/** Notes, at each slide-list request, whether a slideshow screen was drawn already. */
function recordRequests(deps: TestDeps) {
  const drawnAtRequest: boolean[] = [];
  // The check runs inside the call itself, so it sees the screen as it was when the request went
  // out. The promise never settles, which keeps an answer or a failure from causing further
  // requests or redraws.
  deps.client.chonNhac.mockImplementation(() => {
    drawnAtRequest.push(screen.queryByTestId('slideshow') !== null);
    return new Promise(() => undefined);
  });
  return drawnAtRequest;
}

async function homeReady(deps: TestDeps) {
  // The start-up request stays unanswered, so its outcome cannot change the store in the middle of
  // a case.
  deps.client.infoServer.mockReturnValue(new Promise(() => undefined));
  const ref = start(deps);
  // Gives `false` until the navigator is ready, so `waitFor` keeps trying instead of reading a
  // route too early.
  await waitFor(() => expect(ref.isReady() && ref.getCurrentRoute()?.name).toBe('HomeWebView'));
  return ref;
}

describe('slide list of a linked slideshow', () => {
  it('a cold link: asked once, before the screen draws', async () => {
    const deps = await createTestDeps({ hydrated: true });
    const drawnAtRequest = recordRequests(deps);
    // Set before `start`, because the navigator reads the opening link when it mounts.
    deps.fakes.links.initialURL = 'velmora://trinhchieu/abc';
    const ref = start(deps);
    await screen.findByTestId('slideshow');
    expect(ref.getCurrentRoute()?.name).toBe('TrinhChieu');
    // One entry means one request, and `false` means no slideshow was on screen at that moment.
    expect(drawnAtRequest).toEqual([false]);
    // The link carries an id but no title, so the third argument is `undefined`.
    expect(deps.client.chonNhac).toHaveBeenCalledWith('abc', 'slide', undefined);
  });

  it('a link while running and a tap in the home: each asked before its screen draws', async () => {
    const deps = await createTestDeps({ hydrated: true });
    const drawnAtRequest = recordRequests(deps);
    const ref = await homeReady(deps);

    act(() => deps.fakes.links.emit('velmora://trinhchieu/s1'));
    await screen.findByTestId('slideshow');
    act(() => ref.goBack());
    // The first slideshow has to be gone before the second link, or the second request would find
    // it still drawn and record `true`.
    await waitFor(() => expect(screen.queryByTestId('slideshow')).toBeNull());

    const home = deps.fakes.webView.last();
    // A tap in the home page arrives as the web view asking whether it may load the address.
    act(() => void home?.onShouldStartLoad('velmora://trinhchieu/s2'));
    await screen.findByTestId('slideshow');

    expect(deps.client.chonNhac.mock.calls.map(([id]) => id)).toEqual(['s1', 's2']);
    expect(drawnAtRequest).toEqual([false, false]);
  });

  it('links to other routes ask for nothing', async () => {
    const deps = await createTestDeps({ hydrated: true });
    recordRequests(deps);
    const ref = await homeReady(deps);
    act(() => deps.fakes.links.emit('velmora://hometab/taive'));
    // Waiting for the new route makes sure the link has been handled; checked earlier, the
    // expectation below would pass without proving anything.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('TaiVe'));
    expect(deps.client.chonNhac).not.toHaveBeenCalled();
  });
});

describe('slide list of the link that opened the app', () => {
  const SLIDES = ['/public/slides/abc/1.jpg', '/public/slides/abc/2.jpg'];

  // The held request is taken by the slideshow in both orders: already settled when the query
  // awaits it, or still pending and settled afterwards.
  it.each([
    ['answered before the navigator draws', true],
    ['still under way when the slideshow draws', false],
  ])('asked as the app starts, once: %s', async (_case, answerFirst) => {
    const deps = await createTestDeps({ hydrated: true });
    const answer = deferred<string[]>();
    deps.client.chonNhac.mockReturnValue(answer.promise);
    deps.fakes.links.initialURL = 'velmora://trinhchieu/abc';
    // The spy has no implementation of its own, so the link is still really read while the calls
    // are counted.
    const readLink = jest.spyOn(deps.services.links, 'getInitialURL');

    startOpening(deps, { openingPath: null });
    // With no `openingPath` the link is read asynchronously, so the request is not out yet when
    // `startOpening` returns.
    await waitFor(() =>
      expect(deps.client.chonNhac).toHaveBeenCalledWith('abc', 'slide', undefined),
    );
    // Resolved before anything is rendered, so the list has to survive in the held request until
    // the slideshow asks for it.
    if (answerFirst) await act(async () => answer.resolve(SLIDES));

    const ref = start(deps);
    await screen.findByTestId('slideshow');
    if (!answerFirst) await act(async () => answer.resolve(SLIDES));
    await screen.findByTestId('slide-image-0');
    expect(ref.getCurrentRoute()?.name).toBe('TrinhChieu');
    // The slideshow's query awaits the held request in place of calling `chonNhac` itself; a lost
    // hold would show here as a second call.
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(1);
    // The navigator opened with the link read at start, not a second reading.
    expect(readLink).toHaveBeenCalledTimes(1);
  });

  it('a failed early request is the outcome of the opening: no second ask until "Thử lại"', async () => {
    allowConsoleError(/^Trình chiếu: không lấy được danh sách trang/);
    const deps = await createTestDeps({ hydrated: true });
    // Just the first call fails, so pages can appear only if a second request is sent.
    deps.client.chonNhac.mockRejectedValueOnce(new Error('no answer')).mockResolvedValue(SLIDES);
    deps.fakes.links.initialURL = 'velmora://trinhchieu/abc';
    startOpening(deps, { openingPath: null });
    await waitFor(() => expect(deps.client.chonNhac).toHaveBeenCalledTimes(1));
    start(deps);
    // The button appears once the query has taken the held request and failed with it. Taking it
    // also removed it from the held lists, so the press leads to a new `chonNhac` call.
    fireEvent.press(await screen.findByText('Thử lại'));
    await screen.findByTestId('slide-image-0');
    // One call from the opening and one from the press; an automatic repeat in between would make
    // it three.
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(2);
  });

  it('the web page: read from the address at once; other routes ask for nothing', async () => {
    const deps = await createTestDeps({ hydrated: true });
    deps.client.chonNhac.mockReturnValue(new Promise(() => undefined));
    // Names no song, so it must add no call; the path after it does, and yields `xyz`.
    startOpening(deps, { openingPath: '/hometab/taive' });
    startOpening(deps, { openingPath: '/trinhchieutv/xyz' });
    // Checked with nothing awaited in between, so a request sent even one turn later would fail
    // the case.
    expect(deps.client.chonNhac.mock.calls).toEqual([['xyz', 'slide', undefined]]);
  });
});
