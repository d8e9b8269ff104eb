import * as legacy from 'expo-file-system/legacy';

import { createFiles } from './index';

// The device's file system as a map of file addresses to contents, and a set of folder addresses.
jest.mock('expo-file-system/legacy', () => {
  // Made inside the factory because jest lifts the mock call above the imports, before this file's
  // own constants have values.
  const disk = new Map<string, string>();
  const folders = new Set<string>();
  // The slash is added before comparing, so "s1" does not match "s10/". A folder's own key also
  // matches itself, which is why the directory listing drops empty names.
  const under = (uri: string) => (key: string) =>
    key.startsWith(uri.endsWith('/') ? uri : `${uri}/`);
  // Read at the moment of each transfer, so a test changes the fields of this object and never
  // replaces it.
  const answer = {
    status: 200,
    body: '\u00ff\u00d8\u00ffJF',
    headers: { 'Content-Type': 'image/jpeg' } as Record<string, string>,
    cancelled: false,
  };
  return {
    documentDirectory: 'file:///data/app/files/',
    __disk: disk,
    __folders: folders,
    __answer: answer,
    readAsStringAsync: jest.fn(async (uri: string, options: { position: number; length: number }) =>
      btoa((disk.get(uri) ?? '').slice(options.position, options.position + options.length)),
    ),
    // With `intermediates`, as the app asks: every folder on the way is made.
    makeDirectoryAsync: jest.fn(async (uri: string) => {
      const steps = uri.slice('file://'.length).split('/').filter(Boolean);
      steps.forEach((_, i) => folders.add(`file:///${steps.slice(0, i + 1).join('/')}/`));
    }),
    // Names as the file system holds them: decoded, each once.
    readDirectoryAsync: jest.fn(async (uri: string) => [
      ...new Set(
        [...disk.keys(), ...folders]
          .filter(under(uri))
          .map((key) => decodeURIComponent(key.slice(uri.length).split('/')[0] ?? ''))
          .filter((name) => name !== ''),
      ),
    ]),
    createDownloadResumable: jest.fn((_url: string, to: string) => ({
      downloadAsync: async () => {
        if (answer.cancelled) return undefined;
        // The body lands on the disk whatever the status, so after a 404 the port itself has to
        // remove the bytes.
        disk.set(to, answer.body);
        return { uri: to, status: answer.status, headers: answer.headers };
      },
      cancelAsync: async () => undefined,
    })),
    getInfoAsync: jest.fn(async (uri: string) =>
      disk.has(uri)
        ? { exists: true, isDirectory: false, size: disk.get(uri)?.length ?? 0 }
        : // As on the device, a folder is found with or without its closing slash.
          folders.has(uri) || folders.has(`${uri}/`)
          ? { exists: true, isDirectory: true, size: 0 }
          : { exists: false, isDirectory: false },
    ),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      disk.set(to, disk.get(from) ?? '');
      disk.delete(from);
    }),
    // Recursive, as the real one is; without `idempotent` a missing target fails.
    deleteAsync: jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
      // The key must match exactly: folders are stored with their closing slash, so one asked for
      // without it counts as missing here, unlike in getInfoAsync.
      const found = disk.has(uri) || folders.has(uri);
      if (!found && !options?.idempotent) throw new Error('not found');
      disk.delete(uri);
      folders.delete(uri);
      for (const key of [...disk.keys()].filter(under(uri))) disk.delete(key);
      for (const key of [...folders].filter(under(uri))) folders.delete(key);
    }),
  };
});

const mocked = legacy as unknown as {
  __disk: Map<string, string>;
  __folders: Set<string>;
  __answer: { status: number; body: string; headers: Record<string, string>; cancelled: boolean };
};
const target = '/data/app/files/slides/2025-03-07/s1/1.jpg';
// The first bytes of a JPEG, one character per byte as the mock's disk keeps them.
const PICTURE = '\u00ff\u00d8\u00ffJF';
/**
 * The target holds nothing that needs percent-encoding, so the bare prefix gives the same address
 * as the port's own conversion.
 */
const targetUri = `file://${target}`;

beforeEach(() => {
  mocked.__disk.clear();
  mocked.__folders.clear();
  // Changed in place, because the mocked functions hold on to this very object.
  Object.assign(mocked.__answer, {
    status: 200,
    body: PICTURE,
    headers: { 'Content-Type': 'image/jpeg' },
    cancelled: false,
  });
});

