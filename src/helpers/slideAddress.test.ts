/*
 * Checks which slide-list entries become an image address and which are refused as null. Entries
 * are judged against one base address, first singly and then as a list.
 */
import { slideAddress, slideAddresses } from './slideAddress';

const base = 'https://velmora.vn';

describe('slide addresses', () => {
  // A relative entry is appended to the base with nothing between, so 1.jpg extends the host name,
  // @ turns the base host into user info and :8080 replaces the default port 443; each then fails
  // the same-origin comparison.
  it.each([
    ['a path after the base', '/public/slides/a/1.jpg', 'https://velmora.vn/public/slides/a/1.jpg'],
    ['a full https address', 'https://cdn.example/1.jpg', 'https://cdn.example/1.jpg'],
    ['a full http address', 'http://127.0.0.1:4010/1.jpg', 'http://127.0.0.1:4010/1.jpg'],
    ['upper-case scheme', 'HTTPS://cdn.example/1.jpg', 'HTTPS://cdn.example/1.jpg'],
    ['a query naming http', '/public/1.jpg?src=http', 'https://velmora.vn/public/1.jpg?src=http'],
    ['a path holding http', '/http/1.jpg', 'https://velmora.vn/http/1.jpg'],
    ['a double slash path', '//evil.example/1.jpg', 'https://velmora.vn//evil.example/1.jpg'],
    ['an "@" entry', '@evil.example/1.jpg', null],
    ['a javascript: entry', 'javascript:alert(1)', null],
    ['a data: entry', 'data:image/png;base64,AAAA', null],
    ['a file: entry', 'file:///etc/passwd', null],
    ['a name without a slash (lands on another host)', '1.jpg', null],
    ['a port change', ':8080/1.jpg', null],
    ['an empty entry', '', null],
  ])('%s', (_name, entry, expected) => {
    expect(slideAddress(entry, base)).toBe(expected);
  });

  it('judges every entry alone, keeping the refused ones in their place', () => {
    // The null stays in third place, so list positions still match page positions.
    expect(slideAddresses(['/1.jpg?src=http', '/2.jpg', '@x/3.jpg'], base)).toEqual([
      'https://velmora.vn/1.jpg?src=http',
      'https://velmora.vn/2.jpg',
      null,
    ]);
  });
});
