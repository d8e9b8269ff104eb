export type SystemName = 'android' | 'ios' | 'web';

/** Facts about the device the app runs on. */
export type DevicePort = {
  readonly isTV: boolean;
  readonly systemName: SystemName;
  readonly systemVersion: string;
  /** Android API level, null elsewhere. */
  readonly apiLevel: number | null;
  getUniqueId(): Promise<string>;
  getManufacturer(): Promise<string>;
};
