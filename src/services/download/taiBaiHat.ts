import type { QueryClient } from '@tanstack/react-query';

import { layNgayThang } from '../../helpers/paths';
import { slideAddress } from '../../helpers/slideAddress';
import type { FilesPort } from '../../platform/files/types';
import { log } from '../../platform/log';
import type { AppState } from '../../store/appStore';
import { fetchOnce } from '../queryClient';
import { queryKeys } from '../queryKeys';
import type { BaiHat } from '../schemas';
import type { ServiceClient } from '../types';
import { isSafeName, pageFileName, slideFileName } from './fileName';
import { songFolders } from './songFolders';

/** A stalled transfer ends as a failure after this long, so the button never stays busy. */
export const FILE_TIMEOUT_MS = 60_000;
/**
 * How many of a song's files are fetched at the same time: as many as a browser opens to one host
 * (six over HTTP/1.1), so a song of up to six pages arrives in one round trip and no transfer's
 * timer runs while it only waits for a connection. More at once only queue in the browser.
 */
export const TRANSFERS_AT_ONCE = 6;

export type DownloadDeps = {
  client: ServiceClient;
  files: FilesPort;
  /** The store: `them_taive` records the song, `persisted` tells whether that reached storage. */
  store: {
    getState(): Pick<AppState, 'them_taive' | 'xoa_taive' | 'tim_taive' | 'taive'>;
    persisted(): Promise<boolean>;
  };
  queryClient: QueryClient;
  /** The service's base URL that slide paths follow. */
  apiUrl: string;
  /** The service's host name for the User-Agent of image transfers. */
  serviceHost: string;
  now?: () => Date;
  /** The song's slide list asked for ahead (at the press that started the download), if any. */
  listAhead?: Promise<readonly string[]>;
};

/** How many of the song's files have arrived so far. */
export type DownloadProgress = { done: number; total: number };

/** Why a download failed, for the log: never the song's id or an address. */
export class DownloadError extends Error {
  constructor(
    /** `empty`: the song has no slides; `storage`: the record could not be stored (storage full). */
    readonly step: 'list' | 'address' | 'file' | 'folder' | 'empty' | 'storage',
    readonly page?: number,
    readonly cause?: unknown,
  ) {
    super(
      page === undefined ? `download failed at ${step}` : `download failed at ${step} ${page + 1}`,
    );
    this.name = 'DownloadError';
  }
}

export const imageUserAgent = (serviceHost: string) => `app ${serviceHost} v2 taive_image`;

/**
 * Every slide-list entry as the address to fetch (`checkImage`): full http(s) addresses stand,
 * paths follow the base. A refused entry stays in its place as null; the download fails there.
 */
export function checkImage(list: readonly string[], apiUrl: string): (string | null)[] {
  return list.map((entry) => slideAddress(entry, apiUrl));
}

/** Where one page of a song goes: slides/(date)/(song id)/(name), each song in its own folder. */
export function slidePath(
  documentDirectory: string,
  date: string,
  songId: string,
  name: string,
): string {
  return `${documentDirectory}slides/${date}/${songId}/${name}`;
}

/** The names of a song's pages, unique within the song, so no page overwrites another. */
function uniqueName(address: string, index: number, used: Set<string>): string {
  let name = slideFileName(address, index);
  if (used.has(name)) name = pageFileName(name, index);
  while (used.has(name)) name = `_${name}`;
  used.add(name);
  return name;
}

/**
 * Removes what a failed download wrote: its files (except any that a stored record names) and then
 * the song's folders once empty, so no file is left that nothing refers to.
 */
async function removeWritten(deps: DownloadDeps, _id: string, written: readonly string[]) {
  const { files, store } = deps;
  const named = new Set(store.getState().taive.flatMap((song) => song.taive ?? []));
  await Promise.all(
    written
      .filter((path) => !named.has(path))
      .map((path) => files.deleteFile(path).catch(() => log.warn('Có file hình chưa xoá được'))),
  );
  await Promise.all(
    songFolders(files.documentDirectory, _id, written).map((folder) =>
      files.deleteFolderIfEmpty(folder).catch(() => false),
    ),
  );
}

