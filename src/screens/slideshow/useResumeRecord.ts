import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useAppStoreApi } from '../../deps';
import { resumeKey, type ResumeTarget } from '../../store/resume';

/**
 * Notes the slideshow's page in the store each time it changes, so that the next start can offer
 * it again; leaving with back forgets it. `startAt` is the page the resume offer asked this opening
 * to start at, taken once as it mounts.
 */
export function useResumeRecord(target: ResumeTarget | undefined) {
  const store = useAppStoreApi();
  const navigation = useNavigation();
  const key = target ? resumeKey(target) : null;
  const [startAt] = useState(() => (key === null ? null : store.getState().lay_trang_mo(key)));

  const note = useCallback(
    (page: number, pageCount: number) => {
      if (!target || pageCount === 0) return;
      store
        .getState()
        .set_tieptuc({ ...target, trang: page, so_trang: pageCount, luc: Date.now() });
    },
    // The target's fields, not its object: screens build it afresh at each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, store],
  );

  useEffect(() => {
    if (key === null) return;
    return navigation.addListener('beforeRemove', () => {
      const { tiep_tuc, set_tieptuc } = store.getState();
      if (tiep_tuc && resumeKey(tiep_tuc) === key) set_tieptuc(null);
    });
  }, [key, navigation, store]);

  return { startAt, note };
}
