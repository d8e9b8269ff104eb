import { persist, type PersistStorage } from 'zustand/middleware';
import { parse } from 'valibot';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '../platform/log';
import { isObject } from '../platform/schema';
import type { KeyValuePort } from '../platform/keyValue/types';
import type { BaiHat } from '../services/schemas';
import { MAX_SONGS_PER_SET, moveSong, type BaiBuoiDien, type BuoiDien } from './buoiDien';
import { newestPerSong, restoreDownloads, type DownloadUnderWay, type OwnFiles } from './downloads';
import { whenIdle } from '../helpers/idle';
import {
  checkOlderDownloads,
  IDLE_WAIT_MS,
  joinDownloads,
  splitStoredDownloads,
} from './downloadsLater';
import {
  appDataFieldNames,
  appDataSchema,
  storedDownloadsSchema,
  defaultAppData,
  type AppData,
  type CaiDatUngDung,
  type ManHinh,
  type NetworkState,
  type ThongTinMayChu,
} from './records';
import type { TiepTuc } from './resume';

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
  /** The download of a song, also while the older stored records are still being checked. */
  tim_taive(_id: string): BaiHat | undefined;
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
  /** Notes the slideshow in view and its page, or with null forgets it (left with back). */
  set_tieptuc(record: TiepTuc | null): void;
  /** Asks the slideshow known by `key` to open at `trang` (the resume offer's "Mở"). */
  mo_tieptuc(key: string, trang: number): void;
  /** The page the slideshow known by `key` was asked to open at, taken once; else null. */
  lay_trang_mo(key: string): number | null;
  /** Replaces whole top-level fields in one step; the others keep their values. */
  merge(fields: Partial<AppData>): void;
};

/** What lives only while the app runs and is never stored. */
export type RunState = {
  /**
   * Whether the service is reachable: the network port's state, each time it changes (see
   * `followNetState`), and the outcome of each request that reports it. Unknown counts as online,
   * as for the request cache, so nothing says "offline" before anything failed.
   */
  network: NetworkState;
  /** Downloads under way or failed, by song `_id`: every card of a song shows the same. */
  dangtai: Readonly<Record<string, DownloadUnderWay>>;
  /** The page a slideshow about to open is to start at, by its resume key. */
  trang_mo: { key: string; trang: number } | null;
  /**
   * The older stored downloads are still being checked, after the first draw: `taive` holds the
   * newest until then. Whatever needs every download (a count, a sweep of files) waits for it.
   */
  taive_dang_doc: boolean;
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
  return parse(appDataSchema, stored ?? {});
}

/** The key-value store, quiet about failures: a failed write resolves to false. */
type QuietStorage = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<boolean>;
  removeItem(name: string): Promise<void>;
};

function quietStorage(keyValue: KeyValuePort): QuietStorage {
  return {
    getItem: async (name) => {
      try {
        return await keyValue.getItem(name);
      } catch (error) {
        log.warn('Không đọc được dữ liệu đã lưu', error);
        return null;
      }
    },
    // A failed write leaves the running state as it is; only those who ask learn of it.
    setItem: (name, value) =>
      keyValue.setItem(name, value).then(
        () => true,
        (error: unknown) => {
          log.warn('Không ghi được dữ liệu', error);
          return false;
        },
      ),
    removeItem: async (name) => {
      try {
        await keyValue.removeItem(name);
      } catch (error) {
        log.warn('Không xoá được dữ liệu', error);
      }
    },
  };
}

/**
 * Lists that grow with the library, each stored under a key of its own: a change elsewhere (one
 * search word, a switch) neither encodes nor writes them, and a change of one writes only it.
 */
export const OWN_KEY_FIELDS = ['taive'] as const satisfies readonly (keyof AppData)[];
type OwnKeyField = (typeof OWN_KEY_FIELDS)[number];

/** Where a list of its own is stored. */
export const storeKeyOf = (field: OwnKeyField) => `${STORE_KEY}:${field}`;

const isOwnKeyField = (name: string): name is OwnKeyField =>
  (OWN_KEY_FIELDS as readonly string[]).includes(name);

/** The groups of stored fields, each written whole under its key: the lists first, the record last. */
type Group = {
  key: string;
  fields: readonly (keyof AppData)[];
  encode(state: AppData, version: number): string;
};

const recordFields = appDataFieldNames.filter((name) => !isOwnKeyField(name));
const groups: readonly Group[] = [
  ...OWN_KEY_FIELDS.map((field) => ({
    key: storeKeyOf(field),
    fields: [field],
    encode: (state: AppData) => JSON.stringify(state[field]),
  })),
  {
    key: STORE_KEY,
    fields: recordFields,
    encode: (state: AppData, version: number) =>
      JSON.stringify({
        state: Object.fromEntries(recordFields.map((name) => [name, state[name]])),
        version,
      }),
  },
];

