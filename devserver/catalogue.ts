import type { BaiHat } from '../src/services/schemas';

/** One page of lyrics: the lines drawn on one slide. */
export type LyricPage = readonly string[];

export type CatalogueSong = {
  /** Folder and file-name stem of the song's images under devserver/assets. */
  slug: string;
  song: BaiHat;
  pages: readonly LyricPage[];
};

type SongSeed = {
  slug: string;
  title: string;
  author: string;
  chosen: number;
  likes: number;
  tone: string | null;
  /** undefined: the field is left out of the record, as the service does for older songs. */
  rhythm?: string | null;
  duet?: string | null;
  hd?: boolean;
  pages: LyricPage[];
};

// Traditional folk texts (ca dao, dân ca): free to use.
const seeds: SongSeed[] = [
  {
    slug: 'ly-cay-da',
    title: 'Lý cây đa',
    author: 'Dân ca quan họ Bắc Ninh',
    chosen: 1_254_300,
    likes: 5120,
    tone: 'Am',
    rhythm: 'Quan họ',
    duet: 'Nam - Nữ',
    hd: true,
    pages: [
      ['Cây đa cũ, bến đò xưa', 'Bộ hành có nghĩa nắng mưa cũng chờ'],
      ['Cây đa bến cũ, con đò năm xưa', 'Người đi có nhớ, người về có thương'],
      ['Gió đưa cây cải về trời', 'Rau răm ở lại chịu lời đắng cay'],
      ['Cây đa trốc gốc thần dời', 'Lời thề còn đó, người ơi nhớ về'],
    ],
  },
  {
    slug: 'beo-dat-may-troi',
    title: 'Bèo dạt mây trôi',
    author: 'Dân ca quan họ',
    chosen: 3_482_915,
    likes: 18_240,
    tone: 'Em',
    rhythm: 'Slow',
    pages: [
      ['Bèo dạt mây trôi chốn xa xôi', 'Anh ơi, em vẫn đợi chờ'],
      ['Em vẫn đợi anh, đợi anh về', 'Mà không thấy anh, không thấy anh về'],
      ['Một thương, hai nhớ, ba sầu', 'Cơm ăn chẳng được, ăn trầu thì ngon'],
      ['Đêm qua tát nước đầu đình', 'Bỏ quên chiếc áo trên cành hoa sen'],
      ['Bèo dạt mây trôi, ai có hay', 'Người thương ơi, đợi chờ'],
    ],
  },
  {
    slug: 'trong-com',
    title: 'Trống cơm',
    author: 'Dân ca Bắc Bộ',
    chosen: 987_654,
    likes: 4300,
    tone: 'C',
    rhythm: 'Dân ca',
    pages: [
      ['Tình bằng có cái trống cơm', 'Khen ai khéo vỗ, ố mấy bông mà nên bông'],
      ['Một bầy tang tình con nhện', 'Ố mấy giăng tơ, ố mấy đi tìm'],
      ['Một đàn tang tình con sáo', 'Ố mấy sang sông, ố mấy đi tìm'],
    ],
  },
  {
    slug: 'inh-la-oi',
    title: 'Inh lả ơi',
    author: 'Dân ca Thái',
    chosen: 456_120,
    likes: 2100,
    tone: 'Dm',
    pages: [
      ['Inh lả ơi, xinh lả ơi', 'Nàng ơi, xinh lả ơi'],
      ['Bên suối nước trong xanh', 'Em đi hái rau về'],
      ['Tiếng chày khua nhịp nhàng', 'Gọi ai về bản cùng vui'],
    ],
  },
  {
    slug: 'qua-cau-gio-bay',
    title: 'Qua cầu gió bay',
    author: 'Dân ca quan họ',
    chosen: 2_015_480,
    likes: 9875,
    tone: null,
    rhythm: 'Quan họ',
    duet: 'Nam - Nữ',
    pages: [
      ['Yêu nhau cởi áo cho nhau', 'Về nhà dối mẹ qua cầu gió bay'],
      ['Yêu nhau cởi nhẫn cho nhau', 'Về nhà dối mẹ qua cầu đánh rơi'],
      ['Yêu nhau cởi nón cho nhau', 'Về nhà dối mẹ qua cầu gió bay'],
      ['Ấy mấy lý tình tang', 'Qua cầu gió bay, gió bay'],
    ],
  },
  {
    slug: 'co-la',
    title: 'Cò lả',
    author: 'Dân ca đồng bằng Bắc Bộ',
    chosen: 1_730_002,
    likes: 7700,
    tone: 'G',
    rhythm: 'Dân ca',
    pages: [
      ['Con cò cò bay lả lả bay la', 'Bay từ, từ cửa phủ, bay ra cánh đồng'],
      ['Tình tính tang, tang tính tình', 'Dư ai, dư ai rằng nhớ, dư ai rằng thương'],
      ['Công anh đắp nấm trồng chanh', 'Chẳng được ăn quả vin cành cho cam'],
      ['Đồng Đăng có phố Kỳ Lừa', 'Có nàng Tô Thị, có chùa Tam Thanh'],
      ['Con cò bay lả bay la', 'Tình tính tang, tang tính tình'],
    ],
  },
  {
    slug: 'ly-ngua-o',
    title: 'Lý ngựa ô',
    author: 'Dân ca Nam Bộ',
    chosen: 812_300,
    likes: 3900,
    tone: 'F',
    rhythm: 'Lý',
    duet: null,
    pages: [
      ['Khớp con ngựa ngựa ô', 'Ngựa ô anh khớp, khớp cái kiệu vàng'],
      ['Anh tra khớp bạc, lục lạc đồng đen', 'Búp sen lá dặm, dây cương nhuộm thắm'],
      ['Tới ngày sang năm, tới tháng sang năm', 'Anh đưa nàng về dinh'],
    ],
  },
  {
    slug: 'hoa-thom-buom-luon',
    title: 'Hoa thơm bướm lượn',
    author: 'Dân ca quan họ',
    chosen: 233_410,
    likes: 1250,
    tone: 'Bb',
    pages: [
      ['Hoa thơm bướm lượn la đà', 'Người thương có nhớ, người ta có chờ'],
      ['Mình ơi, mình ở lại đây', 'Ta về ta nhớ những ngày có nhau'],
      ['Hoa thơm ai nỡ bỏ rơi', 'Người khôn ai nỡ nói lời phũ phàng'],
      ['Bướm lượn vườn hoa', 'Thương ai nên phải xa nhà'],
    ],
  },
  {
    slug: 'ru-con',
    title: 'Ru con',
    author: 'Hát ru Nam Bộ',
    chosen: 645_000,
    likes: 3300,
    tone: 'Am',
    rhythm: 'Ru',
    pages: [
      ['Ầu ơ… Ru con con ngủ cho lành', 'Để mẹ gánh nước rửa bành con voi'],
      ['Muốn coi lên núi mà coi', 'Coi bà quản tượng cưỡi voi bành vàng'],
      ['Gió mùa thu mẹ ru con ngủ', 'Năm canh chầy thức đủ vừa năm'],
    ],
  },
  {
    slug: 'con-co-be-be',
    title: 'Con cò bé bé',
    author: 'Đồng dao',
    chosen: 1_120_045,
    likes: 6010,
    tone: 'C',
    rhythm: 'Thiếu nhi',
    hd: false,
    pages: [
      ['Con cò bé bé', 'Nó đậu cành tre'],
      ['Đi không hỏi mẹ', 'Biết đi đường nào'],
    ],
  },
  {
    slug: 'treo-len-cay-buoi',
    title: 'Trèo lên cây bưởi hái hoa',
    author: 'Ca dao',
    chosen: 389_777,
    likes: 1999,
    tone: 'D',
    rhythm: 'Bolero',
    pages: [
      ['Trèo lên cây bưởi hái hoa', 'Bước xuống vườn cà hái nụ tầm xuân'],
      ['Nụ tầm xuân nở ra xanh biếc', 'Em có chồng rồi, anh tiếc lắm thay'],
      ['Ba đồng một mớ trầu cay', 'Sao anh không hỏi những ngày còn không'],
      ['Bây giờ em đã có chồng', 'Như chim vào lồng, như cá cắn câu'],
      ['Cá cắn câu biết đâu mà gỡ', 'Chim vào lồng biết thuở nào ra'],
    ],
  },
  {
    slug: 'cong-cha',
    title: 'Công cha nghĩa mẹ',
    author: 'Ca dao',
    chosen: 2_760_310,
    likes: 15_020,
    tone: 'G',
    rhythm: 'Chậm',
    hd: true,
    pages: [
      ['Công cha như núi Thái Sơn', 'Nghĩa mẹ như nước trong nguồn chảy ra'],
      ['Một lòng thờ mẹ kính cha', 'Cho tròn chữ hiếu mới là đạo con'],
      ['Ơn cha nặng lắm ai ơi', 'Nghĩa mẹ bằng trời chín tháng cưu mang'],
    ],
  },
  {
    slug: 'vi-dau',
    title: 'Ví dầu cầu ván',
    author: 'Hò Nam Bộ',
    chosen: 98_760,
    likes: 640,
    tone: 'Em',
    duet: 'Nữ',
    pages: [
      ['Ví dầu cầu ván đóng đinh', 'Cầu tre lắt lẻo gập ghềnh khó đi'],
      ['Khó đi mượn chén ăn cơm', 'Mẹ già ở lại lệ nhỏ ròng ròng'],
      ['Ví dầu tình bậu muốn thôi', 'Bậu gieo tiếng dữ cho rồi bậu ra'],
    ],
  },
  {
    slug: 'gio-dua-canh-truc',
    title: 'Gió đưa cành trúc',
    author: 'Ca dao Hà Nội',
    chosen: 154_320,
    likes: 870,
    tone: null,
    pages: [
      ['Gió đưa cành trúc la đà', 'Tiếng chuông Trấn Vũ, canh gà Thọ Xương'],
      ['Mịt mù khói tỏa ngàn sương', 'Nhịp chày Yên Thái, mặt gương Tây Hồ'],
    ],
  },
  {
    slug: 'duong-vo-xu-nghe',
    title: 'Đường vô xứ Nghệ',
    author: 'Dân ca ví dặm Nghệ Tĩnh',
    chosen: 1_503_000,
    likes: 8450,
    tone: 'Cm',
    rhythm: 'Ví dặm',
    hd: true,
    pages: [
      ['Đường vô xứ Nghệ quanh quanh', 'Non xanh nước biếc như tranh họa đồ'],
      ['Ai vô xứ Nghệ thì vô', 'Đứng bên ni đồng, ngó bên tê đồng'],
      ['Mênh mông bát ngát', 'Đứng bên tê đồng, ngó bên ni đồng'],
      ['Bát ngát mênh mông', 'Thân em như chẽn lúa đòng đòng'],
      ['Phất phơ dưới ngọn nắng hồng ban mai', 'Ai vô xứ Nghệ thì vô'],
    ],
  },
  {
    slug: 'thang-bom',
    title: 'Thằng Bờm',
    author: 'Đồng dao',
    chosen: 0,
    likes: 0,
    tone: 'A',
    rhythm: 'Thiếu nhi',
    pages: [
      ['Thằng Bờm có cái quạt mai', 'Phú ông xin đổi ba bò chín trâu'],
      ['Bờm rằng Bờm chẳng lấy trâu', 'Phú ông xin đổi một xâu cá mè'],
      ['Bờm rằng Bờm chẳng lấy mè', 'Phú ông xin đổi một bè gỗ lim'],
      ['Bờm rằng Bờm chẳng lấy lim', 'Phú ông xin đổi đôi chim đồi mồi'],
      ['Bờm rằng Bờm chẳng lấy mồi', 'Phú ông xin đổi nắm xôi, Bờm cười'],
    ],
  },
  {
    slug: 'ru-nhau',
    title: 'Rủ nhau xuống biển',
    author: 'Ca dao',
    chosen: 42,
    likes: 3,
    tone: 'E',
    rhythm: null,
    pages: [
      ['Rủ nhau xuống biển mò cua', 'Đem về nấu quả mơ chua trên rừng'],
      ['Em ơi chua ngọt đã từng', 'Non xanh nước bạc ta đừng quên nhau'],
    ],
  },
  {
    slug: 'trau-oi',
    title: 'Trâu ơi ta bảo trâu này',
    author: 'Ca dao',
    chosen: 67_890,
    likes: 410,
    tone: 'D',
    pages: [
      ['Trâu ơi, ta bảo trâu này', 'Trâu ra ngoài ruộng trâu cày với ta'],
      ['Cấy cày vốn nghiệp nông gia', 'Ta đây trâu đấy, ai mà quản công'],
      ['Bao giờ cây lúa còn bông', 'Thì còn ngọn cỏ ngoài đồng trâu ăn'],
    ],
  },
  {
    slug: 'bau-oi',
    title: 'Bầu ơi thương lấy bí cùng',
    author: 'Ca dao',
    chosen: 520_640,
    likes: 2750,
    tone: 'F',
    rhythm: 'Dân ca',
    pages: [
      ['Bầu ơi thương lấy bí cùng', 'Tuy rằng khác giống nhưng chung một giàn'],
      ['Nhiễu điều phủ lấy giá gương', 'Người trong một nước phải thương nhau cùng'],
    ],
  },
  {
    slug: 'ly-muoi-thuong',
    title: 'Lý mười thương',
    author: 'Dân ca Trung Bộ',
    chosen: 730_500,
    likes: 3610,
    tone: 'Gm',
    rhythm: 'Lý',
    duet: 'Nam',
    pages: [
      ['Một thương tóc bỏ đuôi gà', 'Hai thương ăn nói mặn mà có duyên'],
      ['Ba thương má lúm đồng tiền', 'Bốn thương răng lánh hạt huyền kém thua'],
      ['Năm thương cổ yếm đeo bùa', 'Sáu thương nón thượng quai tua dịu dàng'],
      ['Bảy thương nết ở khôn ngoan', 'Tám thương ăn nói lại càng thêm xinh'],
      ['Chín thương cô ở một mình', 'Mười thương con mắt hữu tình với ai'],
    ],
  },
  {
    slug: 'cai-bong',
    title: 'Cái bống',
    author: 'Đồng dao',
    chosen: 310_200,
    likes: 1480,
    tone: 'C',
    rhythm: 'Thiếu nhi',
    pages: [
      ['Cái bống là cái bống bang', 'Khéo sảy, khéo sàng cho mẹ nấu cơm'],
      ['Mẹ bống đi chợ đường trơn', 'Bống ra gánh đỡ chạy cơn mưa ròng'],
    ],
  },
  {
    slug: 'chieu-chieu',
    title: 'Chiều chiều ra đứng ngõ sau',
    author: 'Ca dao',
    chosen: 1_890_450,
    likes: 10_340,
    tone: 'Am',
    rhythm: 'Bolero',
    hd: true,
    pages: [
      ['Chiều chiều ra đứng ngõ sau', 'Trông về quê mẹ ruột đau chín chiều'],
      ['Chiều chiều chim vịt kêu chiều', 'Bâng khuâng nhớ mẹ, chín chiều ruột đau'],
      ['Chiều chiều ra đứng bờ sông', 'Muốn về quê mẹ mà không có đò'],
    ],
  },
  {
    slug: 'ly-chieu-chieu',
    title: 'Lý chiều chiều',
    author: 'Dân ca Trung Bộ',
    chosen: 145_000,
    likes: 760,
    tone: 'D',
    rhythm: 'Lý',
    pages: [
      ['Chiều chiều ai đứng, ai đứng bên sông', 'Ai đứng bên sông chờ ai'],
      ['Hỏi người thương nhớ ai', 'Chiều chiều dạ những bâng khuâng'],
      ['Nhớ ai ra ngẩn vào ngơ', 'Nhớ ai, ai nhớ bây giờ nhớ ai'],
    ],
  },
  {
    slug: 'hat-ru-dong-dao',
    title: 'Bà ơi bà',
    author: 'Đồng dao',
    chosen: 2_300,
    likes: 25,
    tone: 'G',
    pages: [
      ['Bà ơi bà, cháu yêu bà lắm', 'Tóc bà trắng, màu trắng như mây'],
      ['Cháu yêu bà, cháu nắm bàn tay', 'Khi cháu vâng lời, cháu biết bà vui'],
    ],
  },
];

