import { keywordMatcher, narrowSongs, prepareTitles } from './narrowSongs';
import { layKyTuDauTien, xoa_dau } from './text';

const song = (bai_hat: string) => ({ bai_hat });

describe('does a title match a keyword', () => {
  it.each([
    // Rule 1: as typed, letters and case exact.
    ['Mưa Đêm Xa', 'Mưa Đêm', true],
    ['Mưa Đêm Xa', 'Đêm X', true],
    // Rule 2: both folded.
    ['Mưa Đêm Xa', 'dem', true],
    ['Mưa Đêm Xa', 'MUA DEM', true],
    ['Mưa Đêm Xa', 'đêm', true],
    ['Đường Xưa', 'duong', true],
    ['Duyên Phận', 'đuyên', true],
    // Rule 3: initials, diacritics kept, case ignored.
    ['Mưa Đêm Xa', 'mđx', true],
    ['Mưa Đêm Xa', 'MĐX', true],
    ['Mưa Đêm Xa', 'đx', true],
    // The initials keep their marks and the folded title keeps its spaces: no rule holds.
    ['Mưa Đêm Xa', 'mdx', false],
    ['Mưa Đêm Xa', 'mex', false],
    // Characters that patterns would read are plain text.
    ['Tình (Remix)', '(', true],
    ['Tình (Remix)', '(remix', true],
    ['Mưa Đêm Xa', '(', false],
    ['Mưa Đêm Xa', '*', false],
    ['Mưa * Đêm', '*', true],
    ['Mưa Đêm Xa', '.*', false],
    ['Mưa Đêm Xa', '[', false],
    ['Mưa Đêm Xa', '\\', false],
    // The same letters in another Unicode composition.
    ['Mưa Đêm Xa'.normalize('NFD'), 'Mưa', true],
    ['Ước Mơ'.normalize('NFD'), 'ưm', true],
  ])('%s with %j: %s', (title, keyword, matches) => {
    expect(keywordMatcher(keyword)(song(title))).toBe(matches);
  });
});

describe('narrowing the shown list', () => {
  const whole = ['Mưa Đêm Xa', 'Đêm Đông', 'Mưa Hồng', 'Xa Quê'].map(song);

  it('narrows the shown songs further with each keyword, in their order', () => {
    const first = narrowSongs(whole, whole, 'mưa');
    expect(first.map((s) => s.bai_hat)).toEqual(['Mưa Đêm Xa', 'Mưa Hồng']);
    // "xa" alone would bring "Xa Quê" back; it is not among the shown songs.
    expect(narrowSongs(first, whole, 'xa').map((s) => s.bai_hat)).toEqual(['Mưa Đêm Xa']);
    expect(narrowSongs(first, whole, 'quê')).toEqual([]);
  });

  it('narrows the whole list through its index exactly as song by song', () => {
    const titles = [
      'Mưa Đêm Xa',
      'Đêm Đông',
      'Tình (Remix)',
      'Mưa * Đêm',
      'Ước Mơ'.normalize('NFD'),
      '',
      'Xa',
      'a\u0000b',
    ];
    const list = titles.map(song);
    for (const keyword of ['mưa', 'dem', 'MĐX', 'xa', 'a', '(', '*', 'ưm', 'Xa Mưa', '\u0000', '̀'])
      expect(narrowSongs(list, list, keyword)).toEqual(list.filter(keywordMatcher(keyword)));
  });

  it('brings every song back only for the empty keyword', () => {
    const none = narrowSongs(whole, whole, 'không có');
    expect(none).toEqual([]);
    expect(narrowSongs(none, whole, ' ')).toEqual([]);
    expect(narrowSongs(none, whole, '')).toBe(whole);
  });
});

describe('titles folded ahead', () => {
  it.each(['  Nhạc  Trẻ Hay ', 'ĐƯỜNG XƯA', 'Ước Mơ', 'Ἀθῆναι Σ', 'İstanbul', 'Tình (Remix) 2'])(
    'match %j exactly as the helpers fold it',
    (title) => {
      expect(keywordMatcher(xoa_dau(title))(song(title))).toBe(true);
      expect(keywordMatcher(layKyTuDauTien(title))(song(title))).toBe(true);
    },
  );

  it('folds a slice at a time and stops when asked', () => {
    const queued: (() => void)[] = [];
    const songs = Array.from({ length: 1200 }, (_, i) => song(`Bài ${i}`));
    const stop = prepareTitles(songs, (work) => {
      queued.push(work);
      return () => queued.splice(0);
    });
    queued.shift()?.();
    expect(queued).toHaveLength(1);
    stop();
    expect(queued).toHaveLength(0);
    // Folding left undone is done by the keyword itself.
    expect(narrowSongs(songs, songs, 'bài 1199')).toEqual([songs[1199]]);
  });
});
