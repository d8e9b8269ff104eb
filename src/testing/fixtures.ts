import type { BaiHat, BaiHatYoutube } from '../services/schemas';

// Records as the service sends them, for tests: every required field filled, the rest given.

/** A song record; `extra` replaces any field. */
export function song(_id: string, extra: Partial<BaiHat> = {}): BaiHat {
  return {
    _id,
    id: 1,
    bai_hat: `Bài ${_id}`,
    bai_hat_url: `bai-${_id}`,
    loi_nhac: 'Lời đầu',
    so_lan_chon: 3,
    tac_gia: 'Ai đó',
    tone: null,
    type: 'slide',
    thich: 0,
    khong_thich: 0,
    chuan: 1,
    file_name: [`${_id}-1.png`],
    nguoi_dang: { name: 'admin', _id: { $oid: 'x' } },
    ...extra,
  };
}

/** A YouTube search result with a medium thumbnail and a view count; `snippet` replaces any of its fields. */
export function video(
  videoId: string,
  snippet: Partial<BaiHatYoutube['snippet']> = {},
): BaiHatYoutube {
  return {
    kind: 'youtube#searchResult',
    id: { kind: 'youtube#video', videoId },
    snippet: {
      title: `Video ${videoId}`,
      description: '',
      thumbnails: { medium: { url: `https://img.test/${videoId}.jpg`, width: 320, height: 180 } },
      channelTitle: 'Kênh',
      time: '4:05',
      views: '1,2 N',
      ...snippet,
    },
  };
}
