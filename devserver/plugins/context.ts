import type { WithFaults } from '../http/withFaults';
import type { DevServerState } from '../state';

/** What the stand-in's plugins share. */
export type DevContext = {
  state: DevServerState;
  withFaults: WithFaults;
  /** The service's own address, known once it listens; answers carry it in full addresses. */
  baseUrl(): string;
};
