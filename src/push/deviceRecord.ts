import * as v from 'valibot';

import { recordOf } from '../platform/schema';
import { topicEntrySchema } from '../store/records';

export const DEVICE_COLLECTION = 'users';

/** The one record per device in the "users" collection, named by the device identifier. */
export const deviceRecordSchema = recordOf({
  tokens: v.string(),
  loaimay: v.string(),
  thietbi: v.picklist(['TV', 'mobile']),
  topic: v.array(topicEntrySchema),
  trangthai: v.picklist(['dang_mo', 'dang_tat']),
  thongbao: v.boolean(),
});

export type DeviceRecord = v.InferOutput<typeof deviceRecordSchema>;
export type Presence = DeviceRecord['trangthai'];
/** What a change writes: some fields, each of the record's own type. */
export type DeviceRecordChange = Partial<DeviceRecord>;
