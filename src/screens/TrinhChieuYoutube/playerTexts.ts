/** The YouTube players' own notices; the practice player shows the same one for a refused id. */
export const PLAYER_TEXTS = {
  badId: 'Không mở được video này: mã video không hợp lệ.',
  failed: 'Không tải được video.',
  failedOffline: 'Không có mạng. Video sẽ tự tải lại khi có mạng.',
  openInYoutube: 'Mở trên YouTube',
} as const;
