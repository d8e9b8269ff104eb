import { API_URL, SERVICE_HOST } from '../../config';
import type { FilesPort } from '../../platform/files/types';
import { log } from '../../platform/log';
import type { AppState } from '../../store/appStore';
import type { DownloadFailure } from '../../store/downloads';
import type { BaiHat } from '../schemas';
import {
  DownloadError,
  fetchSlideList,
  taiBaiHat,
  type DownloadDeps,
  type DownloadProgress,
} from './taiBaiHat';

type StartState = Pick<
  AppState,
  'them_taive' | 'xoa_taive' | 'tim_taive' | 'taive' | 'dangtai' | 'set_dangtai'
>;

export type StartDeps = Omit<DownloadDeps, 'store'> & {
  store: {
    getState(): StartState;
    subscribe(listener: (state: StartState) => void): () => void;
    persisted(): Promise<boolean>;
  };
};

// The downloads running now, per store (one app, or one test), by song `_id`.
const running = new WeakMap<object, Map<string, Promise<BaiHat>>>();

/** How long a slide list asked for at a press waits for the download that the press starts. */
export const LIST_AHEAD_MS = 10_000;
type ListAhead = { list: Promise<readonly string[]>; until: number };
// Lists asked for at a press on a download button, per store, by song `_id`.
const listsAhead = new WeakMap<object, Map<string, ListAhead>>();

/** The list asked for ahead of this download, taken once; none when it is too old. */
function takeListAhead(store: object, _id: string): Promise<readonly string[]> | undefined {
  const held = listsAhead.get(store);
  const ahead = held?.get(_id);
  held?.delete(_id);
  return ahead && ahead.until > Date.now() ? ahead.list : undefined;
}

/**
 * Asks for a song's slide list as a press on its download button begins, so the download that
 * the press's release starts takes that request rather than sending its own. A press that starts
 * no download leaves only the answer in the request cache.
 */
export function sendListAhead(
  bai_hat: BaiHat,
  deps: Pick<DownloadDeps, 'client' | 'queryClient'> & { store: object },
) {
  const { store } = deps;
  const { _id } = bai_hat;
  if (running.get(store)?.has(_id)) return;
  const held = listsAhead.get(store) ?? new Map<string, ListAhead>();
  listsAhead.set(store, held);
  const at = Date.now();
  for (const [key, ahead] of held) if (ahead.until <= at) held.delete(key);
  if (held.has(_id)) return;
  const list = fetchSlideList(bai_hat, deps);
  // Its failure is the download's to show; untaken, it must not surface as unhandled.
  list.catch(() => undefined);
  held.set(_id, { list, until: at + LIST_AHEAD_MS });
}

function failureOf(error: unknown): DownloadFailure {
  if (error instanceof DownloadError && error.step === 'empty') return 'empty';
  if (error instanceof DownloadError && error.step === 'storage') return 'storage';
  return 'error';
}

function start(bai_hat: BaiHat, deps: StartDeps, under: Map<string, Promise<BaiHat>>) {
  const { store } = deps;
  const { _id } = bai_hat;
  const listAhead = takeListAhead(store, _id);
  store.getState().set_dangtai(_id, { status: 'busy', done: 0, total: 0 });
  const download = taiBaiHat(bai_hat, { ...deps, listAhead }, ({ done, total }) =>
    store.getState().set_dangtai(_id, { status: 'busy', done, total }),
  ).then(
    (record) => {
      under.delete(_id);
      store.getState().set_dangtai(_id, null);
      return record;
    },
    (error: unknown) => {
      under.delete(_id);
      const reason = failureOf(error);
      const message = error instanceof Error ? error.message : 'unknown';
      // A song without slides is the catalogue's state, not a fault of the app.
      if (reason === 'empty') log.warn('Tải về bị lỗi', message);
      else log.error('Tải về bị lỗi', message);
      store.getState().set_dangtai(_id, { status: 'failed', reason });
      throw error;
    },
  );
  under.set(_id, download);
  return download;
}

/**
 * Downloads a song, shown in the store's `dangtai` under its `_id` while it runs and when it fails;
 * once stored the song leaves `dangtai` and its record in `taive` speaks for it. A second start
 * while one runs joins it (one slide list, one transfer per file) and gets the same result; each
 * caller may follow the files so far.
 */
export function batDauTaiVe(
  bai_hat: BaiHat,
  deps: StartDeps,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<BaiHat> {
  const { store } = deps;
  const under = running.get(store) ?? new Map<string, Promise<BaiHat>>();
  running.set(store, under);
  const download = under.get(bai_hat._id) ?? start(bai_hat, deps, under);
  if (!onProgress) return download;
  let last: StartState['dangtai'][string] | undefined;
  // Once per change of this song's entry, not per change of the store.
  const report = (state: StartState) => {
    const entry = state.dangtai[bai_hat._id];
    if (entry === last) return;
    last = entry;
    if (entry?.status === 'busy' && entry.total > 0)
      onProgress({ done: entry.done, total: entry.total });
  };
  report(store.getState());
  const stop = store.subscribe(report);
  return download.finally(stop);
}

/** The app's parts a download takes, as its dependency context holds them. */
export type AppDownloadDeps = Pick<StartDeps, 'client' | 'queryClient' | 'store'> & {
  services: { files: FilesPort };
};

/**
 * `batDauTaiVe` with the app's own parts and the service's addresses: how a song card's button and
 * a set list's "download all" start (or join) a song's download.
 */
export function startDownload(
  bai_hat: BaiHat,
  { client, queryClient, store, services }: AppDownloadDeps,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<BaiHat> {
  return batDauTaiVe(
    bai_hat,
    {
      client,
      queryClient,
      store,
      files: services.files,
      apiUrl: API_URL,
      serviceHost: SERVICE_HOST,
    },
    onProgress,
  );
}
