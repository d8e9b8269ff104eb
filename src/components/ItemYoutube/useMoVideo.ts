import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BaiHatYoutube } from '../../services/schemas';

/** Opens the video's player on top of the current screen. */
export function useMoVideo(bai_hat_youtube: BaiHatYoutube) {
  const navigation = useNavigation();
  return useCallback(
    () => navigation.dispatch(StackActions.push('TrinhChieuYoutube', { bai_hat_youtube })),
    [bai_hat_youtube, navigation],
  );
}
