import { xoa_dau } from './text';

/** What narrowing reads of a song: its title. */
export type HasTitle = { readonly bai_hat: string };

type Folded = { title: string; plain: string; initials: string };

// Latin letters, Vietnamese's precomposed ones among them, and no combining marks: folding such a
// text letter by letter gives exactly what folding it whole gives, far faster.
const LATIN_ONLY = /^[\u0000-\u024f\u1e00-\u1eff]*$/;
const foldedLetters = new Map<string, string>();

const lowerLetters = new Map<string, string>();
const lower = (letter: string) => {
  let folded = lowerLetters.get(letter);
  if (folded === undefined) {
    folded = letter.toLowerCase();
    lowerLetters.set(letter, folded);
  }
  return folded;
};

/** `layKyTuDauTien(text).toLowerCase()` in one pass: the first letter after every space. */
function initialsOf(text: string): string {
  let out = '';
  let atStart = true;
  for (const letter of text) {
    if (letter === ' ') atStart = true;
    else if (atStart) {
      out += lower(letter);
      atStart = false;
    }
  }
  return out;
}

/** `xoa_dau` of a title, letter by letter from a table when the title allows it. */
function fold(text: string): string {
  if (!LATIN_ONLY.test(text)) return xoa_dau(text);
  let out = '';
  for (const letter of text) {
    let folded = foldedLetters.get(letter);
    if (folded === undefined) {
      folded = xoa_dau(letter);
      foldedLetters.set(letter, folded);
    }
    out += folded;
  }
  return out;
}

// Titles folded once per record: records are replaced whole, never changed, so a record is its key.
const foldedTitles = new WeakMap<HasTitle, Folded>();

function foldedOf(song: HasTitle): Folded {
  let folded = foldedTitles.get(song);
  if (folded === undefined) {
    // One composition for both sides, so the same letters typed or stored differently still meet.
    const title = song.bai_hat.normalize('NFC');
    folded = { title, plain: fold(title), initials: initialsOf(title) };
    foldedTitles.set(song, folded);
  }
  return folded;
}

/**
 * Folds the titles of `songs` ahead of the first keyword, a slice at a time so the screen stays
 * responsive, and then indexes them; returns the way to stop. A keyword typed before it ends folds
 * the rest itself.
 */
export function prepareTitles(
  songs: readonly HasTitle[],
  schedule: (work: () => void) => () => void = (work) => {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  },
): () => void {
  const SLICE = 500;
  let next = 0;
  let cancel = () => undefined as void;
  const step = () => {
    for (const end = Math.min(next + SLICE, songs.length); next < end; next += 1) {
      const song = songs[next];
      if (song) foldedOf(song);
    }
    if (next < songs.length) cancel = schedule(step);
    else cancel = schedule(() => titleIndexOf(songs));
  };
  cancel = schedule(step);
  return () => cancel();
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
      folded.title.includes(exact) ||
      folded.plain.includes(plain) ||
      folded.initials.includes(lower)
    );
  };
}

/**
 * A whole list's folded titles joined into one text per rule, with where each song's part starts:
 * a keyword is then looked for once per rule across the list rather than once per song.
 */
type TitleIndex = {
  parts: readonly { text: string; starts: Int32Array }[];
};

// No title part holds it, so no match runs from one song's part into the next.
const SEPARATOR = '\u0000';
const titleIndexes = new WeakMap<readonly HasTitle[], TitleIndex>();

function joined(parts: readonly string[]): { text: string; starts: Int32Array } {
  const starts = new Int32Array(parts.length);
  let at = 0;
  parts.forEach((part, index) => {
    starts[index] = at;
    at += part.length + SEPARATOR.length;
  });
  return { text: parts.join(SEPARATOR), starts };
}

function titleIndexOf(songs: readonly HasTitle[]): TitleIndex {
  let index = titleIndexes.get(songs);
  if (index === undefined) {
    const folded = songs.map(foldedOf);
    index = {
      parts: [
        joined(folded.map((f) => f.title)),
        joined(folded.map((f) => f.plain)),
        joined(folded.map((f) => f.initials)),
      ],
    };
    titleIndexes.set(songs, index);
  }
  return index;
}

/** The song whose part holds position `at`: the last one starting at or before it. */
function songAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] ?? 0) <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The songs of a whole list that match `keyword`, by its index, in their order. */
function matchingByIndex<T extends HasTitle>(songs: readonly T[], keyword: string): T[] | null {
  const exact = keyword.normalize('NFC');
  const needles = [exact, xoa_dau(exact), exact.toLowerCase()];
  // A part's needle that is empty (or could span two songs) is left to the song-by-song rule.
  if (needles.some((needle) => needle === '' || needle.includes(SEPARATOR))) return null;
  const { parts } = titleIndexOf(songs);
  const hit = new Uint8Array(songs.length);
  parts.forEach(({ text, starts }, rule) => {
    const needle = needles[rule] ?? '';
    for (let at = text.indexOf(needle); at >= 0;) {
      const song = songAt(starts, at);
      hit[song] = 1;
      const next = starts[song + 1];
      at = next === undefined ? -1 : text.indexOf(needle, next);
    }
  });
  return songs.filter((_song, index) => hit[index] === 1);
}

/**
 * The list shown after the keyword `keyword`: every song again for the empty keyword, otherwise the
 * shown songs that match it, in their order, so successive keywords narrow further. A song matches
 * when its title holds the keyword as it is, holds it with both folded by `xoa_dau`, or when its
 * lower-cased initials hold the lower-cased keyword. The whole list is narrowed through its index.
 */
export function narrowSongs<T extends HasTitle>(
  shown: readonly T[],
  whole: readonly T[],
  keyword: string,
): readonly T[] {
  if (keyword === '') return whole;
  return (
    (shown === whole ? matchingByIndex(whole, keyword) : null) ??
    shown.filter(keywordMatcher(keyword))
  );
}
