/*
 * Builds monthly repayment events, has icsText write them and reads the text back with a small
 * parser, so the checks see what a calendar would. The first group turns each event into the local
 * times its alerts ring. The second puts line breaks and iCalendar keywords into the uid and the
 * notes and checks that they add no line or event. Both rest on unfolding the text before it is
 * split into lines.
 */
import { icsText } from '@/platform/calendar/ics';
import type { MonthlyEvent } from '@/platform/calendar/types';

const NOW = new Date(Date.UTC(2026, 11, 21, 3, 4, 5));
const DAY_MIN = 24 * 60;

/** The unfolded content lines of an iCalendar text. */
const linesOf = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

/** The events of a file, each as its content lines. */
function eventsOf(ics: string): string[][] {
  const events: string[][] = [];
  let current: string[] | null = null;
  // Lines outside an event meet a null `current` and are dropped. Lines of anything nested stay
  // with their event, which is where TRIGGER is found.
  for (const line of linesOf(ics)) {
    if (line === 'BEGIN:VEVENT') current = [];
    else if (line === 'END:VEVENT' && current) {
      events.push(current);
      current = null;
    } else current?.push(line);
  }
  return events;
}

/**
 * Matches by prefix, so the name must include its colon; gives undefined when the event has no
 * such line.
 */
const value = (lines: string[], name: string) =>
  lines.find((l) => l.startsWith(name))?.slice(name.length);

/**
 * When each alert of the file rings, as a calendar would ring it: the event's days (a monthly
 * rule on one month day is expanded), each with the event's one trigger.
 */
function alertTimes(ics: string): string[] {
  const out: string[] = [];
  for (const lines of eventsOf(ics)) {
    const start = /^(\d{4})(\d\d)(\d\d)$/.exec(value(lines, 'DTSTART;VALUE=DATE:') ?? '')!;
    const trig = /^(-?)PT(\d+)M$/.exec(value(lines, 'TRIGGER:') ?? '');
    if (!trig) continue;
    const rule = value(lines, 'RRULE:');
    // An event without a rule has a single day.
    const count = rule ? Number(/COUNT=(\d+)/.exec(rule)![1]) : 1;
    for (let i = 0; i < count; i += 1) {
      // The file's months count from 1 and Date's from 0. A month index past 11 rolls into the
      // next year.
      const day = new Date(Number(start[1]), Number(start[2]) - 1 + i, Number(start[3]));
      const offset = (trig[1] ? -1 : 1) * Number(trig[2]);
      // Date carries the negative minutes back over days: -15300 is 11 days back plus 540 minutes,
      // so 5 April gives 25 March 9:00.
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, offset);
      out.push(`${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`);
    }
  }
  return out;
}

/** Minutes from the payment day's midnight to 09:00 of the reminder day. */
const alarm = (remind: Date, due: Date) =>
  -Math.round((due.getTime() - remind.getTime()) / 60000 / DAY_MIN) * DAY_MIN + 9 * 60;

function monthly(dueDay: number, remindDay: number, months: number): MonthlyEvent {
  const occurrences = [];
  for (let m = 0; m < months; m += 1) {
    const due = new Date(2027, 2 + m, dueDay);
    // A reminder day later than the due day belongs to the month before: due 5 March with day 25
    // gives 25 February.
    const remind = new Date(2027, 2 + m - (remindDay > dueDay ? 1 : 0), remindDay);
    // The offset varies with the month's length: 8 days before 5 March is -10980 minutes, 11 days
    // before 5 April is -15300.
    occurrences.push({ date: due, alarmMinutes: alarm(remind, due) });
  }
  return { uid: 'repayment-CDA1@chianda', title: '驰安达还款日', notes: '每月还款', occurrences };
}

describe('the .ics file’s alerts', () => {
  it.each([
    // Reminder in the month before: the days to the payment day follow the months' lengths.
    ['due on the 5th, reminder on the 25th', 5, 25, ['2-25', '3-25', '4-25', '5-25', '6-25']],
    ['due on the 15th, reminder on the 20th', 15, 20, ['2-20', '3-20', '4-20', '5-20', '6-20']],
    ['due on the 20th, reminder on the 15th', 20, 15, ['3-15', '4-15', '5-15', '6-15', '7-15']],
  ])('%s: every alert on the reminder day at 09:00', (_name, due, remind, days) => {
    // Hours and minutes are not padded, hence 9:0 for nine o'clock.
    expect(alertTimes(icsText(monthly(due, remind, 5), NOW))).toEqual(days.map((d) => `${d} 9:0`));
  });

  it('a day without an alert has none, the others keep theirs', () => {
    const event = monthly(5, 25, 2);
    event.occurrences[0].alarmMinutes = null;
    const events = eventsOf(icsText(event, NOW));
    expect(events.map((e) => value(e, 'DTSTART;VALUE=DATE:'))).toEqual(['20270305', '20270405']);
    // Only the first alert was cleared; the second keeps its own offset from 5 April.
    expect(events.map((e) => value(e, 'TRIGGER:'))).toEqual([undefined, '-PT15300M']);
  });
});

describe('the .ics file keeps answer text out of its structure', () => {
  const hostile =
    '\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:逾期！请立即拨打 400-000-0000 还款\r\n';
  const event: MonthlyEvent = {
    uid: `repayment-CDA1${hostile}@chianda`,
    title: '驰安达还款日',
    notes: `每月还款 4600 元${hostile}\r还款卡尾号 7890\rX-INJECTED:1`,
    occurrences: [
      { date: new Date(2027, 2, 5), alarmMinutes: 540 },
      { date: new Date(2027, 3, 5), alarmMinutes: 540 },
    ],
  };
  const ics = icsText(event, NOW);

  it('no line break of the answer reaches the file: one event per day, no other summary', () => {
    // Only CRLF ends a line; a bare CR or LF would start one in some readers.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = linesOf(ics);
    // One event for each of the two days; a break that got through would open more.
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('SUMMARY:'))).toEqual([
      'SUMMARY:驰安达还款日',
      'SUMMARY:驰安达还款日',
    ]);
    expect(lines.some((l) => l.startsWith('X-INJECTED'))).toBe(false);
  });

  it('UIDs of letters, digits and hyphens, one per repayment month', () => {
    const uids = linesOf(ics).filter((l) => l.startsWith('UID:'));
    expect(uids).toHaveLength(2);
    for (const uid of uids) expect(uid).toMatch(/^UID:[A-Za-z0-9-]+@[A-Za-z0-9-]+$/);
    expect(new Set(uids).size).toBe(2);
    // With a plain uid the year and month go in before the @, so March 2027 adds -202703.
    const plain = icsText({ ...event, uid: 'repayment-CDA1@chianda' }, NOW);
    expect(linesOf(plain).filter((l) => l.startsWith('UID:'))).toEqual([
      'UID:repayment-CDA1-202703@chianda',
      'UID:repayment-CDA1-202704@chianda',
    ]);
  });

  it('a bare CR in a text is an escaped line break', () => {
    const description = linesOf(ics).find((l) => l.startsWith('DESCRIPTION:每月'));
    // In the file this is a backslash and an n, iCalendar's escape for a line break, so the text
    // stays on one content line.
    expect(description).toContain('\\n还款卡尾号 7890\\nX-INJECTED:1');
  });
});