describe('device downloads', () => {
  it('writes under another name and gives the slide its name once the whole file is in', async () => {
    const files = createFiles();
    // The length equals the five characters of PICTURE, and the lower-case content type differs
    // from the default's spelling, so header names must match in any case.
    mocked.__answer.headers = { 'Content-Length': '5', 'content-type': 'image/jpeg' };
    await expect(
      files.download('https://s/1.jpg', target, { userAgent: 'app s v2 taive_image' }),
    ).resolves.toBe(target);
    // Comparing the whole disk also proves that the temporary file is gone.
    expect([...mocked.__disk.entries()]).toEqual([[targetUri, PICTURE]]);
    // Only the last call counts, since this file does not clear the calls recorded by earlier
    // tests.
    const [[, partUri, options]] = (legacy.createDownloadResumable as jest.Mock).mock.calls.slice(
      -1,
    );
    expect(partUri).not.toBe(targetUri);
    expect(options).toEqual({ headers: { 'User-Agent': 'app s v2 taive_image' } });
  });

  it.each([
    ['a status other than 200', { status: 404 }],
    ['a body shorter than announced', { headers: { 'content-length': '99' } }],
    ['a transfer cancelled by its time limit', { cancelled: true }],
    [
      'an HTML page with status 200',
      { headers: { 'Content-Type': 'text/html' }, body: '<!DOCTYPE html>' },
    ],
    ['a page labelled as a picture', { body: '<!DOCTYPE html>' }],
    ['a picture with no content type', { headers: {} }],
  ])('leaves no file at all after %s', async (_case, answer) => {
    // The merge is shallow: a case keeps the status and body it does not name, but headers it
    // gives replace the default set whole.
    Object.assign(mocked.__answer, answer);
    await expect(
      createFiles().download('https://s/1.jpg', target, { timeoutMs: 10 }),
    ).rejects.toThrow();
    // An empty disk rules out the temporary file as well as the target.
    expect(mocked.__disk.size).toBe(0);
  });
});

describe('device deletions and sizes', () => {
  const folder = '/data/app/files/slides/2025-03-07/s1/';

  it('deletes a file once; a file already gone, or a folder, fails', async () => {
    const files = createFiles();
    await files.download('https://s/1.jpg', target);
    await files.deleteFile(target);
    expect(mocked.__disk.size).toBe(0);
    await expect(files.deleteFile(target)).rejects.toThrow();
    await expect(files.deleteFile(folder)).rejects.toThrow();
    // The mock deletes folders recursively, so the folder survives only if the port refuses before
    // calling it.
    expect(mocked.__folders.has(`file://${folder}`)).toBe(true);
  });

  it('removes a folder only when it is empty and no transfer writes into it', async () => {
    const files = createFiles();
    await files.download('https://s/1.jpg', target);
    await expect(files.deleteFolderIfEmpty(folder)).resolves.toBe(false);
    expect(mocked.__disk.has(targetUri)).toBe(true);

    await files.deleteFile(target);
    // A transfer into the folder is under way: it stays.
    let finish: () => void = () => undefined;
    // Holds the download after its folder exists but before any byte is written. The disk is empty
    // then, so only the port's own record of running transfers can keep the folder.
    (legacy.makeDirectoryAsync as jest.Mock).mockImplementationOnce(async (uri: string) => {
      mocked.__folders.add(uri);
      await new Promise<void>((resolve) => (finish = resolve));
    });
    // Not awaited yet, because it cannot settle until finish is called.
    const writing = files.download('https://s/2.jpg', `${folder}2.jpg`);
    await expect(files.deleteFolderIfEmpty(folder)).resolves.toBe(false);
    finish();
    await writing;
    await files.deleteFile(`${folder}2.jpg`);

    // The name without its closing slash must lead to the same folder.
    await expect(files.deleteFolderIfEmpty(folder.slice(0, -1))).resolves.toBe(true);
    expect(mocked.__folders.has(`file://${folder}`)).toBe(false);
    // The answer tells whether the folder is gone now, not whether this call removed it, so a
    // repeat is still true.
    await expect(files.deleteFolderIfEmpty(folder)).resolves.toBe(true);
  });

  it('lists every file under a folder, sub-folders and hidden names included; none for a missing folder', async () => {
    const files = createFiles();
    const root = '/data/app/files/slides/';
    // The second name has a space and an accented letter, so it must come back decoded from its
    // encoded address.
    const paths = [`${root}2025-03-07/a/1.jpg`, `${root}2025-03-08/b/bài 2.png`];
    for (const path of paths) await files.download('https://s/1.jpg', path);
    // Put on the disk directly, like the remains of a transfer that broke off; a listing must not
    // hide it.
    mocked.__disk.set(`file://${root}2025-03-07/a/.part-x1`, 'half');
    // Both sides are sorted because the order of the listing is not part of the contract.
    await expect(files.listFiles(root).then((found) => found.sort())).resolves.toEqual(
      [`${root}2025-03-07/a/.part-x1`, ...paths].sort(),
    );
    await expect(files.listFiles('/data/app/files/none/')).resolves.toEqual([]);
  });

  it('reads a file’s size from the file system’s record; none for a missing file or a folder', async () => {
    const files = createFiles();
    await files.download('https://s/1.jpg', target);
    await expect(files.sizeOf(target)).resolves.toBe(5);
    // The mock reports a folder as existing with size 0, so null shows that folders are told apart
    // from empty files.
    await expect(files.sizeOf(folder)).resolves.toBeNull();
    await expect(files.sizeOf(`${folder}none.jpg`)).resolves.toBeNull();
  });
});
