/** Keeps the screen from dimming or locking while a tag is held. */
export type KeepAwakePort = {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
};
