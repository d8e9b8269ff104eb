import { useCallback, useEffect, useState } from 'react';

import { useOnReconnect } from '../../components/LoadFailure';
import { useAppStoreApi, usePushService } from '../../deps';
import type { CaiDatUngDung, TopicEntry } from '../../store/records';
import { useRecordSetting } from './useRecordSetting';
import { texts } from '../../i18n';

export const NOT_SAVED_NOTICE = texts.settings.notSaved;

/**
 * The settings the screen switches. They start from the store when the screen is built. The
 * local ones are written to the store whenever they change, and once each on opening. The
 * notifications switch and the topics live in the device record too: each change is written there
 * first and reaches the store only once the record has it; a failed write puts the switch back and
 * says so, and the record is brought in line with the store when the network returns.
 */
export function useSettingSwitches() {
  const store = useAppStoreApi();
  const push = usePushService();
  const [initial] = useState(() => store.getState().caidat);
  const [tapToTurn, setTapToTurn] = useState(initial.cham_de_mo_trang_ke_tiep);
  const [fullScreen, setFullScreen] = useState(initial.an_thanh_trang_thai);
  const [confirmNext, setConfirmNext] = useState(initial.xac_nhan_sang_bai);
  const [notSaved, setNotSaved] = useState(false);

  const save = useCallback(
    <K extends keyof CaiDatUngDung>(field: K, value: CaiDatUngDung[K]) => {
      const state = store.getState();
      // Read afresh: the device identity may have been learnt since the screen was built.
      state.set_caidat({ ...state.caidat, [field]: value });
    },
    [store],
  );
  const onResult = useCallback((saved: boolean) => setNotSaved(!saved), []);

  useEffect(() => save('cham_de_mo_trang_ke_tiep', tapToTurn), [save, tapToTurn]);
  useEffect(() => save('an_thanh_trang_thai', fullScreen), [save, fullScreen]);
  useEffect(() => save('xac_nhan_sang_bai', confirmNext), [save, confirmNext]);

  const notifications = useRecordSetting<boolean>({
    stored: () => store.getState().caidat.thong_bao_nhac_hot,
    writeRecord: (value) => push.updateFirebase(value),
    writeStore: (value) => save('thong_bao_nhac_hot', value),
    onResult,
  });
  const topics = useRecordSetting<readonly TopicEntry[]>({
    stored: () => store.getState().caidat.topic,
    writeRecord: (list) => push.updateFb(list),
    writeStore: (list) =>
      save(
        'topic',
        list.map((entry) => ({ ...entry })),
      ),
    onResult,
  });

  useOnReconnect(() => {
    notifications.resync();
    topics.resync();
  });

  /** Replaces only that entry's `sub`; the other entries and the order stay. */
  const setTopic = (index: number, sub: boolean) =>
    topics.change(topics.value.map((entry, at) => (at === index ? { ...entry, sub } : entry)));

  return {
    tapToTurn,
    setTapToTurn,
    fullScreen,
    setFullScreen,
    confirmNext,
    setConfirmNext,
    notifications: notifications.value,
    notificationsSaving: notifications.saving,
    setNotifications: notifications.change,
    topics: topics.value,
    topicsSaving: topics.saving,
    setTopic,
    notSaved,
  };
}
