export type DocumentFields = Record<string, unknown>;

/** The document database holding one record per device. */
export type DeviceRecordsPort = {
  /**
   * Replaces the named fields of an existing document. Fails with an error whose message holds
   * "firestore/not-found" when the document is missing.
   */
  update(collection: string, id: string, fields: DocumentFields): Promise<void>;
  /** Creates or overwrites a document with exactly these fields. */
  set(collection: string, id: string, fields: DocumentFields): Promise<void>;
};

export const NOT_FOUND_MESSAGE = '[firestore/not-found] Some requested document was not found.';
