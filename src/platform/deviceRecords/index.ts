/*
 * Writes device records to Firestore, turning an update's missing-document failure into
 * DeviceRecordMissingError; other update failures are rethrown as they came, and errors from set
 * pass straight through.
 */
import { doc, getFirestore, setDoc, updateDoc } from '@react-native-firebase/firestore';

import type { PlatformSettings } from '../types';
import { DeviceRecordMissingError, type DeviceRecordsPort } from './types';

/**
 * An error with a code is judged by that code alone; its text is searched only when it has none.
 */
const isNotFound = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error
    ? (error as { code: unknown }).code === 'firestore/not-found'
    : String(error).includes('firestore/not-found');

export function createDeviceRecords(_settings: PlatformSettings): DeviceRecordsPort {
  const db = getFirestore();
  return {
    update: async (collection, id, fields) => {
      try {
        await updateDoc(doc(db, collection, id), fields);
      } catch (error) {
        throw isNotFound(error) ? new DeviceRecordMissingError(collection) : error;
      }
    },
    set: (collection, id, fields) => setDoc(doc(db, collection, id), fields),
  } satisfies DeviceRecordsPort;
}
