import { layKyTuDauTien, xoa_dau } from './text';

/** What narrowing reads of a song: its title. */
export type HasTitle = { readonly bai_hat: string };

type Folded = { title: string; plain: string; initials: string };

// Titles folded once per record: records are replaced whole, never changed, so a record is its key.
const foldedTitles = new WeakMap<HasTitle, Folded>();

function foldedOf(song: HasTitle): Folded {
  let folded = foldedTitles.get(song);
  if (folded === undefined) {
    // One composition for both sides, so the same letters typed or stored differently still meet.
    const title = song.bai_hat.normalize('NFC');
    folded = { title, plain: xoa_dau(title), initials: layKyTuDauTien(title).toLowerCase() };
    foldedTitles.set(song, folded);
  }
  return folded;
}

/** A keyword prepared once for testing many titles. */
export function keywordMatcher(keyword: string): (song: HasTitle) => boolean {
  const exact = keyword.normalize('NFC');
  const plain = xoa_dau(exact);
  const lower = exact.toLowerCase();
  // Plain containment each time: a keyword is text, never a pattern.
  return (song) => {
    const folded = foldedOf(song);
    return (
      folded.title.includes(exact) || folded.plain.includes(plain) || folded.initials.includes(lower)
    );
  };
}

/**
 * The list shown after the keyword `keyword`: every song again for the empty keyword, otherwise the
 * shown songs that match it, in their order, so successive keywords narrow further. A song matches
 * when its title holds the keyword as it is, holds it with both folded by `xoa_dau`, or when its
 * lower-cased initials hold the lower-cased keyword.
 */
export function narrowSongs<T extends HasTitle>(
  shown: readonly T[],
  whole: readonly T[],
  keyword: string,
): readonly T[] {
  if (keyword === '') return whole;
  return shown.filter(keywordMatcher(keyword));
}