/** The stored records of a state, by key, as the store writes them. */
export function storedEntries(state: AppData, version = STORE_VERSION): Record<string, string> {
  return Object.fromEntries(groups.map((group) => [group.key, group.encode(state, version)]));
}

/** Text that is not JSON reads as nothing: the defaults stay. */
function parsed(text: string | null, what: string): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.warn('Dữ liệu đã lưu không đọc được', what, error);
    return null;
  }
}

/**
 * The store's storage: the stored fields spread over their keys. Only a group with a field changed
 * since it was last written is encoded and written (records are replaced whole, so an unchanged
 * field keeps its reference): a change of run-time state alone writes nothing. Nothing is written
 * before the restore has ended: the state until then holds the defaults, not what storage holds.
 */
function splitStorage(quiet: QuietStorage): PersistStorage<AppData> & {
  lastWrite(): Promise<boolean>;
  /** The state restored from storage: what storage holds already, so a change writes only its group. */
  restored(state: AppData): void;
  /**
   * Keeps a list that is restored only in part from being written, so storage keeps all of it;
   * false when the state read must be written back whole (another version's form) and so cannot wait.
   */
  holdList(field: OwnKeyField): boolean;
  /** The list restored whole: written from now on; `unchanged` when storage holds it already. */
  releaseList(field: OwnKeyField, value: AppData[OwnKeyField], unchanged: boolean): void;
} {
  // The state each group was last written from; a group whose write failed is written next time.
  const written = new Map<Group, AppData>();
  let lastWrite = Promise.resolve(true);
  let ready = false;
  // A state read in another version's form (or a list read from inside the record, written before
  // it had a key of its own) is not yet as this version keeps it: it is written back whole at once.
  let rewrite = false;
  const held = new Set<Group>();
  const groupOf = (field: OwnKeyField) => groups.find((group) => group.fields.includes(field));
  const write = (state: AppData, version: number) => {
    const due = groups.filter((group) => {
      if (held.has(group)) return false;
      const last = written.get(group);
      return !last || group.fields.some((name) => last[name] !== state[name]);
    });
    if (due.length === 0) return;
    const writes = due.map((group) => {
      written.set(group, state);
      return quiet.setItem(group.key, group.encode(state, version)).then((ok) => {
        if (!ok && written.get(group) === state) written.delete(group);
        return ok;
      });
    });
    lastWrite = Promise.all(writes).then((results) => results.every(Boolean));
    return lastWrite.then(() => undefined);
  };
  return {
    lastWrite: () => lastWrite,
    restored: (state) => {
      ready = true;
      if (rewrite) {
        written.clear();
        void write(state, STORE_VERSION);
        return;
      }
      for (const group of groups) if (!written.has(group)) written.set(group, state);
    },
    holdList: (field) => {
      const group = groupOf(field);
      if (rewrite || !group) return false;
      held.add(group);
      return true;
    },
    releaseList: (field, value, unchanged) => {
      const group = groupOf(field);
      if (!group || !held.delete(group)) return;
      if (unchanged) written.set(group, { ...written.get(group), [field]: value } as AppData);
    },
    getItem: async () => {
      const [main, ...lists] = await Promise.all([
        quiet.getItem(STORE_KEY),
        ...OWN_KEY_FIELDS.map((field) => quiet.getItem(storeKeyOf(field))),
      ]);
      const record = parsed(main, 'state');
      const state: Record<string, unknown> =
        isObject(record) && isObject(record.state) ? { ...record.state } : {};
      let found = isObject(record);
      const readWhole = OWN_KEY_FIELDS.some(
        (field, index) => lists[index] == null && field in state,
      );
      // A list under its own key wins; without one, the record's field is read (a state written
      // before the lists had keys of their own holds them there).
      OWN_KEY_FIELDS.forEach((field, index) => {
        const text = lists[index] ?? null;
        if (text === null) return;
        found = true;
        state[field] = parsed(text, field);
      });
      if (!found) return null;
      const version =
        isObject(record) && typeof record.version === 'number' ? record.version : STORE_VERSION;
      rewrite = readWhole || version !== STORE_VERSION;
      return { state: state as AppData, version };
    },
    setItem: (_name, { state, version = STORE_VERSION }) =>
      ready ? write(state, version) : undefined,
    removeItem: async () => {
      written.clear();
      await Promise.all(groups.map((group) => quiet.removeItem(group.key)));
    },
  };
}

type StoredFields = Record<string, unknown>;

