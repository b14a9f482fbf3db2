import { dateText } from '@/platform/dateText';

/** The 33 province abbreviations of the plate picker, in the picker's order. */
export const PROVINCES = [
  '皖',
  '浙',
  '苏',
  '赣',
  '沪',
  '闽',
  '京',
  '津',
  '黑',
  '吉',
  '辽',
  '冀',
  '豫',
  '鲁',
  '晋',
  '陕',
  '蒙',
  '甘',
  '新',
  '青',
  '藏',
  '鄂',
  '湘',
  '川',
  '渝',
  '黔',
  '云',
  '粤',
  '桂',
  '琼',
  '港',
  '澳',
  '台',
] as const;

const DEFAULT_PROVINCE = '皖';

/** A plate split into its first character and the rest; a blank plate gives the default. */
export function splitPlate(plate: string): { province: string; rest: string } {
  if (plate.trim() === '') return { province: DEFAULT_PROVINCE, rest: '' };
  const chars = Array.from(plate);
  return { province: chars[0], rest: chars.slice(1).join('') };
}

/** yyyy-MM-dd of a local date. */
export function formatDate(d: Date): string {
  return dateText(d, 'yyyy-MM-dd');
}
