/*
 * Checks which values pass as a video id and which come back as null.
 */
import { youtubeVideoIdOf } from './youtubeId';

describe('video ids', () => {
  // Length 64 passes and 65 fails, pinning the upper bound; the number 42 fails the string check
  // and is not converted first.
  it.each([
    ['a YouTube id', 'elgWLSGM-wo', 'elgWLSGM-wo'],
    ['underscores and dashes', 'a_b-C9', 'a_b-C9'],
    ['64 characters', 'x'.repeat(64), 'x'.repeat(64)],
    ['a path climbing out', '../x', null],
    ['a space', 'a b', null],
    ['markup', '"><', null],
    ['200 characters', 'x'.repeat(200), null],
    ['65 characters', 'x'.repeat(65), null],
    ['an empty id', '', null],
    ['a query', 'abc?autoplay=0', null],
    ['an escape', 'a%2Fb', null],
    ['letters outside ASCII', 'bèo', null],
    ['a number', 42, null],
    ['nothing', undefined, null],
  ])('%s', (_case, value, expected) => {
    expect(youtubeVideoIdOf(value)).toBe(expected);
  });
});