const UPLOADER_OID = '5f1c2b3a4d5e6f7a8b9c0d1e';

function objectIdFor(index: number): string {
  return `65a1f0c2e4b7d3a9${(index + 1).toString(16).padStart(8, '0')}`;
}

function fileNames(slug: string, pageCount: number): string[] {
  return Array.from({ length: pageCount }, (_, i) => `${slug}-${i + 1}.jpg`);
}

function recordFor(seed: SongSeed, index: number): BaiHat {
  const song: BaiHat = {
    _id: objectIdFor(index),
    id: 1001 + index,
    bai_hat: seed.title,
    bai_hat_url: `/bai-hat/${seed.slug}`,
    loi_nhac: seed.pages[0]?.join(' ') ?? '',
    so_lan_chon: seed.chosen,
    tac_gia: seed.author,
    tone: seed.tone,
    type: 'slide',
    thich: seed.likes,
    khong_thich: Math.floor(seed.likes / 40),
    chuan: index % 3 === 0 ? 1 : 0,
    file_name: fileNames(seed.slug, seed.pages.length),
    nguoi_dang: { name: index % 2 === 0 ? 'Ban biên tập' : 'Thu Hà', _id: { $oid: UPLOADER_OID } },
  };
  // Optional fields are left out entirely when the seed has none, as the service does.
  if (seed.rhythm !== undefined) song.dieu_nhac = seed.rhythm;
  if (seed.duet !== undefined) song.song_ca = seed.duet;
  if (seed.hd !== undefined) song.isHD = seed.hd;
  return song;
}

