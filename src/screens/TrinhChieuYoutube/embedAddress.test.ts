/*
 * Checks how an embed address is built and how an address the web view wants to open is sorted:
 * loaded in place, handed to the browser, or refused.
 */
import { classifyEmbedNavigation, embedAddress } from './embedAddress';

const base = 'https://www.youtube.com/embed/';

describe('the embed page address', () => {
  // The second base has no closing slash, and one is put in before the id.
  it('is the embed base, the video id and the player query, with or without a closing slash', () => {
    expect(embedAddress(base, 'elgWLSGM-wo')).toBe(
      'https://www.youtube.com/embed/elgWLSGM-wo?rel=0&autoplay=1',
    );
    expect(embedAddress('http://127.0.0.1:4010/embed', 'v1')).toBe(
      'http://127.0.0.1:4010/embed/v1?rel=0&autoplay=1',
    );
  });

  // Only an address with the base's scheme and host and an id under its path loads. Dots and
  // backslashes count as a browser resolves them, so both climbing rows end at the watch page.
  // Other web addresses go to the browser, and the remaining schemes are refused.
  it.each([
    ['the embed page itself', `${base}elgWLSGM-wo?rel=0&autoplay=1`, 'load'],
    ['another video of the embed service', `${base}other_id-2?start=30`, 'load'],
    ['the watch page on the same host', 'https://www.youtube.com/watch?v=elgWLSGM-wo', 'browser'],
    ['a path climbing out of the embed path', `${base}../watch?v=x`, 'browser'],
    ['a backslash turn', 'https://www.youtube.com/embed\\..\\watch', 'browser'],
    ['the bare embed path', base, 'browser'],
    ['an advert elsewhere', 'https://ads.example/click?id=1', 'browser'],
    ['the same host over plain http', 'http://www.youtube.com/embed/x', 'browser'],
    ['user info before the host', 'https://a@www.youtube.com/embed/x', 'browser'],
    ['a subdomain', 'https://m.www.youtube.com/embed/x', 'browser'],
    ['an intent', 'intent://watch?v=x#Intent;scheme=vnd.youtube;end', 'refuse'],
    ["the app's own link", 'velmora://trinhchieu/abc', 'refuse'],
    ['script', 'javascript:alert(1)', 'refuse'],
    ['a blank page', 'about:blank', 'refuse'],
  ])('%s: %s', (_case, address, expected) => {
    expect(classifyEmbedNavigation(address, base)).toBe(expected);
  });
});
