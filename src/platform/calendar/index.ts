import * as Calendar from 'expo-calendar/legacy';

import { permissions } from '@/platform/permissions';

import type { CalendarService } from './types';

async function writableCalendarId(): Promise<string | null> {
  try {
    // The customer's chosen default calendar where the system has one.
    const preferred = await Calendar.getDefaultCalendarAsync();
    if (preferred.allowsModifications) return preferred.id;
  } catch {
    // None on this system: pick one below.
  }
  const all = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = all.filter((c) => c.allowsModifications);
  return (writable.find((c) => c.isPrimary) ?? writable[0])?.id ?? null;
}

function removeAll(ids: string[]): Promise<unknown> {
  return Promise.all(ids.map((id) => Calendar.deleteEventAsync(id).catch(() => undefined)));
}

const DAY_END_MS = 24 * 60 * 60 * 1000 - 1000;

export const calendar: CalendarService = {
  async save(event, previous) {
    try {
      if ((await permissions.ask('calendar')) !== 'granted') return { kind: 'denied' };
      const calendarId = await writableCalendarId();
      if (!calendarId) return { kind: 'failed' };
      // One entry per repayment day: the system rules do not agree on months without the day.
      const ids: string[] = [];
      const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      try {
        for (const { date, alarmMinutes } of event.occurrences) {
          ids.push(
            await Calendar.createEventAsync(calendarId, {
              title: event.title,
              notes: event.notes,
              allDay: true,
              startDate: date,
              endDate: new Date(date.getTime() + DAY_END_MS),
              timeZone,
              alarms: alarmMinutes === null ? [] : [{ relativeOffset: alarmMinutes }],
            }),
          );
        }
      } catch {
        // Half a copy is worse than none: the earlier copy stays as it was.
        await removeAll(ids);
        return { kind: 'failed' };
      }
      // The new copy is in place before the old one goes.
      await removeAll(previous);
      return { kind: 'saved', ids };
    } catch {
      return { kind: 'failed' };
    }
  },
};
