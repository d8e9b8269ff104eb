/*
 * Checks the local-date folder name and the last-segment cut of a link against fixed inputs, edge
 * cases such as an empty link included.
 */
import { layNgayThang, layTenVaPhanMoRongTrongLink } from './paths';

describe('layNgayThang', () => {
  // Date months count from zero, so month 2 must print as 03; padding keeps the width fixed.
  it.each([
    [new Date(2024, 2, 7, 9, 30), '2024-03-07'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
  ])('the local date %p gives %p', (today, text) => {
    expect(layNgayThang(today)).toBe(text);
  });

  it('uses today when given no date', () => {
    const today = new Date();
    expect(layNgayThang()).toBe(layNgayThang(today));
  });
});

describe('layTenVaPhanMoRongTrongLink', () => {
  it.each([
    ['/public/slides/abc/1.jpg', '1.jpg'],
    ['https://example.test/slides/song/2.png', '2.png'],
    ['1.jpg', '1.jpg'],
    ['/public/slides/abc/', ''],
    ['', ''],
  ])('%p gives %p', (link, name) => {
    expect(layTenVaPhanMoRongTrongLink(link)).toBe(name);
  });
});
