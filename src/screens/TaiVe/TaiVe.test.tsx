/*
 * Drives the downloads tab inside real tab and stack navigators, over a test store with fake files
 * and speech. `openTab` puts songs in the store and their pages on the fake device, the helpers
 * then act as a user would, and `shown` and `summary` read the result off the screen. Timers are
 * fake, so an action that starts timers or deletions needs `settle`, or a `waitFor`, before its
 * effect can be checked.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeTabParamList, RootStackParamList } from '../../routes';
import type { BaiHat } from '../../services/schemas';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { song } from '../../testing/fixtures';
import { TAI_VE_TEXTS, TaiVe } from './TaiVe';

const DIR = '/data/velmora/files/';
/**
 * Pages count from 1: `pathsOf('a', 2)` ends in `/a/1.jpg` and `/a/2.jpg`. File names repeat
 * between songs and only the `_id` folder tells them apart, which the test on shared names relies
 * on.
 */
const pathsOf = (_id: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${DIR}slides/2025-03-07/${_id}/${i + 1}.jpg`);
const downloaded = (_id: string, bai_hat: string, pages = 2): BaiHat =>
  song(_id, { bai_hat, taive: pathsOf(_id, pages) });

/**
 * The titles overlap: A and C contain "Mưa", A and B contain "Đêm". Searching for one and then the
 * other therefore leaves A alone.
 */
const A = downloaded('a', 'Mưa Đêm Xa');
const B = downloaded('b', 'Đêm Đông');
const C = downloaded('c', 'Mưa Hồng');

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();
const HomeStandIn = () => <Text>trang chủ</Text>;
/**
 * Prints the song's id and paths as one string, so a test can check exactly what the tab passed
 * on.
 */
const Offline = ({ route }: { route: { params: { bai_hat: BaiHat } } }) => (
  <Text testID="offline">{`${route.params.bai_hat._id} ${route.params.bai_hat.taive?.join(',')}`}</Text>
);
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName="TaiVe">
      <Tab.Screen name="Home" component={HomeStandIn} />
      <Tab.Screen name="TaiVe" component={TaiVe} />
    </Tab.Navigator>
  );
}

/** The tabs alone, drawn at once with whatever the store holds. */
const renderTabs = (deps: TestDeps) =>
  renderWithApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeTab" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );

/** The tab as the app opens it, with the songs' files on the device. */
async function openTab(songs: BaiHat[], { hydrated = true }: { hydrated?: boolean } = {}) {
  // Only the hydrated form gives a promise to wait for; the other hands over the deps at once.
  const deps: TestDeps = hydrated
    ? await createTestDeps({ hydrated: true, taive: songs })
    : createTestDeps({ taive: songs });
  // The files are in place before the first draw, so the tab can find every page it lists. A song
  // with no paths adds nothing.
  for (const s of songs)
    for (const path of s.taive ?? []) await deps.fakes.files.download(`https://x${path}`, path);
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeTab" component={Tabs} />
        <Stack.Screen name="TrinhChieuOffline" component={Offline as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  await settle();
  return { deps, ref };
}

// The tab view ends a tab change on a timer 32 ms after its animation: on fake timers, it and the
// updates that follow land inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the tab view's timers run out and deletions settle on the ticks that follow. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * Gives the ids in drawing order. The portrait `item-nhac-da-tai-c` and the landscape
 * `item-nhac-da-tai-land-c` both become `c`, so one expectation serves both orientations; a song
 * id that itself began with `land-` would be cut short.
 */
const shown = () =>
  screen
    .queryAllByTestId(/^item-nhac-da-tai-/)
    .map((card) => card.props.testID.replace(/^item-nhac-da-tai-(land-)?/, '') as string);

async function switchTo(
  ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>,
  tab: keyof HomeTabParamList,
) {
  await act(async () => ref.navigate('HomeTab', { screen: tab }));
  // The first pass outlasts the 32 ms timer of the tab change; the second covers work started by
  // the updates that timer causes.
  await settle();
  await settle();
}

/**
 * Calls whichever handlers the fake speech holds at that moment. Without an `onResult` nothing
 * happens, so a test can speak while the tab is not listening.
 */
const speak = (deps: TestDeps, text: string) =>
  act(async () => deps.fakes.speech.handlers().onResult?.([text], true));

async function search(keyword: string) {
  const input = screen.getByTestId('search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, keyword);
  fireEvent(input, 'submitEditing');
  await settle();
}

/** The search bar's close button while editing: it sends the empty keyword. */
async function closeSearch() {
  // Focus has to come first: the button pressed next goes by the id `search-mic` and closes the
  // search only while the bar is being edited.
  fireEvent(screen.getByTestId('search-input'), 'focus');
  fireEvent.press(screen.getByTestId('search-mic'));
  await settle();
}

/**
 * Opens the dialog but leaves it unanswered. The queries returned are bound to the dialog, so
 * pressing `Huỷ` or `Đồng ý` cannot hit the same text elsewhere.
 */
async function askToDelete(_id: string) {
  fireEvent.press(screen.getByTestId(`xoa-${_id}`));
  return within(await screen.findByTestId('thong-bao-xoa'));
}

const summary = () => screen.getByTestId('tai-ve-summary').props.children as string;

describe('downloads tab', () => {
  it('shows the newest download first through redraws, rotation, tab switches and keywords; the store keeps download order', async () => {
    const { deps, ref } = await openTab([A, B, C]);
    expect(shown()).toEqual(['c', 'b', 'a']);

    act(() => {
      deps.store.getState().set_manhinh('ngang');
    });
    await settle();
    expect(screen.getByTestId('item-nhac-da-tai-land-c')).toBeTruthy();
    expect(shown()).toEqual(['c', 'b', 'a']);
    act(() => {
      deps.store.getState().set_manhinh('dung');
    });

    await search('mưa');
    expect(shown()).toEqual(['c', 'a']);
    // Newest first and narrowing are only ways of showing the list; the store still holds all
    // three songs, oldest first.
    expect(deps.store.getState().taive.map((s) => s._id)).toEqual(['a', 'b', 'c']);

    await switchTo(ref, 'Home');
    // Spoken while another tab shows: this tab does not narrow.
    await speak(deps, 'hồng');
    await switchTo(ref, 'TaiVe');
    expect(shown()).toEqual(['c', 'a']);

    // A download finished elsewhere: the whole list again, the new song first.
    act(() => {
      // "Xa Quê" does not match "mưa", so seeing it, and B again, proves that the narrowing was
      // dropped and not applied afresh.
      deps.store.getState().them_taive(downloaded('d', 'Xa Quê'));
    });
    expect(shown()).toEqual(['d', 'c', 'b', 'a']);
    await settle();
  });

  it('narrows further with each keyword; the close button brings every song back', async () => {
    await openTab([A, B, C]);
    await search('mưa');
    expect(shown()).toEqual(['c', 'a']);
    // "đêm" alone matches A and B; B is no longer shown.
    await search('đêm');
    expect(shown()).toEqual(['a']);
    await closeSearch();
    expect(shown()).toEqual(['c', 'b', 'a']);
  });

  it('says no song is downloaded when there is none', async () => {
    await openTab([]);
    expect(screen.getByText('Bạn chưa có bài hát nào được tải về')).toBeTruthy();
    // An empty library and one not yet read are separate states, and only the second may show the
    // indicator.
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a keyword that matches nothing says so and offers every song again, with an empty bar', async () => {
    await openTab([A, B]);
    await search('không có');
    expect(screen.getByText('Không có bài đã tải nào khớp «không có»')).toBeTruthy();
    // No match must not be reported as an empty library: two songs are still stored.
    expect(screen.queryByText('Bạn chưa có bài hát nào được tải về')).toBeNull();
    fireEvent.press(screen.getByText('Hiện tất cả'));
    await waitFor(() => expect(shown()).toEqual(['b', 'a']));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('shows the busy indicator only until the stored list is read', async () => {
    await openTab([A], { hydrated: false });
    await waitFor(() => expect(shown()).toEqual(['a']));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a stored list that is not read in time says so, and "Thử lại" reads it again', async () => {
    const deps = await createTestDeps({ hydrated: true, taive: [] });
    // The store has in fact been read; faking this answer is what makes the tab believe it is
    // still waiting.
    const notRead = jest.spyOn(deps.store.persist, 'hasHydrated').mockReturnValue(false);
    const rehydrate = jest.spyOn(deps.store.persist, 'rehydrate');
    renderTabs(deps);
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Together with the 50 ms of `settle` this passes the tab's waiting limit, after which the
    // message takes over from the indicator.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Chưa đọc được danh sách bài đã tải.')).toBeTruthy();

    // Must be lifted before the retry, or the store would go on reporting an unread list after
    // `rehydrate`.
    notRead.mockRestore();
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(rehydrate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bạn chưa có bài hát nào được tải về')).toBeTruthy();
    expect(screen.queryByText('Chưa đọc được danh sách bài đã tải.')).toBeNull();
  });

  it('opens a song as the offline slideshow of its own files', async () => {
    await openTab([A, B]);
    fireEvent.press(screen.getByTestId('item-nhac-da-tai-a'));
    expect((await screen.findByTestId('offline')).props.children).toBe(
      `a ${pathsOf('a', 2).join(',')}`,
    );
  });
});

describe('deleting from the downloads tab', () => {
  it('asks with the song’s title; "Huỷ" changes nothing', async () => {
    const { deps } = await openTab([A, B]);
    const dialog = await askToDelete('a');
    expect(dialog.getByText('Xoá bài hát')).toBeTruthy();
    expect(dialog.getByText('Mưa Đêm Xa')).toBeTruthy();
    expect(dialog.getByText('Đồng ý')).toBeTruthy();
    fireEvent.press(dialog.getByText('Huỷ'));
    await settle();
    expect(screen.queryByTestId('thong-bao-xoa')).toBeNull();
    expect(shown()).toEqual(['b', 'a']);
    expect(deps.store.getState().taive).toHaveLength(2);
    // Two songs of two pages each make four files, so cancelling deleted none.
    expect(deps.fakes.files.files.size).toBe(4);
  });

  it('deleting while narrowed shows the whole list without the song, and its files are gone', async () => {
    const { deps } = await openTab([A, B, C]);
    await search('mưa');
    fireEvent.press((await askToDelete('a')).getByText('Đồng ý'));
    await settle();
    // B does not match "mưa", so its return shows that the deletion also ended the narrowing.
    expect(shown()).toEqual(['c', 'b']);
    // The bar no longer shows the keyword the whole list dropped.
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('thong-bao-xoa')).toBeNull();
    expect(deps.store.getState().taive.map((s) => s._id)).toEqual(['b', 'c']);
    expect([...deps.fakes.files.files.keys()].some((p) => p.includes('/a/'))).toBe(false);
  });

  it('removes the song even when some of its files are already gone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps } = await openTab([A, B]);
    // The fallback only satisfies the type, since `pathsOf('a', 2)` always has a first path.
    // Removing it here makes the deletion of page 1 fail later.
    deps.fakes.files.files.delete(pathsOf('a', 2)[0] ?? '');
    fireEvent.press((await askToDelete('a')).getByText('Đồng ý'));
    await settle();
    expect(shown()).toEqual(['b']);
    // Both pages are attempted in order: the failure on the first does not stop the second.
    expect(deps.fakes.files.deletions).toEqual(pathsOf('a', 2));
    expect(deps.fakes.files.files.has(pathsOf('a', 2)[1] ?? '')).toBe(false);
    expect(warn).toHaveBeenCalledWith('Có file hình chưa xoá được', 'trang 1/2', expect.anything());
    warn.mockRestore();
  });

  it('does not list a stored record without files, which would open a blank slideshow', async () => {
    const empty = song('e', { bai_hat: 'Trống', taive: [] });
    const { deps } = await openTab([empty, A]);
    expect(shown()).toEqual(['a']);
    // The record without files is dropped from the store as well, not merely hidden from the list.
    expect(deps.store.getState().taive.map((s) => s._id)).toEqual(['a']);
  });

  it('deleting one of two songs whose slides share names leaves the other one’s files, and it still opens', async () => {
    const { deps } = await openTab([A, B]);
    fireEvent.press((await askToDelete('a')).getByText('Đồng ý'));
    await settle();
    // A map keeps insertion order, so what is left is exactly B's pages, 1 and then 2.
    expect([...deps.fakes.files.files.keys()]).toEqual(pathsOf('b', 2));
    fireEvent.press(screen.getByTestId('item-nhac-da-tai-b'));
    expect((await screen.findByTestId('offline')).props.children).toBe(
      `b ${pathsOf('b', 2).join(',')}`,
    );
  });
});

describe('the count and size line', () => {
  it('says the list is still being read until the older downloads are, then counts them all, keeping a narrowing', async () => {
    // Index 0 is the oldest download and so the last to be shown, far below `s149` at the top.
    // With one page each, the library has 150 files.
    const library = Array.from({ length: 150 }, (_, i) =>
      i === 0 ? downloaded('old', 'Xa Quê', 1) : downloaded(`s${i}`, `Bài ${i}`, 1),
    );
    const deps = await createTestDeps({ hydrated: true, taive: library });
    renderTabs(deps);
    // Checked straight after the draw, with no `settle`: the newest songs are on screen while the
    // older ones are still being read.
    expect(shown()[0]).toBe('s149');
    expect(summary()).toBe(TAI_VE_TEXTS.libraryReading);
    // A keyword typed meanwhile narrows the whole list once it is read.
    await search('xa que');
    await waitFor(() => expect(summary()).toMatch(/^150 bài · /));
    // Typed without accents, "xa que" still finds "Xa Quê", and it finds the oldest song, which is
    // reachable only once the whole list has been read.
    expect(shown()).toEqual(['old']);
  });

  it('counts the songs and their files’ space, kept current after downloads and deletions', async () => {
    const { deps } = await openTab([A, B]);
    // Set after the tab has measured its files, and the total stays at 4,0 KB: a file already
    // measured is not measured again.
    deps.fakes.files.sizes.set(pathsOf('a', 2)[0] ?? '', 1_500_000);
    await waitFor(() => expect(summary()).toBe('2 bài · 4,0 KB'));

    const d = downloaded('d', 'Xa Quê', 1);
    await act(async () => {
      await deps.fakes.files.download('https://x/d', d.taive?.[0] ?? '');
      deps.fakes.files.sizes.set(d.taive?.[0] ?? '', 2_000_000);
      // The song joins the list last, once its file and size are in place for the tab to measure.
      deps.store.getState().them_taive(d);
    });
    // 2 000 000 bytes on top of the earlier 4,0 KB round to 2,0 MB. Had the new size of A's first
    // page been picked up, the line would read about 3,5 MB.
    await waitFor(() => expect(summary()).toBe('3 bài · 2,0 MB'));

    fireEvent.press((await askToDelete('d')).getByText('Đồng ý'));
    // Back to the earlier figure, so the deleted song's space leaves the total along with its
    // count.
    await waitFor(() => expect(summary()).toBe('2 bài · 4,0 KB'));
  });
});