/** Asks the service for a song's slide list, joining a request for it under way. */
export function fetchSlideList(
  bai_hat: BaiHat,
  { client, queryClient }: Pick<DownloadDeps, 'client' | 'queryClient'>,
): Promise<readonly string[]> {
  return fetchOnce(queryClient, queryKeys.chonNhac(bai_hat._id), () =>
    client.chonNhac(bai_hat._id, 'slide', bai_hat.bai_hat),
  );
}

/**
 * Fetches one song's slides into its own folder, a few at a time, and records the song with the
 * paths of its files, in list order, through `them_taive`. The first file that fails stops the
 * others and the files fetched are removed; a song without slides, or whose record cannot be stored, fails too and
 * leaves nothing behind. Runs to the end whether or not anyone still listens, so a card that is
 * gone does not stop the download.
 */
export async function taiBaiHat(
  bai_hat: BaiHat,
  deps: DownloadDeps,
  onProgress: (progress: DownloadProgress) => void = () => undefined,
): Promise<BaiHat> {
  const { files, store, apiUrl, serviceHost, now = () => new Date() } = deps;
  const { _id } = bai_hat;
  if (!isSafeName(_id)) throw new DownloadError('folder');

  let list: readonly string[];
  try {
    list = await (deps.listAhead ?? fetchSlideList(bai_hat, deps));
  } catch (error) {
    throw new DownloadError('list', undefined, error);
  }
  // A song without pages would open as a blank slideshow: nothing is stored.
  if (list.length === 0) throw new DownloadError('empty');

  const addresses = checkImage(list, apiUrl);
  // A refused entry fails the song before anything is fetched.
  const refused = addresses.indexOf(null);
  if (refused >= 0) throw new DownloadError('address', refused);
  const total = addresses.length;
  const userAgent = imageUserAgent(serviceHost);
  const used = new Set<string>();
  // Names in list order, so the same list always gives the same names.
  const names = addresses.map((address, index) => uniqueName(address ?? '', index, used));
  const written: (string | undefined)[] = [];
  let next = 0;
  let done = 0;
  let failure: DownloadError | null = null;
  // The first failure stops the transfers still running and starts no others.
  const stop = new AbortController();
  onProgress({ done: 0, total });

  // downloadImage: a few transfers at a time, each taking the next page of the list.
  const transfers = async () => {
    while (failure === null && next < total) {
      const index = next;
      next += 1;
      // download: the date is taken as each transfer starts, so a night-long download spans two days.
      const path = slidePath(files.documentDirectory, layNgayThang(now()), _id, names[index] ?? '');
      log.info('download: trang', index + 1, '/', total);
      try {
        written[index] = await files.download(addresses[index] ?? '', path, {
          userAgent,
          timeoutMs: FILE_TIMEOUT_MS,
          signal: stop.signal,
        });
      } catch (error) {
        if (failure === null) {
          failure = new DownloadError('file', index, error);
          stop.abort();
        }
        return;
      }
      if (failure !== null) return;
      done += 1;
      onProgress({ done, total });
    }
  };
  await Promise.all(Array.from({ length: Math.min(TRANSFERS_AT_ONCE, total) }, transfers));
  const taive = written.filter((path): path is string => path !== undefined);
  if (failure !== null) {
    // Everything has settled: files that arrived after the failure go too.
    await removeWritten(deps, _id, taive);
    throw failure;
  }

  const record: BaiHat = { ...bai_hat, taive };
  // Also a copy among the older stored records still being read.
  const earlier = store.getState().tim_taive(_id);
  store.getState().them_taive(record);
  // Taken at once: the write of this very change.
  const stored = store.persisted();
  if (!(await stored)) {
    store.getState().xoa_taive(_id);
    if (earlier) store.getState().them_taive(earlier);
    await removeWritten(deps, _id, taive);
    throw new DownloadError('storage');
  }
  log.info('Tải về thành công');
  return record;
}
