/*
 * Runs `repaymentEvent` on a plan and a fixed `today`, so the results do not depend on the clock.
 * The first table checks which repayment days remain, the second the plans that give null, and the
 * rest the event's text and the alert offsets. Dates are built and read in local time, as the
 * function does.
 */
import { repaymentEvent } from '@/my/repaymentCalendar';

/**
 * A readable plan of four months, January to April 2027, with the reminder off; a test overrides
 * just the fields it is about.
 */
const plan = (over: Partial<Parameters<typeof repaymentEvent>[0]> = {}) => ({
  order_no: 'CDA1',
  every_pay: '31',
  first_pay: '2027-01-31',
  period_quantity: '4',
  monthly_repayment: '4600',
  credit_card: '6222021234567890',
  remind_open: '0',
  remind_date: '',
  ...over,
});

/**
 * Months count from 1 here and from 0 in `Date`: `day(2027, 1, 31)` is 31 January. `ymd` adds the
 * 1 back and does not pad, hence "2027-2-28".
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * A null event gives undefined, which fails the comparison with a list instead of throwing.
 */
const datesOf = (event: ReturnType<typeof repaymentEvent>) =>
  event?.occurrences.map((o) => ymd(o.date));

describe('the repayment day in the calendar', () => {
  it.each([
    [
      'a plan on the 31st: the last day of shorter months',
      {},
      day(2027, 1, 1),
      ['2027-1-31', '2027-2-28', '2027-3-31', '2027-4-30'],
    ],
    [
      'February of a leap year on the 30th',
      { every_pay: '30', first_pay: '2028-01-30', period_quantity: '3' },
      day(2027, 12, 1),
      ['2028-1-30', '2028-2-29', '2028-3-30'],
    ],
    [
      'from the next repayment day on: today counts, earlier ones do not',
      { every_pay: '15', first_pay: '2027-01-15', period_quantity: '4' },
      day(2027, 3, 15),
      ['2027-3-15', '2027-4-15'],
    ],
    [
      'only the last period left',
      { every_pay: '15', first_pay: '2027-01-15', period_quantity: '4' },
      day(2027, 3, 16),
      ['2027-4-15'],
    ],
    [
      'across a year end',
      { every_pay: '5', first_pay: '2027-11-05', period_quantity: '3' },
      day(2027, 1, 1),
      ['2027-11-5', '2027-12-5', '2028-1-5'],
    ],
  ])('%s', (_name, over, today, dates) => {
    // `first_pay` supplies only the starting month, `every_pay` the day. For the 31st, month 2027
    // * 12 + 0 = 24324 runs to 24327, and each day is cut to its own month's length: 28 in
    // February, yet 31 again in March.
    expect(datesOf(repaymentEvent(plan(over), today))).toEqual(dates);
  });

  it.each([
    ['after the last period', plan(), day(2027, 5, 1)],
    ['no repayment day', plan({ every_pay: '' }), day(2027, 1, 1)],
    ['a day past 31', plan({ every_pay: '32' }), day(2027, 1, 1)],
    ['no periods', plan({ period_quantity: '0' }), day(2027, 1, 1)],
    ['no first repayment date', plan({ first_pay: '' }), day(2027, 1, 1)],
  ])('nothing to add: %s', (_name, detail, today) => {
    // The first row has a readable plan whose last day, 30 April, lies before 1 May, so the loop
    // collects nothing. The others are turned down before the loop: 32 is above the day's limit
    // and 0 below the least number of periods.
    expect(repaymentEvent(detail, today)).toBeNull();
  });

  it('titles the event and notes the monthly amount and the card’s last four digits', () => {
    const event = repaymentEvent(plan(), day(2027, 1, 1))!;
    expect(event.title).toBe('驰安达还款日');
    expect(event.notes).toBe('每月还款 4600 元\n还款卡尾号 7890');
    expect(event.uid).toBe('repayment-CDA1@chianda');
    expect(repaymentEvent(plan({ credit_card: '' }), day(2027, 1, 1))!.notes).toBe(
      '每月还款 4600 元',
    );
  });

  // Minutes from midnight starting the repayment day to 09:00 the given number of days earlier:
  // `minutes(3)` is -4320 + 540 = -3780, while `minutes(0)` is +540, after that midnight.
  const minutes = (days: number) => -days * 24 * 60 + 9 * 60;
  it.each([
    ['reminder off: no alert', { remind_open: '0', remind_date: '8' }, [null, null, null, null]],
    [
      'the reminder day before the repayment day: 09:00 that morning',
      { remind_open: '1', remind_date: '28' },
      // Jan 28 → 31, Feb 28 → 28, Mar 28 → 31, Apr 28 → 30.
      [minutes(3), minutes(0), minutes(3), minutes(2)],
    ],
    [
      'the reminder day after the repayment day: the previous month’s',
      { every_pay: '5', first_pay: '2027-01-05', remind_open: '1', remind_date: '25' },
      // Dec 25 → Jan 5, Jan 25 → Feb 5, Feb 25 → Mar 5, Mar 25 → Apr 5.
      [minutes(11), minutes(11), minutes(8), minutes(11)],
    ],
    [
      'an unreadable reminder day: no alert',
      { remind_open: '1', remind_date: '' },
      [null, null, null, null],
    ],
  ])('%s', (_name, over, alarms) => {
    // `today` lies before the first period in each row, so all four occurrences stay and line up
    // with the four expected alerts.
    const event = repaymentEvent(plan(over), day(2026, 12, 1))!;
    // A reminder later than its repayment day moves back a month: for 5 March, 25 March is too
    // late, so 25 February counts, 8 days ahead.
    expect(event.occurrences.map((o) => o.alarmMinutes)).toEqual(alarms);
  });
});
