/*
 * Creates the in-memory state that the plugins of one server share: the sinks, the fault registry
 * and the server-info answer. Each call builds its own set, so two servers in one process do not
 * see each other's changes.
 */
import type { ResponseInfoServer } from '../src/services/schemas';
import { createFaultRegistry, type FaultRegistry } from './faults';
import { createSinks, type Sinks } from './sinks';

export const defaultServerInfo: ResponseInfoServer = {
  msg: 'Chào mừng bạn đến với Velmora! Máy chủ đang hoạt động bình thường.',
  version: '2.0.0',
  build: 50,
  ios: 'off',
  ext: 'on',
  chophepsudungphienbanthaphon: 'true',
  thong_bao_phien_ban_cu: 'Phiên bản bạn đang dùng đã cũ. Vui lòng cập nhật để tiếp tục sử dụng.',
  thong_bao_phien_ban_moi:
    'Có gì mới trong phiên bản này: tìm bài bằng giọng nói, tải bài về máy để trình chiếu khi không có mạng, và tập hát với nền nhạc karaoke.',
};

export type DevServerState = {
  sinks: Sinks;
  faults: FaultRegistry;
  /** What rivadodoze.dari answers; tests may change it through PUT /__dev/server-info. */
  serverInfo: Record<string, unknown>;
  /** Clears sinks, recorded requests, faults and server-info changes. */
  reset(): void;
};

export function createState(): DevServerState {
  const sinks = createSinks();
  const faults = createFaultRegistry();
  // The object is named so that reset can assign to its serverInfo; code holding the same state
  // then sees the new value.
  const state: DevServerState = {
    sinks,
    faults,
    serverInfo: { ...defaultServerInfo },
    // Sinks and faults are emptied in place because plugins and the fault wrapper hold references
    // to them from start-up. The server info is replaced by a fresh copy, which also drops fields
    // that tests added.
    reset() {
      sinks.clear();
      faults.clear();
      state.serverInfo = { ...defaultServerInfo };
    },
  };
  return state;
}
