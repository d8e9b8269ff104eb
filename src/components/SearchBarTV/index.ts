export { Animation_VoiceTV } from './Animation_VoiceTV';
export { SearchBarTV, type SearchBarTVHandle, type SearchBarTVProps } from './SearchBarTV';
