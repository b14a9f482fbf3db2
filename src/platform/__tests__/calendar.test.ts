/*
 * Checks the two ways a `MonthlyEvent` leaves the app: as iCalendar text from `icsText`, and as
 * entries written by `calendar.save` to the phone's calendar. The text tests pass a fixed time and
 * compare content lines. The phone tests replace the native module with mocks and look at which
 * events are created and deleted; `save` takes the ids of the earlier copy and answers with a
 * `kind`, plus the new ids when it succeeds.
 */
import * as Calendar from 'expo-calendar/legacy';

import { calendar } from '@/platform/calendar';
import { icsText } from '@/platform/calendar/ics';
import type { MonthlyEvent } from '@/platform/calendar/types';

// Jest hoists this above the imports, so the import of the native module yields these mocks. They
// have no behaviour until a test or `beforeEach` gives them one.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
  deleteEventAsync: jest.fn(),
}));
const native = jest.mocked(Calendar);

/**
 * Two months with different alerts: -3 * 1440 + 540 = -3780 is 09:00 three days before, 540 is
 * 09:00 on the day itself. Both signs are needed, as they are written differently in the .ics
 * text.
 */
const event = (over: Partial<MonthlyEvent> = {}): MonthlyEvent => ({
  uid: 'repayment-CDA1@chianda',
  title: '驰安达还款日',
  notes: '每月还款 4600 元\n还款卡尾号 7890',
  occurrences: [
    { date: new Date(2027, 0, 31), alarmMinutes: -3 * 1440 + 540 },
    { date: new Date(2027, 1, 28), alarmMinutes: 540 },
  ],
  ...over,
});
/**
 * Built in UTC so that the expected `DTSTAMP` is the same in any time zone; month 11 is December.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 3, 4, 5));

/** The unfolded content lines of an iCalendar text. */
const linesOf = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('the .ics file', () => {
  it('is one all-day event per repayment day with its own alarm, in CRLF lines', () => {
    const ics = icsText(event(), NOW);
    expect(ics.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a leftover CR or LF would be a bare line break, such as an
    // unescaped one from the notes.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The expected lines of one event. The line break in the notes must appear as a backslash and
    // an n, and `SEQUENCE` is the passed time in whole seconds.
    const day = (uid: string, date: string, trigger: string) => [
      'BEGIN:VEVENT',
      'UID:' + uid,
      'DTSTAMP:20261221T030405Z',
      'SEQUENCE:' + Math.floor(NOW.getTime() / 1000),
      'DTSTART;VALUE=DATE:' + date,
      'DURATION:P1D',
      'SUMMARY:驰安达还款日',
      'DESCRIPTION:每月还款 4600 元\\n还款卡尾号 7890',
      'TRANSP:TRANSPARENT',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:驰安达还款日',
      'TRIGGER:' + trigger,
      'END:VALARM',
      'END:VEVENT',
    ];
    // The year and month go into the UID before the @, so the two months stay separate events. The
    // closing empty string is what `split` leaves after the final CRLF.
    expect(linesOf(ics)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Chianda//Repayment day//ZH',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      ...day('repayment-CDA1-202701@chianda', '20270131', '-PT3780M'),
      ...day('repayment-CDA1-202702@chianda', '20270228', 'PT540M'),
      'END:VCALENDAR',
      '',
    ]);
  });

  it('an alarm on the day itself rings after midnight; none without one', () => {
    const sameDay = event({ occurrences: [{ date: new Date(2027, 0, 31), alarmMinutes: 540 }] });
    expect(linesOf(icsText(sameDay, NOW))).toContain('TRIGGER:PT540M');
    const silent = event({ occurrences: [{ date: new Date(2027, 0, 31), alarmMinutes: null }] });
    expect(icsText(silent, NOW)).not.toContain('VALARM');
  });

  it('escapes text and folds long lines at 75 octets without splitting a character', () => {
    // The repeated part alone is 60 characters of three octets each, 180 in all, so the line has
    // to be folded more than once.
    const notes = '每月还款 4600 元; 逗号, 反斜杠 \\ ' + '还款'.repeat(30);
    const ics = icsText(event({ notes }), NOW);
    // Measured on the folded text in UTF-8 octets, so the space that opens a continuation line
    // counts towards the 75.
    for (const line of ics.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    // The alarm has a `DESCRIPTION` too, holding the title; the longer prefix picks the one with
    // the notes.
    const description = linesOf(ics).find((l) => l.startsWith('DESCRIPTION:每月'));
    expect(description).toBe(
      'DESCRIPTION:每月还款 4600 元\\; 逗号\\, 反斜杠 \\\\ ' + '还款'.repeat(30),
    );
  });
});

describe('the phone calendar', () => {
  // `resetAllMocks` drops implementations as well as recorded calls, so the defaults are set anew.
  // Permission has no default: each test states its own answer.
  beforeEach(() => {
    jest.resetAllMocks();
    native.getDefaultCalendarAsync.mockResolvedValue({
      id: 'cal-1',
      allowsModifications: true,
    } as Calendar.Calendar);
    // Restarts with each test, so the ids of a save begin at new-1.
    let n = 0;
    native.createEventAsync.mockImplementation(async () => `new-${++n}`);
    native.deleteEventAsync.mockResolvedValue(undefined);
  });

  it('refused permission: nothing is written or removed', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValue({
      granted: false,
    } as Calendar.PermissionResponse);
    expect(await calendar.save(event(), ['old-1'])).toEqual({ kind: 'denied' });
    expect(native.createEventAsync).not.toHaveBeenCalled();
    expect(native.deleteEventAsync).not.toHaveBeenCalled();
  });

  it('writes each repayment day with its alert, then removes the earlier copy', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValue({
      granted: true,
    } as Calendar.PermissionResponse);
    expect(await calendar.save(event(), ['old-1', 'old-2'])).toEqual({
      kind: 'saved',
      ids: ['new-1', 'new-2'],
    });
    // Keeps just the arguments under test. The start is reduced to its local day of the month,
    // which is what an all-day entry depends on.
    const written = native.createEventAsync.mock.calls.map(([id, e]) => [
      id,
      e?.title,
      e?.notes,
      e?.allDay,
      (e?.startDate as Date).getDate(),
      e?.alarms,
    ]);
    // The offsets arrive unchanged: -3780 is 63 hours before the 31st begins, which is 09:00 on
    // the 28th.
    expect(written).toEqual([
      [
        'cal-1',
        '驰安达还款日',
        '每月还款 4600 元\n还款卡尾号 7890',
        true,
        31,
        [{ relativeOffset: -3780 }],
      ],
      [
        'cal-1',
        '驰安达还款日',
        '每月还款 4600 元\n还款卡尾号 7890',
        true,
        28,
        [{ relativeOffset: 540 }],
      ],
    ]);
    expect(native.deleteEventAsync.mock.calls.map(([id]) => id)).toEqual(['old-1', 'old-2']);
  });

  it('without a default calendar takes a writable one, the primary first', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValue({
      granted: true,
    } as Calendar.PermissionResponse);
    native.getDefaultCalendarAsync.mockRejectedValue(new Error('not on this system'));
    // Arranged so that a half-right choice fails: the first primary calendar is read-only and the
    // first writable one is not primary. Only `main` is both.
    native.getCalendarsAsync.mockResolvedValue([
      { id: 'ro', allowsModifications: false, isPrimary: true },
      { id: 'other', allowsModifications: true, isPrimary: false },
      { id: 'main', allowsModifications: true, isPrimary: true },
    ] as Calendar.Calendar[]);
    await calendar.save(event(), []);
    expect(native.createEventAsync.mock.calls[0][0]).toBe('main');
  });

  it('a write failing half way removes what it wrote and keeps the earlier copy', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValue({
      granted: true,
    } as Calendar.PermissionResponse);
    // The queued answers are used before the default from `beforeEach`: the first month is
    // written, the second throws.
    native.createEventAsync
      .mockResolvedValueOnce('new-1')
      .mockRejectedValueOnce(new Error('calendar full'));
    expect(await calendar.save(event(), ['old-1'])).toEqual({ kind: 'failed' });
    // Just the new entry is taken back. old-1 is absent from the list, so the customer still has
    // the earlier reminders after a failed save.
    expect(native.deleteEventAsync.mock.calls.map(([id]) => id)).toEqual(['new-1']);
  });
});
