import { SETTINGS_TEXTS } from './settingsTexts';
import { SET_LIST_TEXTS } from './setListTexts';
import { STAGE_TEXTS } from './stageTexts';

/**
 * Every text the app shows, by the part of the app that shows it. Texts that take values are
 * functions of them.
 */
export const texts = {
  /** The delete confirmation dialog. */
  deleteDialog: { cancel: 'Huỷ', confirm: 'Đồng ý' },
  /** The voice-search overlay. */
  voice: { listening: 'Mời nói', idle: 'Bấm vào mic', stop: 'Dừng nghe' },
  /** What the search bar says when voice search cannot listen. */
  voiceNotice: {
    refused: 'Trình duyệt không cho dùng micro',
    unsupported: 'Thiết bị này không hỗ trợ tìm kiếm bằng giọng nói',
    failed: 'Không bật được tìm kiếm bằng giọng nói. Mời thử lại.',
  },
  /** The search bar, on the phone and on the TV. */
  searchBar: {
    placeholder: 'Tên bài hát',
    cancel: 'Thôi tìm',
    clearAndClose: 'Xoá và đóng',
    voiceSearch: 'Tìm bằng giọng nói',
  },
  /** The busy indicator. */
  loading: { label: 'Đang tải' },
  /** A failed load's notice. */
  loadFailure: { retry: 'Thử lại' },
  /** The card of a list that came back empty. */
  notFound: { songs: 'Không tìm thấy bài hát' },
  /** The players' back button. */
  backButton: { label: 'Quay lại' },
  /** A notice with one button. */
  notice: { close: 'Đóng' },
  /** A message for this device. */
  deviceMessage: { close: 'Đóng', read: 'Đã đọc' },
  /** The offline card of the song lists. */
  offline: {
    message: 'Không kết nối được mạng',
    downloads: 'Xem nhạc đã tải về',
  },
  /** Deleting a downloaded song. */
  deleteSong: { button: 'Xoá', title: 'Xoá bài hát' },
  /** A screen whose code loads when first needed. */
  screenLoad: {
    failed: 'Không tải được màn hình này.',
    waitingForNetwork: 'Đang chờ có mạng để tải màn hình này.',
  },
  /** The YouTube tab. */
  youtubeTab: {
    empty: 'Không tìm thấy',
    openingFailed: 'Không tải được danh sách karaoke.',
    searchFailed: 'Không tìm được video.',
    waitingForNetwork: 'Đang chờ có mạng để tải danh sách karaoke.',
  },
  /** Practice, step 2: the karaoke tracks. */
  practiceVideos: {
    step: 'Bước 2: Chọn nền nhạc',
    back: 'Trở về',
    empty: 'Không tìm thấy',
    failed: 'Không tìm được video.',
    offline: 'Đang chờ kết nối mạng để tìm video…',
  },
  /** The phone's web home. */
  webHome: {
    failed: 'Không tải được trang chủ.',
    failedOffline: 'Không có mạng. Trang chủ sẽ tự tải lại khi có mạng.',
    slow: 'Trang chủ tải chậm.',
    showPage: 'Xem trang',
  },
  /** The TV home. */
  tvHome: {
    top10Failed: 'Không tải được Top 10.',
    songSearchFailed: 'Không tìm được bài hát.',
    youtubeSearchFailed: 'Không tìm được video karaoke.',
    settings: 'Cài đặt',
  },
  /** The downloads tab. */
  downloadsTab: {
    empty: 'Bạn chưa có bài hát nào được tải về',
    noMatch: (keyword: string) => `Không có bài đã tải nào khớp «${keyword}»`,
    showAll: 'Hiện tất cả',
    notRead: 'Chưa đọc được danh sách bài đã tải.',
    /** The number of songs and the space they take, or that the space is being counted. */
    librarySize: (count: number, size: string | null) =>
      `${count} bài · ${size ?? 'đang tính dung lượng…'}`,
    /** In place of the count while the older downloads are still being read. */
    libraryReading: 'Đang đọc hết danh sách bài đã tải…',
  },
  /** Practice, step 1: the songs. */
  practiceTab: {
    step: 'Bước 1: Chọn bài hát',
    top10Failed: 'Không tải được Top 10.',
    searchFailed: 'Không tìm được bài hát.',
  },
  /** The YouTube player. */
  videoPlayer: {
    badId: 'Không mở được video này: mã video không hợp lệ.',
    failed: 'Không tải được video.',
    failedOffline: 'Không có mạng. Video sẽ tự tải lại khi có mạng.',
    openInYoutube: 'Mở trên YouTube',
  },
  /** One page of a slideshow. */
  slidePage: {
    failed: 'Không tải được trang này',
    tapToReload: 'Chạm để tải lại',
  },
  /** An online slideshow's list of pages. */
  slideList: {
    failed: 'Không tải được bài hát',
    empty: 'Bài hát này chưa có trang trình chiếu',
  },
  /** The search tab. */
  searchTab: {
    noticeTitle: 'Thông báo',
    top10Failed: 'Không tải được Top 10.',
    searchFailed: 'Không tìm được bài hát.',
    outdated: 'Phiên bản của bạn đã cũ!',
  },
  /** A slideshow. */
  slideshow: { waitingForNetwork: 'Đang chờ kết nối mạng…' },
  /** The practice player's controls. */
  practiceControls: { pause: 'Tạm dừng', play: 'Phát' },
  /** The practice player's video. */
  practiceVideo: {
    message: 'Video này không phát được.',
    back: 'Chọn nền nhạc khác',
  },
  /** The practice player's slides. */
  practiceSlides: {
    listFailed: 'Không tải được lời bài hát.',
    imageFailed: 'Không tải được trang lời bài hát.',
    offline: 'Đang chờ kết nối mạng để tải lời bài hát…',
  },
  /** A song card's download button, by the download's state. */
  downloadButton: {
    taiVe: 'Tải về',
    dangTai: 'Đang tải',
    thanhCong: 'Tải về thành công',
    loi: 'Tải về bị lỗi',
  },
  /** Said above a song card's download button when the download ran out of storage. */
  downloadNotice: { storage: 'Bộ nhớ đầy, chưa lưu được bài hát' },
  /** A song card's facts. */
  songFacts: { unknown: 'Không biết' },
  /** The feedback and song-request dialog. */
  feedback: {
    thanks: 'Chúng tôi đã nhận được yêu cầu của bạn! Cám ơn bạn đã đóng góp',
    notSent: 'Chưa gửi được góp ý. Vui lòng bấm "Gửi" để thử lại.',
    feedback: 'Góp ý',
    songRequest: 'Yêu cầu bài hát',
    placeholder: 'Nhập nội dung',
    close: 'Đóng',
    send: 'Gửi',
    emptyTitle: 'Thông báo',
    empty: 'Bạn chưa nhập nội dung',
  },
  /** The tabs of the phone's home. */
  tabs: {
    home: 'Trang chủ',
    practice: 'Tập hát',
    downloads: 'Tải về',
    youtube: 'Youtube',
    settings: 'Cài đặt',
  },
  /** The settings. */
  settings: SETTINGS_TEXTS,
  /** The request for permission to notify. */
  pushPermission: {
    title: 'Cho phép thông báo',
    message: 'Chúng tôi muốn thông báo nhạc mới cho bạn',
    accept: 'Đồng ý',
  },
  /** The names of the default push topics. */
  topics: { nhacTre: 'Nhạc trẻ', nhacTruTinh: 'Nhạc trữ tình' },
  /** Set lists. */
  setList: SET_LIST_TEXTS,
  /** The stage features: own pedal keys, touch lock, resume, the dark theme. */
  stage: STAGE_TEXTS,
} as const;
