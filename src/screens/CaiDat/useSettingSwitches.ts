import { useCallback, useEffect, useState } from 'react';

import { useAppStoreApi, usePushService } from '../../deps';
import type { CaiDatUngDung, TopicEntry } from '../../store/records';

/**
 * The four settings the screen switches. They start from the store when the screen is built and
 * are written whenever one changes, and once each when the screen is built: the device record
 * first (not waited for), then the store, as a copy of its current settings with that field.
 */
export function useSettingSwitches() {
  const store = useAppStoreApi();
  const push = usePushService();
  const [initial] = useState(() => store.getState().caidat);
  const [tapToTurn, setTapToTurn] = useState(initial.cham_de_mo_trang_ke_tiep);
  const [fullScreen, setFullScreen] = useState(initial.an_thanh_trang_thai);
  const [notifications, setNotifications] = useState(initial.thong_bao_nhac_hot);
  const [topics, setTopics] = useState<readonly TopicEntry[]>(initial.topic);

  const save = useCallback(
    <K extends keyof CaiDatUngDung>(field: K, value: CaiDatUngDung[K]) => {
      const state = store.getState();
      // Read afresh: start-up may have learnt the device identity since the screen was built.
      state.set_caidat({ ...state.caidat, [field]: value });
    },
    [store],
  );

  useEffect(() => save('cham_de_mo_trang_ke_tiep', tapToTurn), [save, tapToTurn]);
  useEffect(() => save('an_thanh_trang_thai', fullScreen), [save, fullScreen]);
  useEffect(() => {
    void push.updateFirebase(notifications);
    save('thong_bao_nhac_hot', notifications);
  }, [push, save, notifications]);
  useEffect(() => {
    void push.updateFb(topics);
    save(
      'topic',
      topics.map((entry) => ({ ...entry })),
    );
  }, [push, save, topics]);

  /** Replaces only that entry's `sub`; the other entries and the order stay. */
  const setTopic = useCallback(
    (index: number, sub: boolean) =>
      setTopics((list) => list.map((entry, at) => (at === index ? { ...entry, sub } : entry))),
    [],
  );

  return {
    tapToTurn,
    setTapToTurn,
    fullScreen,
    setFullScreen,
    notifications,
    setNotifications,
    topics,
    setTopic,
  };
}
