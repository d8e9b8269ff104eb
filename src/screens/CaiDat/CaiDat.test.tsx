/*
 * Runs the settings screen in a native stack over fake services and checks what a press does to
 * the store, the device record and the screen. `renderSettings` seeds the store and the record,
 * opens the screen and hands back the fakes. Opening already writes to the record, so tests note
 * the number of writes after rendering and compare only what follows. The last block checks the
 * text helpers for the device rows without rendering.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { palette } from '../../theme';
import {
  createTestDeps,
  renderWithApp,
  type TestDeps,
  type TestDepsOptions,
} from '../../testing/renderWithApp';
import type { CaiDatUngDung } from '../../store/records';
import { deferred } from '../../testing/deferred';
import { CaiDat, SERVER_MESSAGE_TITLE, VOICE_NOTICE } from './CaiDat';
import { systemText, windowSizeText } from './deviceInfo';

/**
 * `HomeTV` is the first screen of the stack, so Back from the settings has a place to return to.
 */
type Params = { CaiDat: { loi_nhan?: string } | undefined; HomeTV: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * The switches start as off, on, on; the flipped values expected after a press depend on this.
 */
const stored: Partial<CaiDatUngDung> = {
  uid: '42',
  loaimay: 'Sony',
  cham_de_mo_trang_ke_tiep: false,
  an_thanh_trang_thai: true,
  thong_bao_nhac_hot: true,
};
/**
 * Ends in the `uid` of `stored`; the two have to change together.
 */
const RECORD = 'users/42';

async function renderSettings(
  options: Pick<TestDepsOptions, 'device' | 'thongtinmaychu'> & {
    /**
     * Replaces `stored` as a whole and is not merged with it, so a test that changes one field
     * spreads `stored` itself.
     */
    caidat?: Partial<CaiDatUngDung>;
    loi_nhan?: string;
    /** Sets the fakes up before the screen opens. */
    before?: (deps: TestDeps) => void;
  } = {},
) {
  const deps: TestDeps = await createTestDeps({
    hydrated: true,
    caidat: options.caidat ?? stored,
    device: options.device,
    thongtinmaychu: options.thongtinmaychu,
  });
  // The record is put in place before rendering because the screen updates it on opening. `before`
  // runs after this line, so it can still alter the fakes, for example to start offline.
  deps.fakes.deviceRecords.docs.set(RECORD, { tokens: 't' });
  options.before?.(deps);
  const ref = createNavigationContainerRef<Params>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeTV" component={() => <Text>tv home</Text>} />
        <Stack.Screen
          name="CaiDat"
          component={CaiDat}
          initialParams={options.loi_nhan ? { loi_nhan: options.loi_nhan } : undefined}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  // The stack opens on `HomeTV`, so the settings are pushed on top of it, with the message as a
  // route parameter.
  act(() => ref.navigate('CaiDat', options.loi_nhan ? { loi_nhan: options.loi_nhan } : undefined));
  await screen.findByTestId('caidat-screen');
  return { deps, ref };
}

/**
 * Keeps three properties of each write, so the exact comparisons do not depend on anything else
 * the fake notes.
 */
const recordWrites = (deps: TestDeps) =>
  deps.fakes.deviceRecords.writes.map(({ op, path, fields }) => ({ op, path, fields }));
const caidatOf = (deps: TestDeps) => deps.store.getState().caidat;
/** Presses and lets the record write it starts settle. */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // `setImmediate` fires after the promise callbacks already queued, so a write that settles at
    // once has finished before `act` returns.
    await new Promise((resolve) => setImmediate(resolve));
  });

