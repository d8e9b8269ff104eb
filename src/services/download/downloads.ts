import { log } from '../../platform/log';
import type { AppState } from '../../store/appStore';
import type { DownloadFailure } from '../../store/downloads';
import type { BaiHat } from '../schemas';
import { DownloadError, taiBaiHat, type DownloadDeps } from './taiBaiHat';

export type StartDeps = Omit<DownloadDeps, 'store'> & {
  store: {
    getState(): Pick<AppState, 'them_taive' | 'xoa_taive' | 'taive' | 'dangtai' | 'set_dangtai'>;
    persisted(): Promise<boolean>;
  };
};

function failureOf(error: unknown): DownloadFailure {
  if (error instanceof DownloadError && error.step === 'empty') return 'empty';
  if (error instanceof DownloadError && error.step === 'storage') return 'storage';
  return 'error';
}

/**
 * Starts the download of a song, shown in the store's `dangtai` under its `_id` while it runs and
 * when it fails; once stored the song leaves `dangtai` and its record in `taive` speaks for it. A
 * second start while one runs joins it: one slide list, one transfer per file.
 */
export function batDauTaiVe(bai_hat: BaiHat, deps: StartDeps): void {
  const { store } = deps;
  const { _id } = bai_hat;
  if (store.getState().dangtai[_id]?.status === 'busy') return;
  store.getState().set_dangtai(_id, { status: 'busy', done: 0, total: 0 });
  taiBaiHat(bai_hat, deps, ({ done, total }) =>
    store.getState().set_dangtai(_id, { status: 'busy', done, total }),
  ).then(
    () => store.getState().set_dangtai(_id, null),
    (error: unknown) => {
      const reason = failureOf(error);
      const message = error instanceof Error ? error.message : 'unknown';
      // A song without slides is the catalogue's state, not a fault of the app.
      if (reason === 'empty') log.warn('Tải về bị lỗi', message);
      else log.error('Tải về bị lỗi', message);
      store.getState().set_dangtai(_id, { status: 'failed', reason });
    },
  );
}
