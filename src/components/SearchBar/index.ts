export { Animation_Voice, VOICE_TEXTS } from './Animation_Voice';
export { PulseRings } from './PulseRings';
export { SEARCH_PLACEHOLDER, SearchBar, type SearchBarProps } from './SearchBar';
export { SearchItem } from './SearchItem';
export {
  FIRST_LISTENING_WINDOW_MS,
  SPEECH_LANGUAGE,
  useVoiceInput,
  WINDOW_AFTER_SPEECH_MS,
} from './useVoiceInput';
export { VOICE_NOTICES } from './voiceNotice';
export { VoiceNotice } from './VoiceNotice';
