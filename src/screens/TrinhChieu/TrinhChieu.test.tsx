/*
 * Checks how the online slideshow screens load their pages: what is requested, when pages become
 * visible, and what happens on failure, an empty answer or no network. Most tests replace the
 * client's `chonNhac` with requests held open by `pendingAnswers`, open a screen through the
 * harness, then settle the requests one at a time and look at the images in between. That control
 * over timing is what lets a test see the state before an answer arrives. The last group runs the
 * same cases on both the phone and the TV route.
 */
import { CommonActions } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_URL } from '../../config';
import { connectOnlineState, fetchOnce } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';
import { allowConsoleError } from '../../testing/consoleErrors';
import { deferred } from '../../testing/deferred';
import { createTestDeps, type TestDeps } from '../../testing/renderWithApp';
import {
  PORTRAIT,
  busy,
  clearScrolls,
  imageUris,
  images,
  loadFirstImage,
  openSlideshow,
  pagesHidden,
  setWindow,
} from '../../testing/slideshowHarness';
import { song } from '../../testing/fixtures';
import { SLIDE_LIST_TEXTS } from '../slideshow/OnlineSlideshow';
import { WAITING_FOR_NETWORK } from '../slideshow/SlideshowView';

/**
 * Builds the relative entries the service would answer with: `slides('a', 2)` gives
 * `/public/slides/a/0.png` and `/public/slides/a/1.png`.
 */
const slides = (id: string, n = 3) =>
  Array.from({ length: n }, (_, i) => `/public/slides/${id}/${i}.png`);
/**
 * The same entries as the screen should display them, each with the base URL in front, for
 * comparison with `imageUris()`.
 */
const addresses = (id: string, n = 3) => slides(id, n).map((entry) => `${API_URL}${entry}`);

type Server = ReturnType<typeof pendingAnswers>;

/** Answers each song's slide list with a request the test settles. */
function pendingAnswers(deps: TestDeps) {
  // Unsettled requests by the first argument of `chonNhac`, which is the song id, oldest first. A
  // list is needed because one song can be asked for again by a retry or a reopening.
  const requests = new Map<string, ReturnType<typeof deferred<string[]>>[]>();
  deps.client.chonNhac.mockImplementation((url) => {
    const request = deferred<string[]>();
    requests.set(url, [...(requests.get(url) ?? []), request]);
    return request.promise;
  });
  // Settles the song's oldest unsettled request, once it has been sent.
  const settle = async (
    id: string,
    how: (request: ReturnType<typeof deferred<string[]>>) => void,
  ) => {
    // The screen may send its request on a later tick, so settling waits for it; if none is ever
    // sent, the test fails here instead of passing silently.
    await waitFor(() => expect(requests.get(id)?.length).toBeGreaterThan(0));
    // The request leaves the queue before it is settled, so a second `answer('a', …)` waits for a
    // new request and cannot settle the old one twice.
    const [request, ...rest] = requests.get(id) ?? [];
    requests.set(id, rest);
    if (request) await act(async () => how(request));
    // The cache tells its observers on a later tick.
    await settled();
  };
  return {
    answer: (id: string, list: string[]) => settle(id, (request) => request.resolve(list)),
    fail: (id: string) => settle(id, (request) => request.reject(new Error('offline'))),
  };
}

/**
 * Passed to `allowConsoleError` by the tests that make a slide list request fail, since the
 * failure is logged through `console.error`.
 */
