import { dateText } from '@/platform/dateText';

import type { MonthlyEvent } from './types';

function dateValue(d: Date): string {
  return dateText(d, 'yyyyMMdd');
}

function utcStamp(d: Date): string {
  return dateText(d, 'yyyyMMddTHHmmssZ', { utc: true });
}

/** TEXT values escape backslash, semicolon, comma and line breaks. */
function text(value: string): string {
  return value.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\r?\n/g, '\\n');
}

/** Content lines longer than 75 octets continue on lines that start with a space. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = new TextEncoder().encode(ch).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The month days of the rule: the day itself, or the last day of months that lack it. */
function monthDays(day: number): string {
  if (day <= 28) return `BYMONTHDAY=${day}`;
  const days: number[] = [];
  for (let d = 28; d <= day; d += 1) days.push(d);
  return `BYMONTHDAY=${days.join(',')};BYSETPOS=-1`;
}

function trigger(minutes: number): string {
  return (minutes < 0 ? '-' : '') + `PT${Math.abs(minutes)}M`;
}

/** The event as an iCalendar file: one recurring all-day event. */
export function icsText(event: MonthlyEvent, now: Date): string {
  const first = event.occurrences[0];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Chianda//Repayment day//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    // A later copy of the same UID replaces the earlier one on import.
    `SEQUENCE:${Math.floor(now.getTime() / 1000)}`,
    `DTSTART;VALUE=DATE:${dateValue(first.date)}`,
    'DURATION:P1D',
    `RRULE:FREQ=MONTHLY;${monthDays(event.day)};COUNT=${event.occurrences.length}`,
    `SUMMARY:${text(event.title)}`,
    `DESCRIPTION:${text(event.notes)}`,
    'TRANSP:TRANSPARENT',
  ];
  if (first.alarmMinutes !== null) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${text(event.title)}`,
      `TRIGGER:${trigger(first.alarmMinutes)}`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}
