import type { EventAttributes } from 'ics';
import { downloadBlob } from './download';

export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  /** A reminder this many minutes before the start. */
  alarmMinutesBefore?: number;
}

export interface Calendar {
  /** Hands the event to the device calendar; false when it could not be built. */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

/** The iCalendar text of one event, times in UTC; null when the event is invalid. */
/** The calendar file of an event; the `ics` library loads on first use (it is large). */
export async function buildCalendarFile(event: CalendarEvent): Promise<string | null> {
  const start = event.start.getTime();
  const end = event.end.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  const attributes: EventAttributes = {
    productId: 'donor-app',
    start,
    end,
    title: event.title,
    description: event.description,
    location: event.location,
  };
  if (event.alarmMinutesBefore !== undefined && event.alarmMinutesBefore >= 0) {
    const minutes = Math.round(event.alarmMinutesBefore);
    // The library writes a zero duration as "-PT", which calendars reject; an alarm at the start is given as a time.
    const trigger = minutes === 0 ? start : { minutes, before: true };
    attributes.alarms = [{ action: 'display', description: event.title, trigger }];
  }
  const { createEvent } = await import('ics');
  const { error, value } = createEvent(attributes);
  return error || !value ? null : value;
}

/** Phones import a downloaded calendar file into their calendar app. */
export function createBrowserCalendar(doc: Document = document): Calendar {
  return {
    async addEvent(event) {
      const file = await buildCalendarFile(event);
      if (!file) return false;
      downloadBlob(doc, new Blob([file], { type: 'text/calendar;charset=utf-8' }), 'appointment.ics');
      return true;
    },
  } satisfies Calendar;
}

export interface FakeCalendar extends Calendar {
  events: CalendarEvent[];
}

export function createFakeCalendar(): FakeCalendar {
  const fake: FakeCalendar = {
    events: [],
    async addEvent(event) {
      fake.events.push(event);
      return true;
    },
  };
  return fake;
}
