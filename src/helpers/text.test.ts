/*
 * Checks the diacritic folding and the word initials used for matching, empty text included.
 */
import { layKyTuDauTien, xoa_dau } from './text';

describe('xoa_dau', () => {
  // NFD does not split đ, so it becomes d only through its own replacement.
  it.each([
    ['Đêm Đông', 'dem dong'],
    ['Nhạc Trữ Tình', 'nhac tru tinh'],
    ['Ơn Nghĩa Sinh Thành', 'on nghia sinh thanh'],
    ['ĐƯỜNG', 'duong'],
    // Already decomposed input folds the same way.
    ['Nhạc Trữ Tình'.normalize('NFD'), 'nhac tru tinh'],
    ['', ''],
  ])('%p gives %p', (text, folded) => {
    expect(xoa_dau(text)).toBe(folded);
  });
});

describe('layKyTuDauTien', () => {
  // The double space yields an empty word, which is dropped; diacritics stay.
  it.each([
    ['Nhạc  Trẻ Hay', 'nth'],
    ['Đêm Đông', 'đđ'],
    ['Ước mơ', 'ưm'],
    [' a', 'a'],
    ['a ', 'a'],
    ['', ''],
    // Only spaces separate words.
    ['Nhạc\tTrẻ', 'n'],
  ])('%p gives %p', (text, initials) => {
    expect(layKyTuDauTien(text)).toBe(initials);
  });
});
