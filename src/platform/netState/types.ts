/** Whether the device is known to be online; null while unknown. */
export type NetStatePort = {
  subscribe(listener: (online: boolean | null) => void): () => void;
};
