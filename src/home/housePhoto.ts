import { dateText } from '@/platform/dateText';

/** The two rooms of the home visit, in submit order. */
export type HouseSlot = 1 | 2;

export const HOUSE_ROOMS = {
  1: { caption: '客厅', businessName: 'sittingRoomInfo', missing: '请上传客厅照片' },
  2: { caption: '主卧', businessName: 'bedRoomInfo', missing: '请上传主卧照片' },
} as const;

/** Local time as fourteen digits: year, month, day, hour (0–23), minute, second. */
export function photoTime(d: Date): string {
  return dateText(d, 'yyyyMMddHHmmss');
}
