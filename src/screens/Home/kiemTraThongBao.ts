import type { AppBuildInfo } from '../../config';
import { phienbanmoi } from '../../helpers';
import type { ThongTinMayChu } from '../../store/records';
import { texts } from '../../i18n';

export const OUTDATED_NOTICE = texts.searchTab.outdated;

export type VersionNotice = {
  /** The notice to show, if any. */
  message?: string;
  /** The server information to store, with the new version's notice marked as handled. */
  store?: ThongTinMayChu;
};

/**
 * The version notice for the stored server information. An outdated app is told every time; the
 * notice about the current version once per distinct text, remembered in `old_thong_bao`.
 */
export function kiemTraThongBao(info: ThongTinMayChu, app: AppBuildInfo): VersionNotice {
  if (!phienbanmoi(info.version, app.version)) {
    // The app is newer than the version the service publishes.
    if (info.build < app.build) return {};
    return {
      message: info.thong_bao_phien_ban_cu !== '' ? info.thong_bao_phien_ban_cu : OUTDATED_NOTICE,
    };
  }
  if (info.old_thong_bao === info.thong_bao_phien_ban_moi) return {};
  return {
    ...(info.thong_bao_phien_ban_moi !== '' ? { message: info.thong_bao_phien_ban_moi } : {}),
    store: { ...info, old_thong_bao: info.thong_bao_phien_ban_moi },
  };
}