/** The searchable catalogue, in the order the service lists it. */
export const catalogue: readonly CatalogueSong[] = seeds.map((seed, index) => ({
  slug: seed.slug,
  song: recordFor(seed, index),
  pages: seed.pages,
}));

/** This song's slide list uses absolute addresses instead of paths under the base URL. */
export const ABSOLUTE_SLIDES_SONG_ID = catalogue.find((s) => s.slug === 'cong-cha')?.song._id ?? '';

/** A long test song, reachable only by its id: 100 slides that reuse a few images. */
export const LONG_SONG_ID = 'song-100';
export const LONG_SONG_PAGES = 100;
export const LONG_SONG_SLUG = 'song-100';
/** The distinct images the long song cycles through. */
export const longSongImagePages: readonly LyricPage[] = [
  ['Bài hát dài để thử', 'Trang lẻ: hát chậm, giữ nhịp đều'],
  ['Bài hát dài để thử', 'Trang chẵn: lên giọng, vào điệp khúc'],
  ['Ơi à ơi, ơi à ơi', 'Câu hát ru ngân dài mãi không thôi'],
  ['Tình tính tang, tang tính tình', 'Hát mãi, hát mãi cho đến trang cuối'],
];

export const longSong: CatalogueSong = {
  slug: LONG_SONG_SLUG,
  song: {
    _id: LONG_SONG_ID,
    id: 9100,
    bai_hat: 'Bài hát một trăm trang',
    bai_hat_url: `/bai-hat/${LONG_SONG_SLUG}`,
    loi_nhac: 'Bài hát dài để thử',
    so_lan_chon: 1,
    tac_gia: 'Ban biên tập',
    dieu_nhac: null,
    tone: null,
    type: 'slide',
    thich: 0,
    khong_thich: 0,
    chuan: 0,
    file_name: Array.from({ length: LONG_SONG_PAGES }, (_, i) => `${LONG_SONG_SLUG}-${i + 1}.jpg`),
    nguoi_dang: { name: 'Ban biên tập', _id: { $oid: UPLOADER_OID } },
  },
  pages: Array.from(
    { length: LONG_SONG_PAGES },
    (_, i) => longSongImagePages[i % longSongImagePages.length] ?? [],
  ),
};