describe('settings screen', () => {
  it('writes the device record twice on opening and leaves the stored settings as they were', async () => {
    const { deps } = await renderSettings();
    const before = { ...caidatOf(deps) };
    // The order counts as well: the maker and the notification flag go first, the topic list
    // second.
    expect(recordWrites(deps)).toEqual([
      { op: 'update', path: RECORD, fields: { loaimay: 'Sony', thongbao: true } },
      {
        op: 'update',
        path: RECORD,
        fields: {
          topic: [
            { name: 'Nhạc trẻ', topic: 'nhactre', sub: true },
            { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: true },
          ],
        },
      },
    ]);
    expect(caidatOf(deps)).toEqual(before);
    expect(caidatOf(deps)).toMatchObject(stored);
    expect(screen.getByTestId('setting-tap-to-turn')).not.toBeChecked();
    expect(screen.getByTestId('setting-full-screen')).toBeChecked();
  });

  // The record gets the full list though one entry changed, because an update replaces the array;
  // sending the changed entry alone would lose the other.
  it('unchecking one topic writes the same list to the record and the store, the other entry unchanged', async () => {
    const { deps } = await renderSettings();
    // The two writes from opening are already counted here, so the slice below holds only what the
    // press caused.
    const writesBefore = deps.fakes.deviceRecords.writes.length;
    await press('setting-topic-nhactre');
    const expected = [
      { name: 'Nhạc trẻ', topic: 'nhactre', sub: false },
      { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: true },
    ];
    expect(recordWrites(deps).slice(writesBefore)).toEqual([
      { op: 'update', path: RECORD, fields: { topic: expected } },
    ]);
    expect(caidatOf(deps).topic).toEqual(expected);
    expect(caidatOf(deps).uid).toBe('42');
    // The device's subscriptions change only at the next start.
    expect(deps.fakes.push.calls).toEqual([]);
  });

  // The last column lists the record writes expected from the press. The first two settings live
  // in the store alone, so theirs is empty; the notification flag is also kept in the record and
  // is sent together with the maker.
  it.each([
    ['setting-tap-to-turn', 'cham_de_mo_trang_ke_tiep', true, []],
    ['setting-full-screen', 'an_thanh_trang_thai', false, []],
    [
      'setting-notifications',
      'thong_bao_nhac_hot',
      false,
      [{ op: 'update', path: RECORD, fields: { loaimay: 'Sony', thongbao: false } }],
    ],
  ] as const)('%s writes %s = %s to the store', async (testID, field, value, writes) => {
    const { deps } = await renderSettings();
    const writesBefore = deps.fakes.deviceRecords.writes.length;
    await press(testID);
    expect(caidatOf(deps)[field]).toBe(value);
    expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ checked: value });
    expect(recordWrites(deps).slice(writesBefore)).toEqual(writes);
  });

  // A setting kept in the record reaches the store only once its write has succeeded, so a failed
  // or pending write leaves the store at the old value.
  describe('when the device record does not take a change', () => {
    const topicsWith = (nhactre: boolean) => [
      { name: 'Nhạc trẻ', topic: 'nhactre', sub: nhactre },
      { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: true },
    ];
    // Each row names a switch, the fields written again after the failure, and the fields left by
    // a later press that succeeds. Both switches start checked, so going back means checked again.
    it.each([
      ['setting-notifications', { loaimay: 'Sony', thongbao: true }, { thongbao: false }],
      ['setting-topic-nhactre', { topic: topicsWith(true) }, { topic: topicsWith(false) }],
    ])(
      '%s goes back, says so, and the record follows the store when the network returns',
      async (testID, storedFields, changedFields) => {
        const { deps } = await renderSettings();
        // A shallow copy is enough to compare the fields later, and it is taken before the failing
        // press.
        const before = { ...caidatOf(deps) };
        deps.fakes.deviceRecords.failWith = new Error('[firestore/unavailable] offline');
        await press(testID);
        expect(await screen.findByTestId('settings-not-saved')).toHaveTextContent(
          'Chưa lưu được cài đặt. Thử lại sau.',
        );
        expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({
          checked: true,
        });
        expect(caidatOf(deps)).toEqual(before);

        // The failed write may still have landed: once back online the stored value is written again.
        deps.fakes.deviceRecords.failWith = null;
        const writesBefore = deps.fakes.deviceRecords.writes.length;
        // The test takes the network down and up itself, since the return to online is what starts
        // the repeated write.
        await act(async () => deps.fakes.netState.set(false));
        await act(async () => deps.fakes.netState.set(true));
        expect(recordWrites(deps).slice(writesBefore)).toEqual([
          { op: 'update', path: RECORD, fields: storedFields },
        ]);
        // Once in line, going offline and back writes nothing more.
        await act(async () => deps.fakes.netState.set(false));
        await act(async () => deps.fakes.netState.set(true));
        // One write came from the first return and none from the second, hence exactly one more
        // than before.
        expect(deps.fakes.deviceRecords.writes).toHaveLength(writesBefore + 1);

        // The same press now goes through, which stores the change and also clears the notice left
        // by the failure.
        await press(testID);
        expect(deps.fakes.deviceRecords.docs.get(RECORD)).toMatchObject(changedFields);
        expect(screen.queryByTestId('settings-not-saved')).toBeNull();
      },
    );

    it('holds the switch while its write runs, focusable with a busy mark: a second press sends nothing, the store waits', async () => {
      const { deps } = await renderSettings();
      // A promise the test resolves by hand keeps the write open, so the state between press and
      // answer can be examined.
      const write = deferred<void>();
      // Kept so that the fake's own `update` is back in place before the pending write resolves.
      const update = deps.fakes.deviceRecords.update;
      deps.fakes.deviceRecords.update = jest.fn(() => write.promise);
      await press('setting-notifications');
      // A function, because the props have to be read again after each render.
      const shown = () => screen.getByTestId('setting-notifications').props.accessibilityState;
      // Not disabled: the focus (the TV remote's) stays on the switch while it saves.
      expect(shown()).toEqual({ checked: false, busy: true });
      expect(screen.getByTestId('setting-notifications-saving')).toBeTruthy();
      await press('setting-notifications');
      // The mock was put in after opening, so it counts presses only; 1 means the second press was
      // dropped.
      expect(deps.fakes.deviceRecords.update).toHaveBeenCalledTimes(1);
      // The switch already shows unchecked here while the store still holds true; they agree again
      // once the write ends.
      expect(caidatOf(deps).thong_bao_nhac_hot).toBe(true);

      deps.fakes.deviceRecords.update = update;
      // Resolving inside `act` lets the store and the switch update before the next checks.
      await act(async () => write.resolve());
      expect(caidatOf(deps).thong_bao_nhac_hot).toBe(false);
      expect(shown()).toEqual({ checked: false, busy: false });
      expect(screen.queryByTestId('setting-notifications-saving')).toBeNull();
    });

    it('a failed write on opening leaves the switches as stored and is made again when back online', async () => {
      const { deps } = await renderSettings({
        // Both faults have to be set before the render, as the opening writes start with the
        // screen.
        before: ({ fakes }) => {
          fakes.deviceRecords.failWith = new Error('offline');
          fakes.netState.set(false);
        },
      });
      // The notice belongs to a change made by the user; a failed write on opening shows none.
      expect(screen.queryByTestId('settings-not-saved')).toBeNull();
      deps.fakes.deviceRecords.failWith = null;
      await act(async () => deps.fakes.netState.set(true));
      // Both opening writes are made up for, the flag as well as the topic list.
      expect(deps.fakes.deviceRecords.docs.get(RECORD)).toMatchObject({
        thongbao: true,
        topic: topicsWith(true),
      });
    });
  });

  it('without a device identifier writes no record and shows an empty "Mã máy: "', async () => {
    // With no identifier there is no record to wait for, so the notification switch changes the
    // store without any write.
    const { deps } = await renderSettings({ caidat: { ...stored, uid: '' } });
    await press('setting-notifications');
    await press('setting-topic-nhactrutinh');
    expect(deps.fakes.deviceRecords.writes).toEqual([]);
    expect(caidatOf(deps).thong_bao_nhac_hot).toBe(false);
    expect(screen.getByTestId('info-uid-value')).toHaveTextContent('', { exact: true });
  });

  it('shows a message from its link once per new value', async () => {
    const { ref } = await renderSettings({ loi_nhan: 'Xin chào' });
    // Queried anew on each call, and it gives null when the dialog is closed, where `getByTestId`
    // would throw.
    const dialog = () => screen.queryByTestId('server-message-dialog');
    expect(within(screen.getByTestId('server-message-dialog')).getByText('Xin chào')).toBeTruthy();
    expect(screen.getByText(SERVER_MESSAGE_TITLE)).toBeTruthy();
    await press('server-message-read');
    expect(dialog()).toBeNull();

    // The parameters are a new object with an equal text, so the message has to be compared by its
    // value for the dialog to stay closed.
    act(() => ref.navigate('CaiDat', { loi_nhan: 'Xin chào' }));
    expect(dialog()).toBeNull();

    // A different text opens the dialog again, although the earlier one was dismissed.
    act(() => ref.navigate('CaiDat', { loi_nhan: 'Bài mới đã có' }));
    expect(
      within(screen.getByTestId('server-message-dialog')).getByText('Bài mới đã có'),
    ).toBeTruthy();
    // The first message was dismissed with the read button; this one uses the close button, so
    // both ways out are covered.
    await press('server-message-close');
    expect(dialog()).toBeNull();
  });

  it('opens no dialog without a message', async () => {
    await renderSettings();
    expect(screen.queryByTestId('server-message-dialog')).toBeNull();
  });

  // The columns are the device flag, the kind of device shown, and whether the voice notice
  // appears, which is on a TV only.
  it.each([
    [true, 'TV', true],
    [false, 'Thiết bị cầm tay', false],
  ])('isTV %s: "Thiết bị:" shows %s, the voice notice %s', async (isTV, kind, notice) => {
    await renderSettings({
      device: { isTV, systemName: 'android', systemVersion: '13', apiLevel: 33 },
    });
    expect(screen.getByTestId('info-device-value')).toHaveTextContent(kind, { exact: true });
    expect(screen.getByTestId('info-system-value')).toHaveTextContent('android 13 - 33', {
      exact: true,
    });
    expect(screen.queryByTestId('voice-notice') !== null).toBe(notice);
    if (notice) expect(screen.getByTestId('voice-notice')).toHaveTextContent(VOICE_NOTICE);
  });

  it('shows the notice, the maker and both versions', async () => {
    // This version comes from the server's information, not from the build, so an unlikely number
    // shows which source the row reads.
    await renderSettings({ thongtinmaychu: { msg: 'Bảo trì lúc 22 giờ', version: '9.9.9' } });
    expect(screen.getByTestId('server-notice')).toHaveTextContent('Bảo trì lúc 22 giờ');
    expect(screen.getByTestId('info-maker-value')).toHaveTextContent('Sony');
    expect(screen.getByTestId('info-latest-version-value')).toHaveTextContent('9.9.9');
  });

  it('on a TV every switch and button is focusable and framed while focused; Back returns home', async () => {
    const { ref } = await renderSettings({ device: { isTV: true } });
    const controls = [...screen.getAllByRole('checkbox'), ...screen.getAllByRole('button')];
    // The loop below would also pass on an empty list, so a minimum number of controls is checked
    // first.
    expect(controls.length).toBeGreaterThanOrEqual(6);
    for (const control of controls) expect(control.props.focusable).toBe(true);
    const first = screen.getByTestId('setting-tap-to-turn');
    expect(first.props.hasTVPreferredFocus).toBe(true);
    // The style is flattened because it may be a nested array, and read again after each event. An
    // unfocused frame has a transparent border colour, so focus changes just the colour.
    const frame = () => StyleSheet.flatten(screen.getByTestId('setting-tap-to-turn').props.style);
    expect(frame().borderColor).toBe('transparent');
    fireEvent(first, 'focus');
    expect(frame().borderColor).toBe(palette.pink300);
    fireEvent(first, 'blur');
    expect(frame().borderColor).toBe('transparent');

    // Emits the event React Native uses for the hardware Back key; the stack then pops the
    // settings and `HomeTV` is left.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(ref.getCurrentRoute()?.name).toBe('HomeTV');
  });
});

describe('device rows', () => {
  // Sizes are rounded to whole numbers, not cut off: 540.6 gives 541, 390.4 gives 390, and the
  // half in 844.5 goes up to 845.
  it.each([
    [960, 540.6, '960x541'],
    [390.4, 844.5, '390x845'],
  ])('%s × %s is %s', (width, height, text) => {
    expect(windowSizeText(width, height)).toBe(text);
  });

  // The part after the dash is the API level; where that is null the system version takes its
  // place, so ios 17.2 reads "17.2 - 17.2".
  it.each([
    [{ systemName: 'android', systemVersion: '13', apiLevel: 33 }, 'android 13 - 33'],
    [{ systemName: 'ios', systemVersion: '17.2', apiLevel: null }, 'ios 17.2 - 17.2'],
    [
      { systemName: 'web', systemVersion: 'Chrome 131.0', apiLevel: null },
      'web Chrome 131.0 - Chrome 131.0',
    ],
  ] as const)('%o reads %s', (device, text) => {
    expect(systemText(device)).toBe(text);
  });
});
