import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { youtubeVideoIdOf } from '../../helpers/youtubeId';
import type { RootStackParamList } from '../../routes';
import { log } from '../../platform/log';
import { YoutubeEmbedPlayer } from '../TrinhChieuYoutube/YoutubeEmbedPlayer';

/** The parameter as the log may carry it: which fields came, and whether the id is well-formed. */
function paramForLog(bai_hat_youtube: unknown): string {
  if (typeof bai_hat_youtube !== 'object' || bai_hat_youtube === null) return 'không có';
  const record = bai_hat_youtube as { id?: { videoId?: unknown } };
  const idForm = youtubeVideoIdOf(record.id?.videoId) === null ? 'mã sai' : 'mã hợp lệ';
  return `${idForm}; trường: ${Object.keys(record).sort().join(', ')}`;
}

/** The YouTube player of the TV home; the remote's back key closes it. */
export function TrinhChieuYoutubeTV({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TrinhChieuYoutubeTV'>) {
  const { bai_hat_youtube } = route.params;
  const videoId: unknown = bai_hat_youtube?.id?.videoId;
  useEffect(() => {
    log.info('TrinhChieuYoutubeTV bai_hat_youtube', paramForLog(bai_hat_youtube));
  }, [bai_hat_youtube]);
  return <YoutubeEmbedPlayer key={String(videoId)} videoId={videoId} />;
}
