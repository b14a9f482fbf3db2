import type { MonthlyEvent, Occurrence } from '@/platform/calendar/types';
import type { OrderDetailModel } from '@/shared/sharedModel';

const kCalendarTitle = '驰安达还款日';
/** The reminder's alert rings at 09:00 of the reminder day. */
const ALARM_MINUTE_OF_DAY = 9 * 60;
const MINUTES_PER_DAY = 24 * 60;

type PlanFields = Pick<
  OrderDetailModel,
  | 'order_no'
  | 'every_pay'
  | 'first_pay'
  | 'period_quantity'
  | 'monthly_repayment'
  | 'credit_card'
  | 'remind_open'
  | 'remind_date'
>;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The given day in a month (months counted from year 0), or that month's last day. */
function dayOf(monthIndex: number, day: number): Date {
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex % 12;
  return new Date(year, month, Math.min(day, daysIn(year, month)));
}

function wholeNumber(text: string, min: number, max: number): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** Calendar days from `a` to `b`, both local midnights; whole even across a clock change. */
function daysBetween(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / (MINUTES_PER_DAY * 60 * 1000));
}

/** The alert of one repayment day: the morning of the last reminder day on or before it. */
function alarmFor(monthIndex: number, due: Date, remindDay: number | null): number | null {
  if (remindDay === null) return null;
  let remind = dayOf(monthIndex, remindDay);
  if (remind > due) remind = dayOf(monthIndex - 1, remindDay);
  return -daysBetween(remind, due) * MINUTES_PER_DAY + ALARM_MINUTE_OF_DAY;
}

/**
 * The repayment days still ahead, from the next one (today included) to the last period, as a
 * calendar event; null when the order has none left or its plan cannot be read.
 */
export function repaymentEvent(detail: PlanFields, today: Date): MonthlyEvent | null {
  const day = wholeNumber(detail.every_pay, 1, 31);
  const periods = wholeNumber(detail.period_quantity, 1, 1200);
  const first = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(detail.first_pay.trim());
  if (day === null || periods === null || !first) return null;
  const firstMonth = Number(first[1]) * 12 + Number(first[2]) - 1;
  const lastMonth = firstMonth + periods - 1;
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const remindDay = detail.remind_open === '1' ? wholeNumber(detail.remind_date, 1, 31) : null;

  const occurrences: Occurrence[] = [];
  for (let m = firstMonth; m <= lastMonth; m += 1) {
    const date = dayOf(m, day);
    if (date < start) continue;
    occurrences.push({ date, alarmMinutes: alarmFor(m, date, remindDay) });
  }
  if (occurrences.length === 0) return null;

  const card = detail.credit_card.replace(/\s/g, '');
  const notes = ['每月还款 ' + detail.monthly_repayment + ' 元'];
  if (card) notes.push('还款卡尾号 ' + card.slice(-4));
  return {
    uid: `repayment-${detail.order_no}@chianda`,
    title: kCalendarTitle,
    notes: notes.join('\n'),
    occurrences,
  };
}
