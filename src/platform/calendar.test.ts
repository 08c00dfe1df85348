/*
 * Builds calendar files with the real `ics` library and checks the text by parsing it back into
 * properties, then checks that the browser calendar downloads only valid events.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildCalendarFile, createBrowserCalendar, type CalendarEvent } from './calendar';

/** Unfolds continuation lines and maps each property name to its value. */
function fields(ics: string): Map<string, string[]> {
  // Values are lists because a name can repeat: `BEGIN` occurs for the calendar, the event and any
  // alarm.
  const map = new Map<string, string[]>();
  // iCalendar folds long lines by a line break plus a space or tab. Joining them first keeps a
  // long description from being cut.
  for (const line of ics.replace(/\r?\n[ \t]/g, '').split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at < 0) continue;
    // Parameters follow a semicolon, so `TRIGGER;VALUE=DATE-TIME:2025...` is filed under
    // `TRIGGER`. Splitting at the first colon leaves later ones, as in 09:30, in the value.
    const name = line.slice(0, at).split(';')[0];
    map.set(name, [...(map.get(name) ?? []), line.slice(at + 1)]);
  }
  return map;
}

/**
 * Months count from 0, so this is 2 January. 08:30 UTC is 09:30 in Vienna, the time the
 * description gives.
 */
const event: CalendarEvent = {
  title: 'Plasma donation',
  description: 'Appointment on Thursday, 2 January 2025, 09:30; Centre Wien',
  location: 'Hauptstraße 1, 1010 Wien',
  start: new Date(Date.UTC(2025, 0, 2, 8, 30)),
  end: new Date(Date.UTC(2025, 0, 2, 9, 30)),
};

describe('calendar file', () => {
  it('carries the event fields, escaped', async () => {
    const f = fields((await buildCalendarFile(event))!);
    expect(f.get('DTSTART')).toEqual(['20250102T083000Z']);
    expect(f.get('DTEND')).toEqual(['20250102T093000Z']);
    expect(f.get('SUMMARY')).toEqual(['Plasma donation']);
    expect(f.get('LOCATION')).toEqual(['Hauptstraße 1\\, 1010 Wien']);
    expect(f.get('DESCRIPTION')).toEqual([
      'Appointment on Thursday\\, 2 January 2025\\, 09:30\\; Centre Wien',
    ]);
    expect(f.has('BEGIN')).toBe(true);
    expect(f.get('BEGIN')).not.toContain('VALARM');
  });

  it.each([
    [60, 'TRIGGER:-PT60M'],
    [30, 'TRIGGER:-PT30M'],
    [1440, 'TRIGGER:-PT1440M'],
    [0, 'TRIGGER;VALUE=DATE-TIME:20250102T083000Z'],
  ])('an alarm %i minutes before is a display alarm with %s', async (minutes, trigger) => {
    const ics = (await buildCalendarFile({ ...event, alarmMinutesBefore: minutes }))!;
    const f = fields(ics);
    expect(f.get('BEGIN')).toContain('VALARM');
    expect(f.get('ACTION')).toEqual(['DISPLAY']);
    // Compares the whole line, because `fields` drops the parameters that set the zero-minute
    // alarm apart.
    expect(ics.replace(/\r?\n[ \t]/g, '').split(/\r?\n/)).toContain(trigger);
  });

  it('refuses an invalid date, and downloads a valid event', async () => {
    expect(await buildCalendarFile({ ...event, start: new Date(Number.NaN) })).toBeNull();

    // The stub keeps the link from being followed. One click in total shows that the invalid event
    // never reached the download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const calendar = createBrowserCalendar();
    expect(await calendar.addEvent({ ...event, end: new Date('x') })).toBe(false);
    expect(await calendar.addEvent(event)).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
  });
});