/** A hidden test song of `pages` slides that reuse the long song's pictures. */
function testSong(_id: string, title: string, pages: number): CatalogueSong {
  return {
    slug: _id,
    song: {
      ...longSong.song,
      _id,
      bai_hat: title,
      bai_hat_url: `/bai-hat/${_id}`,
      loi_nhac: title,
      file_name: Array.from({ length: pages }, (_, i) => `${LONG_SONG_SLUG}-${(i % 4) + 1}.jpg`),
    },
    pages: longSong.pages.slice(0, pages),
  };
}

/** Downloads: a song whose third of five slides answers 404. */
export const FAILING_THIRD_SONG_ID = 'song-404-third';
export const FAILING_PAGE = 3;
/** Downloads: twelve slides, each answered after SLOW_SLIDE_MS, so the count of arrived files shows. */
export const SLOW_SLIDES_SONG_ID = 'song-slow-12';
export const SLOW_SLIDE_MS = 400;
/** Downloads: twelve slides at the stand-in's own speed, for the download figure of the benchmark. */
export const TWELVE_SLIDES_SONG_ID = 'song-12';
/**
 * Downloads: two songs whose slide files share names (every song's slides are named 1.jpg, 2.jpg…
 * in a folder of its own, as on the real service) and hold different pictures.
 */
