import { array, boolean, type InferOutput, picklist, string } from 'valibot';

import { recordOf } from '../platform/schema';
import { topicEntrySchema } from '../store/records';

export const DEVICE_COLLECTION = 'users';

/** The one record per device in the "users" collection, named by the device identifier. */
export const deviceRecordSchema = recordOf({
  tokens: string(),
  loaimay: string(),
  thietbi: picklist(['TV', 'mobile']),
  topic: array(topicEntrySchema),
  trangthai: picklist(['dang_mo', 'dang_tat']),
  thongbao: boolean(),
});

export type DeviceRecord = InferOutput<typeof deviceRecordSchema>;
export type Presence = DeviceRecord['trangthai'];
/** What a change writes: some fields, each of the record's own type. */
export type DeviceRecordChange = Partial<DeviceRecord>;
