/*
 * Drives the portrait and landscape song cards through a real navigator and store, with the
 * network client, files, key-value storage and connection state controlled by the test.
 * `openCards` draws the list and waits for the first card. A test then sets what the client
 * answers, holds or fails file downloads, presses the button, and reads the result from the label,
 * the store and the file records. Answers and gates have to be in place before the press that uses
 * them. `showSongs` and `turnTo` change the list from outside while a download is running.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { API_URL } from '../../config';
import type { BaiHat } from '../../services/schemas';
import { song as fixtureSong } from '../../testing/fixtures';
import { allowConsoleError } from '../../testing/consoleErrors';
import { deferred } from '../../testing/deferred';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { ItemNhac, ItemNhacLand } from './index';

/**
 * The values are picked for what the cards must print: 1234 views are expected as "1.2K" and 7
 * likes as "7". `extra` is spread last, so a test can override any field, such as an empty rhythm.
 */
const song = (_id: string, extra: Partial<BaiHat> = {}): BaiHat =>
  fixtureSong(_id, {
    bai_hat_url: `/bai-hat/${_id}`,
    loi_nhac: 'Cây đa cũ, bến đò xưa',
    so_lan_chon: 1234,
    tac_gia: 'Ca dao',
    dieu_nhac: 'Bolero',
    tone: 'Am',
    thich: 7,
    chuan: 0,
    file_name: [`${_id}-1.jpg`],
    nguoi_dang: { name: 'Ban biên tập', _id: { $oid: 'x' } },
    ...extra,
  });

/**
 * The song as the downloads list holds it: the same fields plus `taive`, the paths of its local
 * files. One path is enough, because the tests compare this list only as a whole.
 */
const stored = (s: BaiHat): BaiHat => ({
  ...s,
  taive: [`/data/velmora/files/slides/2025-03-07/${s._id}/1.jpg`],
});

type Params = { bai_hat: BaiHat };
const Stack = createNativeStackNavigator();
/**
 * Prints the route name, the song's id and its local paths, so one string shows which slideshow
 * opened and with which copy. An online song gives "TrinhChieu a null"; a downloaded one ends in a
 * JSON list instead of null.
 */
const Slideshow = ({ route }: { route: { name: string; params: Params } }) => (
  <Text testID="opened">{`${route.name} ${route.params.bai_hat._id} ${JSON.stringify(route.params.bai_hat.taive ?? null)}`}</Text>
);

/**
 * Handles into the mounted `List`, which fills them in its effect; until then they do nothing.
 * They set React state, so the tests call them inside `act`.
 */
let showSongs: (songs: BaiHat[]) => void = () => undefined;
let turnTo: (land: boolean) => void = () => undefined;
function List({ initial, land: initialLand }: { initial: BaiHat[]; land: boolean }) {
  const [songs, setSongs] = useState(initial);
  const [land, setLand] = useState(initialLand);
  // State setters keep their identity for the life of the component, so storing them once at mount
  // is enough.
  useEffect(() => {
    showSongs = setSongs;
    turnTo = setLand;
  }, []);
  // The two layouts are different component types, so switching makes React unmount the old cards
  // and mount new ones. Anything a card kept in its own state is lost at that moment, which the
  // turning test relies on.
  const Card = land ? ItemNhacLand : ItemNhac;
  // Keyed by place, as a list that reuses its rows: a row can be handed another song.
  return songs.map((s, i) => <Card key={i} bai_hat={s} />);
}

/**
 * Opens the list inside a navigator that knows both slideshow routes. `songs` must not be empty:
 * the wait at the end looks for the first song's card and would fail without one. Pass `deps` when
 * the downloads list has to be filled before the first draw.
 */
async function openCards(
  songs: BaiHat[],
  { deps, land = false }: { deps?: TestDeps; land?: boolean } = {},
) {
  const ready = deps ?? (await createTestDeps({ hydrated: true }));
  const ref = createNavigationContainerRef();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="List">{() => <List initial={songs} land={land} />}</Stack.Screen>
        <Stack.Screen name="TrinhChieu" component={Slideshow as never} />
        <Stack.Screen name="TrinhChieuOffline" component={Slideshow as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    ready,
  );
  // The "all" query is needed because one test shows the same song twice, and the single query
  // throws on two matches.
  await screen.findAllByTestId(`${land ? 'item-nhac-land' : 'item-nhac'}-${songs[0]?._id}`);
  return { deps: ready, ref };
}

/**
 * Throws when two cards show the same song; the test with two such cards queries them itself.
 */
const button = (_id: string) => screen.getByTestId(`tai-ve-${_id}`);
/**
 * Reads the accessibility label rather than the drawn text, so it holds whatever the button draws
 * inside.
 */
