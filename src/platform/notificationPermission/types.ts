export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';
export type IosAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export type NotificationPermissionPort = {
  /** Android: the runtime permission to post notifications, with the rationale dialog's texts. */
  requestAndroid(rationale: {
    title: string;
    message: string;
    buttonPositive: string;
  }): Promise<PermissionAnswer>;
  /** iOS: the messaging service's authorisation request. */
  requestIos(): Promise<IosAuthorization>;
};
