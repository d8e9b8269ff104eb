import {
  createJSONStorage,
  persist,
  type StateStorage,
  type StorageValue,
} from 'zustand/middleware';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '../platform/log';
import type { KeyValuePort } from '../platform/keyValue/types';
import type { BaiHat } from '../services/schemas';
import { MAX_SONGS_PER_SET, moveSong, type BaiBuoiDien, type BuoiDien } from './buoiDien';
import {
  newestPerSong,
  restoreDownloads,
  type DownloadUnderWay,
  type OwnFiles,
} from './downloads';
import {
  appDataFieldNames,
  appDataSchema,
  defaultAppData,
  type AppData,
  type CaiDatUngDung,
  type ManHinh,
  type NetworkState,
  type ThongTinMayChu,
} from './records';

export const STORE_KEY = 'food-storage';
const MAX_HISTORY = 11;

export type AppActions = {
  set_network(value: NetworkState): void;
  set_manhinh(value: ManHinh): void;
  set_caidat(value: CaiDatUngDung): void;
  set_thongtinmaychu(value: ThongTinMayChu): void;
  them_lichsu(keyword: string): void;
  them_taive(bai_hat: BaiHat): BaiHat;
  xoa_taive(_id: string): void;
  /** Makes a set list (with these songs, at most the most a set holds) and returns its id. */
  them_buoidien(ten: string, bai?: readonly BaiBuoiDien[]): string;
  doiten_buoidien(id: string, ten: string): void;
  xoa_buoidien(id: string): void;
  /** Adds a song at the end; false (and nothing added) when it is there already or the set is full. */
  them_bai_buoidien(id: string, bai_hat: BaiBuoiDien): boolean;
  /** Moves the song at `index` one place up (-1) or down (1). */
  chuyen_bai_buoidien(id: string, index: number, step: 1 | -1): void;
  bo_bai_buoidien(id: string, _id: string): void;
  /** Sets how a song's download goes, or with null forgets it (done, or back to "Tải về"). */
  set_dangtai(_id: string, entry: DownloadUnderWay | null): void;
  /** Replaces whole top-level fields in one step; the others keep their values. */
  merge(fields: Partial<AppData>): void;
};

/** What lives only while the app runs and is never stored. */
export type RunState = {
  /** Downloads under way or failed, by song `_id`: every card of a song shows the same. */
  dangtai: Readonly<Record<string, DownloadUnderWay>>;
};

export type AppState = AppData & RunState & AppActions;
export type AppStoreApi = StoreApi<AppState> & {
  persist: {
    hasHydrated(): boolean;
    onFinishHydration(listener: () => void): () => void;
    rehydrate(): Promise<void>;
  };
  /** Whether the latest change reached storage: false when its write failed (storage full). */
  persisted(): Promise<boolean>;
};

/** Records are JSON data; a copy keeps callers from changing what the store holds. */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function addToHistory(lichsu: readonly string[], keyword: string): string[] {
  const at = lichsu.indexOf(keyword);
  if (at >= 0) return [keyword, ...lichsu.slice(0, at), ...lichsu.slice(at + 1)];
  if (lichsu.length > MAX_HISTORY - 1) return [...lichsu.slice(1), keyword];
  return [...lichsu, keyword];
}

/** Takes every stored field and list entry that passes its check; the rest keep their defaults. */
export function restoreAppData(stored: unknown): AppData {
  return appDataSchema.parse(stored ?? {});
}

/** The key-value store, quiet about failures; `lastWrite` tells how the latest write went. */
type QuietStorage = StateStorage & { lastWrite: Promise<boolean> };

function quietStorage(keyValue: KeyValuePort): QuietStorage {
  const storage: QuietStorage = {
    lastWrite: Promise.resolve(true),
    getItem: async (name) => {
      try {
        return await keyValue.getItem(name);
      } catch (error) {
        log.warn('Không đọc được dữ liệu đã lưu', error);
        return null;
      }
    },
    // A failed write leaves the running state as it is; only those who ask learn of it.
    setItem: (name, value) => {
      storage.lastWrite = keyValue.setItem(name, value).then(
        () => true,
        (error: unknown) => {
          log.warn('Không ghi được dữ liệu', error);
          return false;
        },
      );
      return storage.lastWrite.then(() => undefined);
    },
    removeItem: async (name) => {
      try {
        await keyValue.removeItem(name);
      } catch (error) {
        log.warn('Không xoá được dữ liệu', error);
      }
    },
  };
  return storage;
}

function jsonStorage(quiet: QuietStorage) {
  const inner = createJSONStorage<AppData>(() => quiet);
  if (!inner) throw new Error('storage unavailable');
  // The stored fields as last written: a change of run-time state alone (a download's progress)
  // writes nothing. Records are replaced whole, so an unchanged field keeps its reference.
  let written: AppData | null = null;
  return {
    ...inner,
    setItem: (name: string, value: StorageValue<AppData>) => {
      const last = written;
      const state = value.state;
      if (last && (Object.keys(state) as (keyof AppData)[]).every((k) => last[k] === state[k]))
        return;
      written = state;
      const result = inner.setItem(name, value);
      void quiet.lastWrite.then((ok) => {
        if (!ok && written === state) written = null;
      });
      return result;
    },
    // Text that is not JSON is ignored and the defaults stay.
    getItem: async (name: string) => {
      try {
        return await inner.getItem(name);
      } catch (error) {
        log.warn('Dữ liệu đã lưu không đọc được', error);
        return null;
      }
    },
  };
}

