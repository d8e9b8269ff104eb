import { keywordMatcher, narrowSongs } from './narrowSongs';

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

  it('brings every song back only for the empty keyword', () => {
    const none = narrowSongs(whole, whole, 'không có');
    expect(none).toEqual([]);
    expect(narrowSongs(none, whole, ' ')).toEqual([]);
    expect(narrowSongs(none, whole, '')).toBe(whole);
  });
});
