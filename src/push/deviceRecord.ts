import { z } from 'zod/mini';

import { topicEntrySchema } from '../store/records';

export const DEVICE_COLLECTION = 'users';

/** The one record per device in the "users" collection, named by the device identifier. */
export const deviceRecordSchema = z.object({
  tokens: z.string(),
  loaimay: z.string(),
  thietbi: z.enum(['TV', 'mobile']),
  topic: z.array(topicEntrySchema),
  trangthai: z.enum(['dang_mo', 'dang_tat']),
  thongbao: z.boolean(),
});

export type DeviceRecord = z.infer<typeof deviceRecordSchema>;
export type Presence = DeviceRecord['trangthai'];
/** What a change writes: some fields, each of the record's own type. */
export type DeviceRecordChange = Partial<DeviceRecord>;
