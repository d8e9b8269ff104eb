import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '../platform/log';
import type { KeyValuePort } from '../platform/keyValue/types';
import type { BaiHat } from '../services/schemas';
import {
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
export const STORE_VERSION = 0;

export type AppActions = {
  set_network(value: NetworkState): void;
  set_manhinh(value: ManHinh): void;
  set_caidat(value: CaiDatUngDung): void;
  set_thongtinmaychu(value: ThongTinMayChu): void;
  them_lichsu(keyword: string): void;
  them_taive(bai_hat: BaiHat): BaiHat;
  xoa_taive(_id: string): void;
  /** Replaces whole top-level fields in one step; the others keep their values. */
  merge(fields: Partial<AppData>): void;
};

export type AppState = AppData & AppActions;
export type AppStoreApi = StoreApi<AppState> & {
  persist: {
    hasHydrated(): boolean;
    onFinishHydration(listener: () => void): () => void;
    rehydrate(): Promise<void>;
  };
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

function quietStorage(keyValue: KeyValuePort): StateStorage {
  return {
    getItem: async (name) => {
      try {
        return await keyValue.getItem(name);
      } catch (error) {
        log.warn('Không đọc được dữ liệu đã lưu', error);
        return null;
      }
    },
    // A failed write is not reported and leaves the running state as it is.
    setItem: async (name, value) => {
      try {
        await keyValue.setItem(name, value);
      } catch (error) {
        log.warn('Không ghi được dữ liệu', error);
      }
    },
    removeItem: async (name) => {
      try {
        await keyValue.removeItem(name);
      } catch (error) {
        log.warn('Không xoá được dữ liệu', error);
      }
    },
  };
}

function jsonStorage(keyValue: KeyValuePort) {
  const inner = createJSONStorage<AppData>(() => quietStorage(keyValue));
  if (!inner) throw new Error('storage unavailable');
  return {
    ...inner,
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

/** Creates the app store and starts restoring it from the key-value store. */
export function createAppStore(keyValue: KeyValuePort): AppStoreApi {
  return createStore<AppState>()(
    persist(
      (set, get) => ({
        ...defaultAppData(),
        set_network: (network) => set({ network }),
        set_manhinh: (man_hinh) => set({ man_hinh }),
        set_caidat: (caidat) => set({ caidat: copy(caidat) }),
        set_thongtinmaychu: (thongtinmaychu) => set({ thongtinmaychu: copy(thongtinmaychu) }),
        them_lichsu: (keyword) => set({ lichsu: addToHistory(get().lichsu, keyword) }),
        them_taive: (bai_hat) => {
          const { taive } = get();
          if (!taive.some((song) => song._id === bai_hat._id))
            set({ taive: [...taive, copy(bai_hat)] });
          return bai_hat;
        },
        xoa_taive: (_id) => {
          const { taive } = get();
          if (taive.some((song) => song._id === _id))
            set({ taive: taive.filter((song) => song._id !== _id) });
        },
        merge: (fields) => set(copy(fields)),
      }),
      {
        name: STORE_KEY,
        storage: jsonStorage(keyValue),
        partialize: (state): AppData => ({
          network: state.network,
          man_hinh: state.man_hinh,
          caidat: state.caidat,
          thongtinmaychu: state.thongtinmaychu,
          lichsu: state.lichsu,
          taive: state.taive,
        }),
        version: STORE_VERSION,
        // A state written by another version is checked field by field like any other, not dropped.
        migrate: (persisted) => persisted as AppData,
        merge: (persisted, current) => ({ ...current, ...restoreAppData(persisted) }),
      },
    ),
  ) as AppStoreApi;
}
