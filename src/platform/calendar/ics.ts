import { dateText } from '@/platform/dateText';

import type { MonthlyEvent, Occurrence } from './types';

function dateValue(d: Date): string {
  return dateText(d, 'yyyyMMdd');
}

function utcStamp(d: Date): string {
  return dateText(d, 'yyyyMMddTHHmmssZ', { utc: true });
}

/**
 * TEXT values escape backslash, semicolon, comma and every line break (CRLF, LF or a bare CR);
 * other control characters go, so no value can start a line of its own.
 */
function text(value: string): string {
  return value
    .replace(/[\\;,]/g, (c) => '\\' + c)
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

/** Letters, digits and hyphens only: the UID comes partly from the back-end's order number. */
function uidPart(value: string): string {
  return value.replace(/[^A-Za-z0-9-]/g, '');
}

/** One UID per repayment month, so importing the file again updates that month's entry. */
function uidOf(event: MonthlyEvent, o: Occurrence): string {
  const at = event.uid.lastIndexOf('@');
  const local = at < 0 ? event.uid : event.uid.slice(0, at);
  const domain = at < 0 ? '' : uidPart(event.uid.slice(at + 1));
  return `${uidPart(local)}-${dateText(o.date, 'yyyyMM')}` + (domain ? '@' + domain : '');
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

function trigger(minutes: number): string {
  return (minutes < 0 ? '-' : '') + `PT${Math.abs(minutes)}M`;
}

/**
 * The event as an iCalendar file: one all-day event per repayment day, as on the phones. A
 * recurring event would carry one alert offset, and the days from a reminder in the month before
 * to the payment day change with the months' lengths.
 */
export function icsText(event: MonthlyEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Chianda//Repayment day//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const o of event.occurrences) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uidOf(event, o)}`,
      `DTSTAMP:${utcStamp(now)}`,
      // A later copy of the same UID replaces the earlier one on import.
      `SEQUENCE:${Math.floor(now.getTime() / 1000)}`,
      `DTSTART;VALUE=DATE:${dateValue(o.date)}`,
      'DURATION:P1D',
      `SUMMARY:${text(event.title)}`,
      `DESCRIPTION:${text(event.notes)}`,
      'TRANSP:TRANSPARENT',
    );
    if (o.alarmMinutes !== null) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${text(event.title)}`,
        `TRIGGER:${trigger(o.alarmMinutes)}`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}
