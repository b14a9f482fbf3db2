import type { homeContract } from '@/contract/home';
import type { RecordOf } from '@/utils/http/httpRequest';

import type { ImageName } from '../../assets/images';

/** The fields of an order that decide what its card shows. */
export type OrderFlags = Pick<
  RecordOf<(typeof homeContract)['102060']>,
  'order_status' | 'home_visit_button' | 'sign_button' | 'head_bank_id'
>;

export type OrderButtonKind =
  'advisor' | 'homeVisit' | 'sign' | 'repayment' | 'settle' | 'mortgage';

export interface OrderButton {
  kind: OrderButtonKind;
  label: string;
  icon: ImageName;
  /** Home visit and signing are the steps the customer still has to take. */
  highlighted: boolean;
}

const BUTTONS: Record<OrderButtonKind, OrderButton> = {
  advisor: { kind: 'advisor', label: '联系分期顾问', icon: 'ic_msg', highlighted: false },
  homeVisit: { kind: 'homeVisit', label: '自助家访', icon: 'jiafang', highlighted: true },
  sign: { kind: 'sign', label: '电子签约', icon: 'qianyue', highlighted: true },
  repayment: { kind: 'repayment', label: '我的还款', icon: 'huankuan', highlighted: false },
  settle: { kind: 'settle', label: '结清', icon: 'jieqing', highlighted: false },
  mortgage: { kind: 'mortgage', label: '抵押办理', icon: 'diya', highlighted: false },
};

// The server's list of known statuses; an empty status is contained in it as well.
const ADVISOR_STATUSES = '1,2,3,4,5,6,7';

/** The buttons of an order card, always in this order. */
export function orderButtons(order: OrderFlags): OrderButton[] {
  const status = order.order_status;
  const list: OrderButton[] = [];
  if (ADVISOR_STATUSES.includes(status)) list.push(BUTTONS.advisor);
  if (order.home_visit_button === '1' && status !== '7') list.push(BUTTONS.homeVisit);
  if (order.sign_button === '1' && status !== '7') list.push(BUTTONS.sign);
  if (status === '5' || status === '6') list.push(BUTTONS.repayment);
  if (order.head_bank_id === 'psbc' && status === '5') list.push(BUTTONS.settle);
  if (status === '4') list.push(BUTTONS.mortgage);
  return list;
}

/** The badge picture at the card's corner. */
export function orderStatusBadge(status: string): ImageName {
  switch (status) {
    case '1':
      return 'ic_order_status1';
    case '5':
      return 'ic_order_status3';
    case '6':
      return 'ic_order_status5';
    case '7':
      return 'ic_order_status4';
    default:
      return 'ic_order_status2';
  }
}

/** "1" new car, "2" used car, anything else new-energy. */
export function purchaseTypeText(carType: string): string {
  if (carType === '1') return '新车';
  if (carType === '2') return '二手车';
  return '新能源';
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Yuan as ten-thousands, in the shortest form that reads back as the same value and always with
 * a digit after the point: "150000" → "15.0", "12345" → "1.2345"; anything not a number → "0.0".
 * The point is moved on the text itself, so amounts beyond a float's 16 digits keep every digit.
 */
export function toTenThousand(yuan: string): string {
  const text = yuan.trim();
  const m = DECIMAL.exec(text);
  const value = Number(text);
  // Not a number, or beyond what a number can hold (infinite or vanishing): 0.
  if (!m || !(m[2] || m[3]) || !Number.isFinite(value) || value === 0) return '0.0';
  const [, sign, int = '', frac = '', exp = '0'] = m;
  const digits = int + frac;
  const point = int.length + Number(exp) - 4;
  let whole: string;
  let part: string;
  if (point <= 0) {
    whole = '0';
    part = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    part = '';
  } else {
    whole = digits.slice(0, point);
    part = digits.slice(point);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  part = part.replace(/0+$/, '') || '0';
  return (sign === '-' ? '-' : '') + whole + '.' + part;
}
