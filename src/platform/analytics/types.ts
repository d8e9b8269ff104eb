/**
 * Each method is asynchronous, so callers handle failures as rejected promises.
 */
export type AnalyticsPort = {
  logEvent(name: string, params: { item: string }): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  getAppInstanceId(): Promise<string | null>;
};