type StoredFields = Record<string, unknown>;

/** What a state written by each earlier version becomes in the next one, oldest first. */
const upgrades: readonly ((state: StoredFields) => StoredFields)[] = [
  // 0 to 1: set lists came; none were made before.
  (state) => ({ ...state, buoidien: [] }),
];

/** The version of the stored state this build writes. */
export const STORE_VERSION = upgrades.length;

/**
 * Brings a state written by an earlier version up to this one, step by step, then reads it field
 * by field like any other state. A state of a later version is read as it is, never dropped.
 */
export function migrateAppData(persisted: unknown, version: number): AppData {
  let state: StoredFields =
    persisted !== null && typeof persisted === 'object' ? (persisted as StoredFields) : {};
  for (let from = Math.max(0, version); from < STORE_VERSION; from += 1)
    state = upgrades[from]?.(state) ?? state;
  return restoreAppData(state);
}

/** The fields the store writes: its data, not its actions. */
function persistedOf(state: AppState): AppData {
  return Object.fromEntries(appDataFieldNames.map((name) => [name, state[name]])) as AppData;
}

let setCount = 0;
/** A set list's id, unique on this device. */
function newSetId(now: number): string {
  setCount += 1;
  return `${now.toString(36)}-${setCount.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Creates the app store and starts restoring it from the key-value store; stored downloads keep
 * only the paths that `files` calls its own.
 */
export function createAppStore(
  keyValue: KeyValuePort,
  files: OwnFiles,
  now: () => number = Date.now,
): AppStoreApi {
  const quiet = quietStorage(keyValue);
  const store = createStore<AppState>()(
    persist(
      (set, get) => {
        /** Replaces one set list whole, stamped with the time of the change. */
        const changeSet = (id: string, change: (list: BuoiDien) => BuoiDien) => {
          const { buoidien } = get();
          if (!buoidien.some((list) => list.id === id)) return;
          set({
            buoidien: buoidien.map((list) =>
              list.id === id ? { ...change(list), sua_luc: now() } : list,
            ),
          });
        };
        return {
          ...defaultAppData(),
          dangtai: {},
          set_network: (network) => set({ network }),
          set_manhinh: (man_hinh) => set({ man_hinh }),
          set_caidat: (caidat) => set({ caidat: copy(caidat) }),
          set_thongtinmaychu: (thongtinmaychu) => set({ thongtinmaychu: copy(thongtinmaychu) }),
          them_lichsu: (keyword) => set({ lichsu: addToHistory(get().lichsu, keyword) }),
          // A song downloaded again replaces its older record, so it is listed once, as the newest.
          them_taive: (bai_hat) => {
            set({ taive: newestPerSong([...get().taive, copy(bai_hat)]) });
            return bai_hat;
          },
          xoa_taive: (_id) => {
            const { taive } = get();
            if (taive.some((song) => song._id === _id))
              set({ taive: taive.filter((song) => song._id !== _id) });
          },
          set_dangtai: (_id, entry) => {
            const { [_id]: _old, ...others } = get().dangtai;
            set({ dangtai: entry ? { ...others, [_id]: { ...entry } } : others });
          },
          them_buoidien: (ten, bai = []) => {
            const stamp = now();
            const id = newSetId(stamp);
            const list: BuoiDien = {
              id,
              ten,
              bai: copy(bai.slice(0, MAX_SONGS_PER_SET)),
              sua_luc: stamp,
            };
            set({ buoidien: [...get().buoidien, list] });
            return id;
          },
          doiten_buoidien: (id, ten) => changeSet(id, (list) => ({ ...list, ten })),
          xoa_buoidien: (id) => {
            const { buoidien } = get();
            if (buoidien.some((list) => list.id === id))
              set({ buoidien: buoidien.filter((list) => list.id !== id) });
          },
          them_bai_buoidien: (id, bai_hat) => {
            const list = get().buoidien.find((entry) => entry.id === id);
            if (!list || list.bai.length >= MAX_SONGS_PER_SET) return false;
            if (list.bai.some((song) => song._id === bai_hat._id)) return false;
            changeSet(id, (found) => ({ ...found, bai: [...found.bai, copy(bai_hat)] }));
            return true;
          },
          chuyen_bai_buoidien: (id, index, step) =>
            changeSet(id, (list) => ({ ...list, bai: moveSong(list.bai, index, step) })),
          bo_bai_buoidien: (id, _id) =>
            changeSet(id, (list) => ({
              ...list,
              bai: list.bai.filter((song) => song._id !== _id),
            })),
          merge: (fields) => set(copy(fields)),
        };
      },
      {
        name: STORE_KEY,
        storage: jsonStorage(quiet),
        partialize: persistedOf,
        version: STORE_VERSION,
        migrate: migrateAppData,
        merge: (persisted, current) => {
          const restored = restoreAppData(persisted);
          return { ...current, ...restored, taive: restoreDownloads(restored.taive, files) };
        },
      },
    ),
  );
  return Object.assign(store, { persisted: () => quiet.lastWrite }) as AppStoreApi;
}
