/** System links: the link that started the app, links delivered while it runs, outside addresses. */
export type LinksPort = {
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with every link delivered to the running app; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /**
   * Outside addresses (the browser, other apps). Both reject with `OutsideAddressRefused` for an
   * address that fails `checkOutsideAddress`, which then never reaches the system.
   */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};
