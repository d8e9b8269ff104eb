export type PushData = Record<string, string | undefined>;
export type PushMessage = {
  messageId?: string;
  data?: PushData;
  notification?: { title?: string; body?: string };
};

export type PushPort = {
  /** The device's registration token, or null when none comes. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The data of the notification whose tap started the app, if any. */
  getInitialNotificationData(): Promise<PushData | null>;
  /** Taps on notifications that bring the app back from the background. */
  onNotificationOpenedApp(handler: (data: PushData | null) => void): () => void;
};
