import { RetryNotice } from '../RetryNotice';

/** Under a search bar: why voice search could not listen, while `useVoiceInput` holds a notice. */
export function VoiceNotice({ message }: { message: string | null }) {
  return message !== null ? <RetryNotice message={message} testID="voice-failure" /> : null;
}
