export type DocumentFields = Record<string, unknown>;

/** The record to change does not exist (yet): the one failure callers act on. */
export class DeviceRecordMissingError extends Error {
  constructor(collection: string) {
    super(`deviceRecords: no such record in ${collection}`);
    this.name = 'DeviceRecordMissingError';
  }
}

/** The document database holding one record per device. */
export type DeviceRecordsPort = {
  /**
   * Replaces the named fields of an existing document. Fails with `DeviceRecordMissingError` when
   * the document is missing, with another error for any other failure.
   */
  update(collection: string, id: string, fields: DocumentFields): Promise<void>;
  /** Creates or overwrites a document with exactly these fields. */
  set(collection: string, id: string, fields: DocumentFields): Promise<void>;
};

/** The development record sink's body for a missing record (the stand-in answers it with 404). */
export const NOT_FOUND_MESSAGE = '[firestore/not-found] Some requested document was not found.';
