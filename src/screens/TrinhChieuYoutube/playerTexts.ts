import { texts } from '../../i18n';

/** The YouTube players' own notices; the practice player shows the same one for a refused id. */
export const PLAYER_TEXTS = texts.videoPlayer;