export const SHARED_NAMES_SONG_IDS = [
  catalogue.find((s) => s.slug === 'ly-cay-da')?.song._id ?? '',
  catalogue.find((s) => s.slug === 'beo-dat-may-troi')?.song._id ?? '',
] as const;

const downloadSongs: readonly CatalogueSong[] = [
  testSong(FAILING_THIRD_SONG_ID, 'Bài thử tải: trang ba hỏng', 5),
  testSong(SLOW_SLIDES_SONG_ID, 'Bài thử tải chậm', 12),
  testSong(TWELVE_SLIDES_SONG_ID, 'Bài mười hai trang', 12),
];

/** Whether the stand-in draws this song's slides from the long song's few pictures. */
export function reusesLongSongPictures(id: string): boolean {
  return id === LONG_SONG_ID || downloadSongs.some((s) => s.song._id === id);
}

/** Songs reachable only by their id: never searched, never in the Top 10. */
export function findSongById(id: string): CatalogueSong | undefined {
  if (id === LONG_SONG_ID) return longSong;
  return catalogue.find((s) => s.song._id === id) ?? downloadSongs.find((s) => s.song._id === id);
}

/** Lower case without Vietnamese diacritics, for matching what users type or say. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Songs whose title or lyrics hold the keyword, ignoring case and diacritics. */
export function searchSongs(keyword: string): BaiHat[] {
  const wanted = foldText(keyword);
  if (wanted === '') return [];
  return catalogue
    .filter((entry) => {
      const haystack = foldText([entry.song.bai_hat, ...entry.pages.flat()].join(' '));
      return haystack.includes(wanted);
    })
    .map((entry) => entry.song);
}

/** The ten most chosen songs, most chosen first. */
export function top10(): BaiHat[] {
  return [...catalogue]
    .sort((a, b) => b.song.so_lan_chon - a.song.so_lan_chon)
    .slice(0, 10)
    .map((entry) => entry.song);
}

/** A song's slide list as the service answers it: paths under the base URL, or full addresses for one song. */
export function slideList(entry: CatalogueSong, baseUrl: string): string[] {
  return entry.pages.map((_, i) => {
    const path = `/public/slides/${entry.song._id}/${i + 1}.jpg`;
    return entry.song._id === ABSOLUTE_SLIDES_SONG_ID ? `${baseUrl}${path}` : path;
  });
}
