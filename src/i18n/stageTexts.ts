// The texts of the stage features (own pedal keys, touch lock, resume, dark theme), in one place.
export const STAGE_TEXTS = {
  pedalSection: 'Phím bàn đạp',
  learnNext: 'Nhấn phím sang trang',
  learnPrevious: 'Nhấn phím lùi trang',
  defaults: 'Mặc định',
  nextKey: 'Sang trang:',
  previousKey: 'Lùi trang:',
  builtInOnly: 'Phím có sẵn',
  waiting: 'Hãy nhấn phím cần dùng… (Esc hoặc Quay lại để huỷ)',
  learned: (name: string) => `Đã lưu phím ${name}`,
  cancelled: 'Đã huỷ, phím cũ giữ nguyên',
  restored: 'Đã dùng lại các phím có sẵn',
  lock: 'Khoá cảm ứng',
  lockedMark: 'Đã khoá cảm ứng · giữ để mở',
  release: 'Thả tay để mở khoá',
  refused: {
    unknown: 'Không nhận ra phím này, hãy chọn phím khác',
    taken: 'Phím này đã có việc trên màn hình, hãy chọn phím khác',
    builtIn: 'Phím này đã sẵn dùng để lật trang',
    otherDirection: 'Phím này đang dùng cho hướng kia',
  },
} as const;
