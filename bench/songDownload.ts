// Download of a song's slides: the app's download (slide list, then its files a few at a time
// through a files port that writes to disk as the device does) against the same requests made
// directly by a plain client: their parallel optimum (the list, then the slowest single file) and,
// for reference, their serial sum. Both sides run with the same added latency.
import { mkdtemp, rename, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appBuildInfo } from '../config/buildSettings';
import { TWELVE_SLIDES_SONG_ID, findSongById } from '../devserver/catalogue';
import { startDevServer, type DevServer } from '../devserver/server';
import type { FilesPort } from '../src/platform/files/types';
import { taiBaiHat } from '../src/services/download';
import { createQueryClient } from '../src/services/queryClient';
import type { ServiceClient } from '../src/services/types';
import type { BaiHat } from '../src/services/schemas';
import { type Row, median, notMeasured, runWhenMain } from './common';

const ADDED_LATENCY_MS = 50;
const RUNS = 7;
const GOAL = 1.3;

function listForm(id: string, title: string): FormData {
  const form = new FormData();
  form.append('type', 'slide');
  form.append('device', 'mobile');
  form.append('build', String(appBuildInfo.build));
  form.append('url', id);
  form.append('bai_hat', title);
  return form;
}

async function fetchList(serviceUrl: string, id: string, title: string): Promise<string[]> {
  const response = await fetch(`${serviceUrl}/API/v1/select_song_by_id`, {
    method: 'POST',
    body: listForm(id, title),
  });
  return (await response.json()) as string[];
}

/** The device's files port as far as a download needs it: bytes to a hidden name, then renamed. */
function diskFiles(root: string): FilesPort {
  let n = 0;
  return {
    documentDirectory: `${root}/`,
    async download(url, target, options) {
      const response = await fetch(url, {
        headers: options?.userAgent ? { 'User-Agent': options.userAgent } : {},
      });
      const body = Buffer.from(await response.arrayBuffer());
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      await mkdir(path.dirname(target), { recursive: true });
      const part = path.join(path.dirname(target), `.part-${(n += 1)}`);
      await writeFile(part, body);
      await rename(part, target);
      return target;
    },
    deleteFile: (target) => rm(target),
    deleteFolderIfEmpty: async () => false,
    listFiles: async () => [],
    sizeOf: async () => null,
    exists: async () => false,
    isOwnPath: () => true,
    imageSource: (target) => ({ uri: target }),
    onSourcesChanged: () => () => undefined,
  };
}

/** Runs without the download's diagnostic lines, which would bury the table. */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const { log } = console;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

async function appOnce(serviceUrl: string, root: string): Promise<number> {
  const entry = findSongById(TWELVE_SLIDES_SONG_ID);
  if (!entry) throw new Error('the stand-in has no 12-slide song');
  const client = {
    chonNhac: (url: string, _type: string, title?: string) =>
      fetchList(serviceUrl, url, title ?? ''),
  } as ServiceClient;
  // The store's own work is one list update; the app's store needs the app's build settings.
  const store = {
    getState: () => ({
      taive: [],
      them_taive: (record: BaiHat) => record,
      xoa_taive: () => undefined,
    }),
    persisted: async () => true,
  };
  const queryClient = createQueryClient({ gcTime: 0, retry: false });
  const started = performance.now();
  const record = await quietly(() =>
    taiBaiHat(entry.song, {
      client,
      files: diskFiles(root),
      store,
      queryClient,
      apiUrl: serviceUrl,
      serviceHost: '127.0.0.1',
    }),
  );
  const elapsed = performance.now() - started;
  if (record.taive?.length !== 12) throw new Error('the download did not fetch 12 files');
  queryClient.clear();
  return elapsed;
}

/**
 * The same requests made directly, each timed on its own: their sum, and the parallel optimum (the
 * list, then the slowest single file, as if every file came at once).
 */
async function directOnce(serviceUrl: string): Promise<{ sum: number; optimum: number }> {
  const entry = findSongById(TWELVE_SLIDES_SONG_ID);
  if (!entry) throw new Error('the stand-in has no 12-slide song');
  let started = performance.now();
  const list = await fetchList(serviceUrl, entry.song._id, entry.song.bai_hat);
  const listTime = performance.now() - started;
  let sum = listTime;
  let slowest = 0;
  for (const slide of list) {
    started = performance.now();
    await (await fetch(`${serviceUrl}${slide}`)).arrayBuffer();
    const time = performance.now() - started;
    sum += time;
    slowest = Math.max(slowest, time);
  }
  return { sum, optimum: listTime + slowest };
}

export async function run(): Promise<Row[]> {
  const label = `Download: ratio, 12-slide song / the parallel optimum of its requests (goal ≤ ${GOAL})`;
  let service: DevServer | null = null;
  const root = await mkdtemp(path.join(tmpdir(), 'velmora-bench-'));
  try {
    service = await startDevServer({ port: 0, quiet: true });
    const { url } = service;
    service.state.faults.set({ path: 'API/v1/select_song_by_id', latencyMs: ADDED_LATENCY_MS });
    service.state.faults.set({ path: 'public/slides/*', latencyMs: ADDED_LATENCY_MS });
    // One of each first, so that neither side pays for a cold start.
    await directOnce(url);
    await appOnce(url, path.join(root, 'warm'));
    const sums: number[] = [];
    const optima: number[] = [];
    const viaApp: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const direct = await directOnce(url);
      sums.push(direct.sum);
      optima.push(direct.optimum);
      viaApp.push(await appOnce(url, path.join(root, String(i))));
    }
    const app = median(viaApp);
    const plain = median(sums);
    const optimum = median(optima);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      [
        `Download: 12-slide song, list and files (+${ADDED_LATENCY_MS} ms each), median of ${RUNS}`,
        ms(app),
      ],
      [
        `Download: the same 13 requests made directly, summed (+${ADDED_LATENCY_MS} ms each)`,
        ms(plain),
      ],
      [`Download: their parallel optimum, the list then the slowest file`, ms(optimum)],
      [label, (app / optimum).toFixed(2)],
    ];
  } catch (error) {
    return [notMeasured(label, error)];
  } finally {
    await service?.close();
    await rm(root, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
