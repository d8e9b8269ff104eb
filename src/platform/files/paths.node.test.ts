import { fileImageSource, fromFileUri, pathsUnder, toFileUri } from './paths';

describe('stored file paths', () => {
  it.each([
    [
      '/data/user/0/vn.velmora.app/files/slides/2025-01-02/a.jpg',
      'file:///data/user/0/vn.velmora.app/files/slides/2025-01-02/a.jpg',
    ],
    ['/d/slides/bài hát 1.png', 'file:///d/slides/b%C3%A0i%20h%C3%A1t%201.png'],
    ['/d/slides/a.jpg?v=2#x', 'file:///d/slides/a.jpg%3Fv%3D2%23x'],
    ['/d/slides/a%20b.jpg', 'file:///d/slides/a%2520b.jpg'],
    ['file:///d/a.jpg', 'file:///d/a.jpg'],
    ['blob:http://127.0.0.1:4010/123', 'blob:http://127.0.0.1:4010/123'],
    ['https://127.0.0.1/x.png', 'https://127.0.0.1/x.png'],
  ])('%s is shown from %s', (path, uri) => {
    expect(fileImageSource(path)).toEqual({ uri });
    expect(toFileUri(path)).toBe(uri);
  });

  it.each([
    '/data/user/0/vn.velmora.app/files/',
    '/d/slides/bài hát 1.png',
    '/d/slides/a.jpg?v=2#x',
    '/d/slides/a%20b.jpg',
  ])('turns the address of %s back into the same path', (path) => {
    // In "a%20b" the percent sign itself is encoded, giving "a%2520b", so decoding once restores
    // the stored name instead of one with a space.
    expect(fromFileUri(toFileUri(path))).toBe(path);
  });

  it('takes a file, or a folder with everything inside it, and nothing that only starts alike', () => {
    const stored = [
      '/f/slides/2025-01-01/a.jpg',
      '/f/slides/2025-01-01/b.jpg',
      '/f/slides/2025-01-011/c.jpg',
      '/f/x.jpg',
    ];
    // "2025-01-011" begins with the same characters, but the slash added before comparing keeps it
    // out.
    expect(pathsUnder(stored, '/f/slides/2025-01-01')).toEqual(stored.slice(0, 2));
    expect(pathsUnder(stored, '/f/slides/2025-01-01/')).toEqual(stored.slice(0, 2));
    expect(pathsUnder(stored, '/f/x.jpg')).toEqual(['/f/x.jpg']);
    expect(pathsUnder(stored, '/f/none')).toEqual([]);
  });
});
