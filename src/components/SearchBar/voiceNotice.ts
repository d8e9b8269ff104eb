import { texts } from '../../i18n';

/** What the bar says when voice search cannot listen; the microphone is the way to try again. */
export const VOICE_NOTICES = texts.voiceNotice;

/** How long a notice stays under the bar unless the user acts before. */
export const VOICE_NOTICE_MS = 6000;

const REFUSED = ['not-allowed', 'service-not-allowed'];
const UNSUPPORTED = ['not-available', 'language-not-supported'];
// Errors after which this listening period cannot hear anything; the others (no speech, a lost
// network, our own abort) end the period by its window as usual, without a notice.
const CANNOT_LISTEN = [...REFUSED, ...UNSUPPORTED, 'audio-capture', 'start-failed'];

/** The notice for a recogniser error code while listening, or null when the error needs none. */
export function listeningErrorNotice(code: string): string | null {
  return CANNOT_LISTEN.includes(code) ? startErrorNotice(code) : null;
}

/** The notice for a start that failed with this code (unknown codes included). */
export function startErrorNotice(code: string | undefined): string {
  if (code !== undefined && REFUSED.includes(code)) return VOICE_NOTICES.refused;
  if (code !== undefined && UNSUPPORTED.includes(code)) return VOICE_NOTICES.unsupported;
  return VOICE_NOTICES.failed;
}