const label = (_id: string) => button(_id).props.accessibilityLabel as string;
/**
 * Paths count from 1 and carry no host: `slides('a', 3)` runs from "/public/slides/a/1.jpg" to
 * "/public/slides/a/3.jpg".
 */
const slides = (_id: string, n: number) =>
  Array.from({ length: n }, (_, i) => `/public/slides/${_id}/${i + 1}.jpg`);

describe('song card', () => {
  it('shows the song: thumbnail, title, lyrics and four facts, unknown rhythm and key said so', async () => {
    // An empty rhythm and a null key are two different kinds of missing value; both must read
    // "Không biết", hence the two matches expected below.
    await openCards([song('a', { dieu_nhac: '', tone: null })]);
    expect(screen.getByText('Bài a')).toBeTruthy();
    expect(screen.getByText('Cây đa cũ, bến đò xưa')).toBeTruthy();
    expect(screen.getAllByText('Không biết')).toHaveLength(2);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('1.2K')).toBeTruthy();
    expect(screen.getByText('Tải về')).toBeTruthy();
  });

  it.each([
    ['not downloaded', false, 'TrinhChieu a null'],
    ['downloaded', true, `TrinhChieuOffline a ${JSON.stringify(stored(song('a')).taive)}`],
  ])('opens the slideshow of a song %s', async (_case, downloaded, opened) => {
    // The store is filled before the card is drawn, so the label has to be right from the first
    // look, without any press.
    const deps = await createTestDeps({
      hydrated: true,
      taive: downloaded ? [stored(song('a'))] : [],
    });
    await openCards([song('a')], { deps });
    expect(label('a')).toBe(downloaded ? 'Tải về thành công' : 'Tải về');
    fireEvent.press(screen.getByTestId('item-nhac-a'));
    expect((await screen.findByTestId('opened')).props.children).toBe(opened);
  });

  it('downloads: busy with the files so far, then green, and the card opens the local copy', async () => {
    const { deps } = await openCards([song('a')]);
    deps.client.chonNhac.mockResolvedValue(slides('a', 3));
    // One promise per file lets the test stop between files. `call++` hands them out in the order
    // the gate is asked, and a call beyond the third would pass at once.
    const held = [deferred<void>(), deferred<void>(), deferred<void>()];
    let call = 0;
    deps.fakes.files.gate = () => held[call++]?.promise ?? Promise.resolve();

    fireEvent.press(button('a'));
    expect(label('a')).toBe('Đang tải');
    expect(screen.getByText('Đang tải')).toBeTruthy();
    expect(await screen.findByText('0/3')).toBeTruthy();
    // Settles one file while the other two stay held, so the count must stop at exactly "1/3".
    await act(async () => held[0]?.resolve());
    expect(await screen.findByText('1/3')).toBeTruthy();
    await act(async () => {
      held[1]?.resolve();
      held[2]?.resolve();
    });
    await waitFor(() => expect(label('a')).toBe('Tải về thành công'));
    // Compares the whole list, so it pins the order of the requests and the API address put before
    // each path.
    expect(deps.fakes.files.downloads.map((d) => d.url)).toEqual(
      slides('a', 3).map((p) => `${API_URL}${p}`),
    );
    expect(deps.store.getState().taive.map((s) => s._id)).toEqual(['a']);

    // Checks only that a list of paths arrived instead of null; the paths themselves are left
    // open.
    fireEvent.press(screen.getByTestId('item-nhac-a'));
    expect((await screen.findByTestId('opened')).props.children).toMatch(/^TrinhChieuOffline a \[/);
  });

  // `type` is the native event behind the press-in, and `asked` is how many slide list requests
  // must exist right after it. For "mousedown" the count is 1 at press-in and still 1 after the
  // release; for "touchstart" it goes from 0 to 1. The last row sends no type at all.
  it.each([
    ['a mouse button asks for the slide list as it begins', 'mousedown', 1],
    ['a key asks for the slide list as it begins', 'keydown', 1],
    ['a touch, which may become a scroll, waits for its release', 'touchstart', 0],
    ['a device touch waits for its release', undefined, 0],
  ])('a press by %s', async (_case, type, asked) => {
    const { deps } = await openCards([song('a')]);
    deps.client.chonNhac.mockResolvedValue(slides('a', 1));
    fireEvent(button('a'), 'pressIn', { nativeEvent: { type } });
    // Checked before anything is awaited, so an early request has to leave during the press-in
    // itself.
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(asked);
    // The release's download takes the request made ahead, or makes its own.
    fireEvent.press(button('a'));
    await waitFor(() => expect(label('a')).toBe('Tải về thành công'));
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(1);
  });

  it('a failed download says so, removes its files, tries again from the button, and is "Tải về" again once the network returns', async () => {
    // The failed download is expected to log this message, so the test allows it.
    allowConsoleError(/Tải về bị lỗi/);
    const { deps } = await openCards([song('a')]);
    deps.client.chonNhac.mockResolvedValue(slides('a', 5));
    const third = `${API_URL}/public/slides/a/3.jpg`;
    // The third of five slides fails, so files may already have been written by then. The empty
    // file set and empty store below show that a partial download leaves nothing behind.
    deps.fakes.files.failing.add(third);
    fireEvent.press(button('a'));
    await waitFor(() => expect(label('a')).toBe('Tải về bị lỗi'));
    expect(deps.fakes.files.files.size).toBe(0);
    expect(deps.store.getState().taive).toEqual([]);

    // Going offline and back online must clear the error label. It does not start a download: the
    // request count at the end is 2, one for each press.
    act(() => {
      deps.fakes.netState.set(false);
      deps.fakes.netState.set(true);
    });
    expect(label('a')).toBe('Tải về');
    // The address has to leave the failing set before the second press, or that attempt would fail
    // as the first did.
    deps.fakes.files.failing.delete(third);
    fireEvent.press(button('a'));
    await waitFor(() => expect(label('a')).toBe('Tải về thành công'));
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['has no slides', [], 'Bài hát này chưa có trang trình chiếu'],
    [
      'cannot be stored, the storage being full',
      slides('a', 2),
      'Bộ nhớ đầy, chưa lưu được bài hát',
    ],
  ])(
    'a song that %s fails with its notice, stores nothing and keeps no file',
    async (_case, list, notice) => {
      allowConsoleError(/Tải về bị lỗi/);
      const { deps } = await openCards([song('a')]);
      deps.client.chonNhac.mockResolvedValue(list);
      // Replaced after the cards are open, so only the download meets the failing write. It fails
      // in both rows, yet the song without slides must still show its own notice, not the one
      // about full storage.
      deps.fakes.keyValue.setItem = async () => {
        throw new Error('QuotaExceededError');
      };
      fireEvent.press(button('a'));
      expect(await screen.findByTestId('tai-ve-a-notice')).toHaveTextContent(notice);
      expect(label('a')).toBe('Tải về bị lỗi');
      // A song whose write failed must not stay in the in-memory list either, or its card would
      // look downloaded.
      expect(deps.store.getState().taive).toEqual([]);
      expect(deps.fakes.files.files.size).toBe(0);
    },
  );

  it('every card of a song shows the one download, and a second start joins it', async () => {
    const { deps } = await openCards([song('a'), song('a')]);
    deps.client.chonNhac.mockResolvedValue(slides('a', 2));
    const held = deferred<void>();
    // Every file waits on the same promise, so both cards stay at "0/2" until it resolves.
    deps.fakes.files.gate = () => held.promise;
    const [one, two] = screen.getAllByTestId('tai-ve-a');
    fireEvent.press(one!);
    // Only the first card was pressed, yet both must show the count: progress belongs to the song,
    // not to the card.
    expect(await screen.findAllByText('0/2')).toHaveLength(2);
    fireEvent.press(two!);
    await act(async () => held.resolve());
    await waitFor(() =>
      expect(screen.getAllByTestId('tai-ve-a').map((b) => b.props.accessibilityLabel)).toEqual([
        'Tải về thành công',
        'Tải về thành công',
      ]),
    );
    // One list request and two files, not two and four, prove that the second press joined the
    // running download.
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(1);
    expect(deps.fakes.files.downloads).toHaveLength(2);
  });

  it.each([
    ['while downloading', 'Đang tải'],
    ['once downloaded', 'Tải về thành công'],
  ])('the button does nothing %s', async (_case, state) => {
    const deps = await createTestDeps({
      hydrated: true,
      taive: state === 'Tải về thành công' ? [stored(song('a'))] : [],
    });
    await openCards([song('a')], { deps });
    // A promise that never settles keeps the card in "Đang tải" for the rest of the test.
    deps.client.chonNhac.mockReturnValue(new Promise(() => undefined));
    if (state === 'Đang tải') fireEvent.press(button('a'));
    expect(label('a')).toBe(state);
    fireEvent.press(button('a'));
    // While downloading, the single request comes from the first press and the second adds none.
    // Once downloaded, no press may ask at all.
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(state === 'Đang tải' ? 1 : 0);
  });

  it('still records the song when its download ends after the list was replaced', async () => {
    const { deps } = await openCards([song('a')]);
    // The slide list itself is held back, so the card is gone before the download even knows its
    // files.
    const list = deferred<string[]>();
    deps.client.chonNhac.mockReturnValue(list.promise);
    fireEvent.press(button('a'));
    act(() => showSongs([]));
    expect(screen.queryByTestId('item-nhac-a')).toBeNull();
    await act(async () => list.resolve(slides('a', 2)));
    // No card is mounted here, so the record can only come from the download carrying on without
    // one.
    await waitFor(() => expect(deps.store.getState().taive.map((s) => s._id)).toEqual(['a']));
    expect(deps.store.getState().taive[0]?.taive).toHaveLength(2);
    // A card made afresh finds the song downloaded.
    act(() => showSongs([song('a')]));
    expect(label('a')).toBe('Tải về thành công');
  });

  it('a card handed another song starts over, and the old song’s download does not paint it', async () => {
    // Song b is already downloaded and c is not, so the one row passes through three different
    // states.
    const deps = await createTestDeps({ hydrated: true, taive: [stored(song('b'))] });
    await openCards([song('a')], { deps });
    const list = deferred<string[]>();
    deps.client.chonNhac.mockReturnValue(list.promise);
    fireEvent.press(button('a'));
    // Rows are keyed by place, so this hands b, and then c, to the same card that started a's
    // download.
    act(() => showSongs([song('b')]));
    expect(label('b')).toBe('Tải về thành công');
    act(() => showSongs([song('c')]));
    expect(label('c')).toBe('Tải về');
    await act(async () => list.resolve(slides('a', 1)));
    // Song a is still recorded, after b, although its card now shows c. The label check that
    // follows would fail if the finished download wrote to whatever song the card holds.
    await waitFor(() => expect(deps.store.getState().taive.map((s) => s._id)).toEqual(['b', 'a']));
    expect(label('c')).toBe('Tải về');
  });

  it('follows the downloads list: a song deleted elsewhere is "Tải về" again and opens online', async () => {
    const deps = await createTestDeps({ hydrated: true, taive: [stored(song('a'))] });
    await openCards([song('a')], { deps });
    // Deletes through the store and not through the card, so the label can only change if the card
    // follows the list.
    act(() => deps.store.getState().xoa_taive('a'));
    expect(label('a')).toBe('Tải về');
    fireEvent.press(screen.getByTestId('item-nhac-a'));
    expect((await screen.findByTestId('opened')).props.children).toBe('TrinhChieu a null');
  });
});

