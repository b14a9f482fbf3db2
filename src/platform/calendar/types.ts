/** One day of a monthly all-day event. */
export interface Occurrence {
  /** Local midnight of the day. */
  date: Date;
  /** When the alert rings, in minutes from the day's midnight (negative: days before); null: none. */
  alarmMinutes: number | null;
}

/** A monthly all-day event with a known end. */
export interface MonthlyEvent {
  /** Stable for one order, so a new copy replaces the old one. */
  uid: string;
  title: string;
  notes: string;
  /** Every day of the event, first to last. */
  occurrences: Occurrence[];
}

export type CalendarResult =
  /** In the calendar (phones) or handed over as a file to import (web). */
  { kind: 'saved' | 'downloaded'; ids: string[] } | { kind: 'denied' } | { kind: 'failed' };

export interface CalendarService {
  /**
   * Puts the event in the customer's calendar in place of the entries `previous` names (this
   * app's earlier copy). Phones ask for the calendar permission here and nowhere else.
   */
  save(event: MonthlyEvent, previous: string[]): Promise<CalendarResult>;
}
