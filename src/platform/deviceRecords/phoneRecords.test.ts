/*
 * Checks how the Firestore-backed records map failures and address documents, with the Firestore
 * module replaced by mocks. Each case queues one outcome on a mock, makes the call through a new
 * port, then looks at the resulting error or the recorded arguments.
 */
import { setDoc, updateDoc } from '@react-native-firebase/firestore';

import { createDeviceRecords } from './index';
import { DeviceRecordMissingError } from './types';

// Jest hoists this call above the imports, so the port loads the mocks. doc returns a plain path
// object, which lets the assertions see which document was addressed.
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({})),
  doc: jest.fn((_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}` })),
  updateDoc: jest.fn(),
  setDoc: jest.fn(),
}));

const records = () => createDeviceRecords({} as never);

describe('device records on the phone', () => {
  it.each([
    ['the not-found code', Object.assign(new Error('gone'), { code: 'firestore/not-found' }), true],
    ['a text naming not-found', new Error('[firestore/not-found] Some requested document'), true],
    ['another code', Object.assign(new Error('offline'), { code: 'firestore/unavailable' }), false],
  ])('a change failing with %s is a missing record: %s', async (_case, failure, missing) => {
    jest.mocked(updateDoc).mockRejectedValueOnce(failure);
    // Turns either outcome into a value. An unexpected success gives 'resolved', which fails the
    // check in both kinds of case: it is neither a DeviceRecordMissingError nor the queued
    // failure.
    const error: unknown = await records()
      .update('users', 'dev-1', { trangthai: 'dang_mo' })
      .then(
        () => 'resolved',
        (e: unknown) => e,
      );
    expect(error instanceof DeviceRecordMissingError).toBe(missing);
    // Identity matters here: other failures must arrive as the same object, not wrapped.
    if (!missing) expect(error).toBe(failure);
  });

  it('writes the named fields of the named document', async () => {
    jest.mocked(updateDoc).mockResolvedValueOnce(undefined);
    jest.mocked(setDoc).mockResolvedValueOnce(undefined);
    await records().update('users', 'dev-1', { thongbao: false });
    await records().set('users', 'dev-1', { tokens: 't' });
    // Only the latest call is read, so calls recorded by earlier cases do not matter.
    expect(jest.mocked(updateDoc).mock.calls.at(-1)).toEqual([
      { path: 'users/dev-1' },
      { thongbao: false },
    ]);
    expect(jest.mocked(setDoc).mock.calls.at(-1)).toEqual([
      { path: 'users/dev-1' },
      { tokens: 't' },
    ]);
  });
});
