import { permissions } from '@/platform/permissions';

import { icsText } from './ics';
import type { CalendarService } from './types';

// A browser cannot write to a calendar; it downloads a file the calendar app imports. The
// file's UID stays the same, so importing it again updates the earlier copy.
export const calendar: CalendarService = {
  async save(event) {
    if (typeof document === 'undefined' || event.occurrences.length === 0)
      return { kind: 'failed' };
    // Asked as on a phone, so the browser walks the same steps.
    if ((await permissions.ask('calendar')) !== 'granted') return { kind: 'denied' };
    try {
      const blob = new Blob([icsText(event, new Date())], { type: 'text/calendar;charset=utf-8' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = event.title + '.ics';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { kind: 'downloaded', ids: [event.uid] };
    } catch {
      return { kind: 'failed' };
    }
  },
};