/** What a state written by each earlier version becomes in the next one, oldest first. */
const upgrades: readonly ((state: StoredFields) => StoredFields)[] = [
  // 0 to 1: set lists came; none were made before.
  (state) => ({ ...state, buoidien: [] }),
  // 1 to 2: the downloads went to a key of their own; the state read holds them either way.
  (state) => state,
  // 2 to 3: the last slideshow in view came; a field of that name before is no record of ours.
  (state) => ({ ...state, tiep_tuc: null }),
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
  const storage = splitStorage(quietStorage(keyValue));
  // The older stored downloads while they are checked after the first draw, with the list the
  // restore gave (storage holds the whole list for as long as the store holds that one).
  let reading: { older: readonly unknown[]; restored: readonly BaiHat[] } | null = null;
  const findOlder = (_id: string): BaiHat | undefined => {
    if (!reading) return undefined;
    for (let at = reading.older.length - 1; at >= 0; at -= 1) {
      const entry = reading.older[at];
      if (!isObject(entry) || entry._id !== _id) continue;
      const [song] = restoreDownloads(parse(storedDownloadsSchema, [entry]), files);
      if (song) return song;
    }
    return undefined;
  };
  const readOlder = (mine: NonNullable<typeof reading>, next?: (work: () => void) => void) =>
    checkOlderDownloads(
      mine.older,
      files,
      () => reading === mine,
      (checked) => {
        reading = null;
        const { taive } = store.getState();
        const whole = joinDownloads(checked, taive);
        // Unchanged since the restore, storage holds this list already: nothing to write.
        storage.releaseList('taive', whole, taive === mine.restored);
        store.setState({ taive: whole, taive_dang_doc: false });
      },
      next,
    );
  /** Starts checking the older stored downloads once the app is idle (a restore anew drops it). */
  const readLater = (older: readonly unknown[], restored: readonly BaiHat[]) => {
    const mine = { older, restored };
    reading = mine;
    // Run after the screens the restore let through have been drawn and the code they load has come.
    whenIdle(() => readOlder(mine), IDLE_WAIT_MS, 0);
  };
  /**
   * A change to the downloads while the older records wait finishes their check first, at once: the
   * change is then written with the whole list, and `persisted` tells whether it really was.
   */
  const readOlderNow = () => {
    if (reading) readOlder(reading, (work) => work());
  };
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
          network: 'online',
          dangtai: {},
          trang_mo: null,
          taive_dang_doc: false,
          set_tieptuc: (tiep_tuc) => set({ tiep_tuc: tiep_tuc && copy(tiep_tuc) }),
          mo_tieptuc: (key, trang) => set({ trang_mo: { key, trang } }),
          lay_trang_mo: (key) => {
            const asked = get().trang_mo;
            if (!asked) return null;
            set({ trang_mo: null });
            return asked.key === key ? asked.trang : null;
          },
          set_network: (network) => set({ network }),
          set_manhinh: (man_hinh) => set({ man_hinh }),
          set_caidat: (caidat) => set({ caidat: copy(caidat) }),
          set_thongtinmaychu: (thongtinmaychu) => set({ thongtinmaychu: copy(thongtinmaychu) }),
          them_lichsu: (keyword) => set({ lichsu: addToHistory(get().lichsu, keyword) }),
          // A song downloaded again replaces its older record, so it is listed once, as the newest.
          them_taive: (bai_hat) => {
            readOlderNow();
            set({ taive: newestPerSong([...get().taive, copy(bai_hat)]) });
            return bai_hat;
          },
          xoa_taive: (_id) => {
            readOlderNow();
            const { taive } = get();
            if (taive.some((song) => song._id === _id))
              set({ taive: taive.filter((song) => song._id !== _id) });
          },
          tim_taive: (_id) => get().taive.find((song) => song._id === _id) ?? findOlder(_id),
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
        storage,
        partialize: persistedOf,
        version: STORE_VERSION,
        migrate: migrateAppData,
        merge: (persisted, current) => {
          // The newest downloads before the first draw, the older ones after it.
          const { taive: stored, ...others } = isObject(persisted) ? persisted : {};
          const { newest, older } = splitStoredDownloads(stored);
          const later = older.length > 0 && storage.holdList('taive');
          const restored = restoreAppData(later ? { ...others, taive: newest } : persisted);
          const taive = restoreDownloads(restored.taive, files);
          reading = null;
          if (later) readLater(older, taive);
          else storage.releaseList('taive', taive, true);
          return { ...current, ...restored, taive, taive_dang_doc: later };
        },
      },
    ),
  );
  store.persist.onFinishHydration((state) => storage.restored(persistedOf(state)));
  return Object.assign(store, { persisted: storage.lastWrite }) as AppStoreApi;
}
