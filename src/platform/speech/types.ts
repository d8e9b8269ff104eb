export type SpeechHandlers = {
  onStart?: () => void;
  /** Recognised texts, best first; `isFinal` once the recogniser has settled. */
  onResult?: (texts: string[], isFinal: boolean) => void;
  onError?: (error: { code: string; message: string }) => void;
  onEnd?: () => void;
};

/** A speech recogniser. Registering handlers replaces the ones registered before. */
export type SpeechPort = {
  setHandlers(handlers: SpeechHandlers): void;
  start(lang: string): Promise<void>;
  stop(): Promise<void>;
  /** Frees the recogniser; handlers stay registered. */
  release(): Promise<void>;
};