const listFailed = /Trình chiếu: không lấy được danh sách trang/;
/**
 * A zero timeout inside `act` lets pending promise callbacks and timers already due run, and
 * applies the state updates they cause before the next assertion.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  setWindow(PORTRAIT);
  clearScrolls();
});

describe('TrinhChieu loading', () => {
  // The song here has nothing but `_id`, so the title argument must arrive as undefined and the
  // pages must still load.
  it('opened from a link with only the identifier asks for its pages without a title', async () => {
    const deps = createTestDeps();
    deps.client.chonNhac.mockResolvedValue(slides('abc'));
    openSlideshow(deps, 'TrinhChieu', { bai_hat: { _id: 'abc' } });
    await screen.findByTestId('slide-image-0');
    expect(deps.client.chonNhac).toHaveBeenCalledWith('abc', 'slide', undefined);
  });

  it('sends one request per opening, also when an earlier answer is held', async () => {
    const deps = createTestDeps();
    // The cache is filled before opening. The count of exactly one shows that a held answer
    // neither replaces the opening's own request nor adds another.
    deps.queryClient.setQueryData(queryKeys.chonNhac('a'), slides('a'));
    deps.client.chonNhac.mockResolvedValue(slides('a'));
    openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') });
    await screen.findByTestId('slide-image-0');
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(1);
  });

  it('keeps pages hidden under the indicator until an image has finished loading, even by failing', async () => {
    const deps = createTestDeps();
    deps.client.chonNhac.mockResolvedValue(slides('a'));
    openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') });
    expect(busy()).toBe(true);
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();
    await screen.findByTestId('slide-image-0');
    expect(deps.client.chonNhac).toHaveBeenCalledWith('a', 'slide', 'Bài a');
    expect(pagesHidden()).toBe(true);
    expect(busy()).toBe(true);
    // No image loads in the test renderer by itself, so the event is fired by hand. An error ends
    // the wait as a load would; otherwise one broken first page would keep the indicator up for
    // good.
    fireEvent(screen.getByTestId('slide-image-0'), 'error');
    expect(pagesHidden()).toBe(false);
    expect(busy()).toBe(false);
  });

  // Each row holds a label, the service's answer and the addresses expected on screen. The mixed
  // row proves that the base URL is decided per entry and not from the first one.
  it.each([
    ['entries under the base URL', slides('a', 2), addresses('a', 2)],
    [
      'full addresses as they stand',
      ['http://cdn.test/1.png', 'https://cdn.test/2.png'],
      ['http://cdn.test/1.png', 'https://cdn.test/2.png'],
    ],
    [
      'each entry judged on its own',
      ['https://cdn.test/1.png', '/public/slides/a/2.png'],
      ['https://cdn.test/1.png', `${API_URL}/public/slides/a/2.png`],
    ],
  ])('shows %s', async (_case, answer, expected) => {
    const deps = createTestDeps();
    deps.client.chonNhac.mockResolvedValue(answer);
    openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') });
    await screen.findByTestId('slide-image-0');
    expect(imageUris()).toEqual(expected);
  });

  it('logs a failed request, without the song id', async () => {
    allowConsoleError(listFailed);
    const deps = createTestDeps();
    deps.client.chonNhac.mockRejectedValue(new Error('offline'));
    openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') });
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error)),
    );
    // Lets the updates that follow the failure finish inside `act` before the test ends.
    await settled();
  });
});

describe('TrinhChieu shows only its own answer', () => {
  it('a second song opened after a first never shows the first song pages', async () => {
    const deps = createTestDeps();
    const server = pendingAnswers(deps);
    const ref = openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') }, { history: true });
    await server.answer('a', slides('a'));
    expect(imageUris()).toEqual(addresses('a'));

    act(() => ref.goBack());
    act(() => ref.navigate('TrinhChieu', { bai_hat: song('b') }));
    // Checked while the request for song b is still open, the moment at which pages left over from
    // song a would show.
    expect(images()).toHaveLength(0);
    await server.answer('b', slides('b'));
    expect(imageUris()).toEqual(addresses('b'));
  });

  it('new parameters for another song on the open screen start afresh', async () => {
    const deps = createTestDeps();
    const server = pendingAnswers(deps);
    const ref = openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') });
    await server.answer('a', slides('a'));
    // Makes the pages of song a visible first, so that `pagesHidden()` being true at the end
    // proves the loaded state was not carried over to song b.
    loadFirstImage();
    const key = ref.getRootState()?.routes[0]?.key;
    // With `source` set to the route's key, the parameters change on the open route itself. No new
    // screen is pushed, so the fresh start has to come from the component's own `key`, the song
    // id.
    act(() => ref.dispatch({ ...CommonActions.setParams({ bai_hat: song('b') }), source: key }));
    expect(images()).toHaveLength(0);
    expect(busy()).toBe(true);
    await server.answer('b', slides('b'));
    expect(imageUris()).toEqual(addresses('b'));
    expect(pagesHidden()).toBe(true);
  });

  // Three openings of one song: answered, failed, then answered with an equal list. The first
  // answer stays in the cache throughout. TanStack Query by default keeps the old data reference
  // when a new answer is equal, so comparing the data alone would not reveal that the third answer
  // has arrived.
  it('reopening a song waits for its own new answer, even one equal to the held one, and never shows the held one', async () => {
    allowConsoleError(listFailed);
    const deps = createTestDeps();
    const server = pendingAnswers(deps);
    const ref = openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') }, { history: true });
    await server.answer('a', slides('a'));
    act(() => ref.goBack());

    act(() => ref.navigate('TrinhChieu', { bai_hat: song('a') }));
    expect(images()).toHaveLength(0);
    await server.fail('a');
    expect(images()).toHaveLength(0);
    expect(screen.getByText(SLIDE_LIST_TEXTS.failed)).toBeTruthy();

    act(() => ref.goBack());
    act(() => ref.navigate('TrinhChieu', { bai_hat: song('a') }));
    expect(images()).toHaveLength(0);
    await server.answer('a', slides('a'));
    expect(imageUris()).toEqual(addresses('a'));
  });

  it('keeps its own answer through a later failed request for the same song', async () => {
    allowConsoleError(listFailed);
    const deps = createTestDeps();
    const server = pendingAnswers(deps);
    openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') });
    await server.answer('a', slides('a'));
    // Sends a second request under the same query key from outside the screen, as other code
    // sharing the cache could. Its rejection is caught so that awaiting it below does not fail the
    // test.
    const again = fetchOnce(deps.queryClient, queryKeys.chonNhac('a'), () =>
      deps.client.chonNhac('a', 'slide', 'Bài a'),
    ).catch(() => undefined);
    await server.fail('a');
    await again;
    expect(imageUris()).toEqual(addresses('a'));
  });

  it('a download asking for another song in flight does not serve this slideshow', async () => {
    const deps = createTestDeps();
    const server = pendingAnswers(deps);
    // This request is in flight under another song's key before the slideshow opens. The slideshow
    // must send its own request at once, and the other answer, arriving first, must leave it
    // without images.
    const download = fetchOnce(deps.queryClient, queryKeys.chonNhac('other'), () =>
      deps.client.chonNhac('other', 'slide', 'Bài khác'),
    );
    openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') });
    expect(deps.client.chonNhac).toHaveBeenLastCalledWith('a', 'slide', 'Bài a');
    await server.answer('other', slides('other'));
    await download;
    expect(images()).toHaveLength(0);
    await server.answer('a', slides('a'));
    expect(imageUris()).toEqual(addresses('a'));
  });
});

describe.each(['TrinhChieu', 'TrinhChieuTV'] as const)('%s when the pages do not come', (route) => {
  // `onlineManager` is shared by the whole module, so a test that ends offline would hold back the
  // requests of the next one.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it.each([
    ['the request fails for good', SLIDE_LIST_TEXTS.failed, (server: Server) => server.fail('a')],
    ['the answer is empty', SLIDE_LIST_TEXTS.empty, (server: Server) => server.answer('a', [])],
  ])(
    'when %s: a notice in place of the indicator, the back button, "Thử lại" asks again',
    async (_case, message, outcome) => {
      allowConsoleError(listFailed);
      const deps = createTestDeps();
      const server = pendingAnswers(deps);
      openSlideshow(deps, route, { bai_hat: song('a') });
      expect(screen.queryByText(message)).toBeNull();
      await outcome(server);
      expect(screen.getByText(message)).toBeTruthy();
      expect(busy()).toBe(false);
      expect(screen.getByLabelText('Quay lại')).toBeTruthy();

      // Retrying must bring back the indicator and remove the notice before the new answer comes.
      // The two calls counted at the end are the opening and this retry.
      fireEvent.press(screen.getByText('Thử lại'));
      await settled();
      expect(busy()).toBe(true);
      expect(screen.queryByText(message)).toBeNull();
      await server.answer('a', slides('a'));
      expect(imageUris()).toEqual(addresses('a'));
      expect(deps.client.chonNhac).toHaveBeenCalledTimes(2);
    },
  );

  it('asks again when the network comes back after a failure, and not before', async () => {
    allowConsoleError(listFailed);
    const deps = createTestDeps();
    const server = pendingAnswers(deps);
    openSlideshow(deps, route, { bai_hat: song('a') });
    await server.fail('a');
    // Reporting online while already online is no change, so the count stays at one. Only the step
    // from offline to online below triggers the second request.
    act(() => deps.fakes.netState.set(true));
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(1);
    act(() => deps.fakes.netState.set(false));
    act(() => deps.fakes.netState.set(true));
    await server.answer('a', slides('a'));
    expect(imageUris()).toEqual(addresses('a'));
  });

  it('says it waits for the network while the request is held back, then goes on by itself', async () => {
    const deps = createTestDeps();
    // Ties the query library's online state to the fake network. The network is switched off
    // before the screen opens, so the request is held back from the start and `chonNhac` is not
    // called.
    connectOnlineState(deps.services.netState);
    act(() => deps.fakes.netState.set(false));
    const server = pendingAnswers(deps);
    openSlideshow(deps, route, { bai_hat: song('a') });
    await settled();
    expect(busy()).toBe(true);
    expect(screen.getByText(WAITING_FOR_NETWORK)).toBeTruthy();
    expect(deps.client.chonNhac).not.toHaveBeenCalled();

    act(() => deps.fakes.netState.set(true));
    await waitFor(() => expect(screen.queryByText(WAITING_FOR_NETWORK)).toBeNull());
    // Coming back online removes only the waiting message; the indicator stays until the list has
    // arrived and an image has finished.
    expect(busy()).toBe(true);
    await server.answer('a', slides('a'));
    expect(imageUris()).toEqual(addresses('a'));
  });

  it('a refused first page counts as finished: the pages show with its notice', async () => {
    const deps = createTestDeps();
    // Joined directly to a base URL that ends in its host name, the first entry would turn
    // `evil.test` into the host. It is refused, so page 0 shows its notice and only the second
    // entry becomes an image. No load event is fired here: the refusal alone ends the wait.
    deps.client.chonNhac.mockResolvedValue(['@evil.test/1.png', '/public/slides/a/2.png']);
    openSlideshow(deps, route, { bai_hat: song('a') });
    expect(await screen.findByTestId('slide-failed-0')).toBeTruthy();
    expect(busy()).toBe(false);
    expect(pagesHidden()).toBe(false);
    expect(imageUris()).toEqual([`${API_URL}/public/slides/a/2.png`]);
  });
});