describe('landscape song card', () => {
  it.each([
    ['not downloaded', false, 'TrinhChieu a null'],
    ['downloaded', true, `TrinhChieuOffline a ${JSON.stringify(stored(song('a')).taive)}`],
  ])('opens the slideshow of a song %s', async (_case, downloaded, opened) => {
    // The landscape card gets the same two cases as the portrait one, since it must choose between
    // the slideshows in the same way.
    const deps = await createTestDeps({
      hydrated: true,
      taive: downloaded ? [stored(song('a'))] : [],
    });
    await openCards([song('a')], { deps, land: true });
    expect(label('a')).toBe(downloaded ? 'Tải về thành công' : 'Tải về');
    expect(screen.getByText('1.2K')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-nhac-land-a'));
    expect((await screen.findByTestId('opened')).props.children).toBe(opened);
  });

  it('downloads as the portrait card does, and turning the phone mid-download keeps the label and the files so far', async () => {
    const { deps } = await openCards([song('a')]);
    deps.client.chonNhac.mockResolvedValue(slides('a', 2));
    const held = [deferred<void>(), deferred<void>()];
    // The first file is released before the turn and the second only after it, so the turn falls
    // at "1/2".
    let call = 0;
    deps.fakes.files.gate = () => held[call++]?.promise ?? Promise.resolve();
    fireEvent.press(button('a'));
    await act(async () => held[0]?.resolve());
    expect(await screen.findByText('1/2')).toBeTruthy();

    // Mounts a new landscape card in the middle of the download. It must pick up the label and the
    // count from somewhere that outlives the portrait card.
    act(() => turnTo(true));
    expect(screen.getByTestId('item-nhac-land-a')).toBeTruthy();
    expect(label('a')).toBe('Đang tải');
    expect(screen.getByText('1/2')).toBeTruthy();
    // A press on the new card must not start a second download; the request count of 1 below
    // confirms it.
    fireEvent.press(button('a'));
    await act(async () => held[1]?.resolve());
    await waitFor(() => expect(label('a')).toBe('Tải về thành công'));
    expect(deps.client.chonNhac).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('item-nhac-land-a'));
    expect((await screen.findByTestId('opened')).props.children).toMatch(/^TrinhChieuOffline a \[/);
  });
});
