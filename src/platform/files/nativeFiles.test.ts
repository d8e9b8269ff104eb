import * as legacy from 'expo-file-system/legacy';

import { createFiles } from './index';

// The device's file system as a map of file addresses to contents.
jest.mock('expo-file-system/legacy', () => {
  const disk = new Map<string, string>();
  const answer = {
    status: 200,
    body: 'bytes',
    headers: {} as Record<string, string>,
    cancelled: false,
  };
  return {
    documentDirectory: 'file:///data/app/files/',
    __disk: disk,
    __answer: answer,
    makeDirectoryAsync: jest.fn(async () => undefined),
    createDownloadResumable: jest.fn((_url: string, to: string) => ({
      downloadAsync: async () => {
        if (answer.cancelled) return undefined;
        disk.set(to, answer.body);
        return { uri: to, status: answer.status, headers: answer.headers };
      },
      cancelAsync: async () => undefined,
    })),
    getInfoAsync: jest.fn(async (uri: string) =>
      disk.has(uri) ? { exists: true, size: disk.get(uri)?.length ?? 0 } : { exists: false },
    ),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      disk.set(to, disk.get(from) ?? '');
      disk.delete(from);
    }),
    deleteAsync: jest.fn(async (uri: string) => {
      disk.delete(uri);
    }),
  };
});

const mocked = legacy as unknown as {
  __disk: Map<string, string>;
  __answer: { status: number; body: string; headers: Record<string, string>; cancelled: boolean };
};
const target = '/data/app/files/slides/2025-03-07/s1/1.jpg';
const targetUri = `file://${target}`;

beforeEach(() => {
  mocked.__disk.clear();
  Object.assign(mocked.__answer, { status: 200, body: 'bytes', headers: {}, cancelled: false });
});

describe('device downloads', () => {
  it('writes under another name and gives the slide its name once the whole file is in', async () => {
    const files = createFiles();
    mocked.__answer.headers = { 'Content-Length': '5' };
    await expect(
      files.download('https://s/1.jpg', target, { userAgent: 'app s v2 taive_image' }),
    ).resolves.toBe(target);
    expect([...mocked.__disk.entries()]).toEqual([[targetUri, 'bytes']]);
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
  ])('leaves no file at all after %s', async (_case, answer) => {
    Object.assign(mocked.__answer, answer);
    await expect(
      createFiles().download('https://s/1.jpg', target, { timeoutMs: 10 }),
    ).rejects.toThrow();
    expect(mocked.__disk.size).toBe(0);
  });
});
