/**
 * Holds the screen in one orientation or lets it turn again.
 */
export type OrientationPort = {
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
};
