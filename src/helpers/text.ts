/** Folds Vietnamese text for matching: no diacritics, lower case, "đ" as "d". */
export function xoa_dau(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\u0111/g, 'd');
}

/** The lower-cased first letters of the words; only single spaces separate words. */
export function layKyTuDauTien(text: string): string {
  return text
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0).toLowerCase())
    .join('');
}
