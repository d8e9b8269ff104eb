import { doc, getFirestore, setDoc, updateDoc } from '@react-native-firebase/firestore';

import type { DeviceRecordsPort } from './types';

// A missing document makes updateDoc fail with "[firestore/not-found] ...", which callers look for.
export function createDeviceRecords(): DeviceRecordsPort {
  const db = getFirestore();
  return {
    update: (collection, id, fields) => updateDoc(doc(db, collection, id), fields),
    set: (collection, id, fields) => setDoc(doc(db, collection, id), fields),
  } satisfies DeviceRecordsPort;
}
