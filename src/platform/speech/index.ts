// The module alone: the package's index also loads its web speech stand-in and its option tables.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule';

import { createStartWaiter, SpeechError } from './startWaiter';
import type { SpeechHandlers, SpeechPort } from './types';

export function createSpeech(): SpeechPort {
  let handlers: SpeechHandlers = {};
  let subscribed = false;
  const waiter = createStartWaiter();

  const fail = (code: string, message: string) => {
    waiter.failed(new SpeechError(code, message));
    handlers.onError?.({ code, message });
  };

  // One set of module listeners for the whole run; they forward to the handlers registered last.
  function subscribe() {
    if (subscribed) return;
    subscribed = true;
    ExpoSpeechRecognitionModule.addListener('start', () => {
      waiter.started();
      handlers.onStart?.();
    });
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      handlers.onResult?.(
        event.results.map((r) => r.transcript),
        event.isFinal,
      );
    });
    ExpoSpeechRecognitionModule.addListener('error', (event) => {
      // "aborted" is the echo of our own release; passing it on would make the bar release again, forever.
      if (event.error === 'aborted') return;
      fail(event.error, event.message);
    });
    ExpoSpeechRecognitionModule.addListener('end', () => {
      waiter.started();
      handlers.onEnd?.();
    });
  }

  return {
    setHandlers(next) {
      handlers = next;
      subscribe();
    },
    async start(lang) {
      subscribe();
      if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) {
        const error = new SpeechError('not-available', 'no speech recognition on this device');
        handlers.onError?.({ code: error.code, message: error.message });
        throw error;
      }
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      if (!permission.granted) {
        const error = new SpeechError(
          'not-allowed',
          'microphone or speech recognition permission refused',
        );
        handlers.onError?.({ code: error.code, message: error.message });
        throw error;
      }
      const begun = waiter.begin();
      try {
        ExpoSpeechRecognitionModule.start({ lang, interimResults: true });
      } catch (e) {
        fail('start-failed', e instanceof Error ? e.message : String(e));
      }
      await begun;
    },
    async stop() {
      try {
        ExpoSpeechRecognitionModule.stop();
      } catch {
        // Stopping an idle recogniser is not an error.
      }
    },
    async release() {
      waiter.failed(new SpeechError('aborted', 'released while starting'));
      ExpoSpeechRecognitionModule.abort();
    },
  } satisfies SpeechPort;
}
