import type { EventItem, IcsEventData } from './events.models';

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time in UTC, as 20250301T070000Z. */
export function formatIcsDate(date: Date | string): string {
  const d = typeof date === 'string' ? new Date(date) : date;
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`
  );
}

/** A text value: backslash, comma and semicolon escaped, every line break written as \n. */
export function escapeIcsText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(/\\/g, '\\\\')
    .replace(/([,;])/g, '\\$1')
    .replace(/\n/g, '\\n');
}

export function generateIcsUid(projectname: string, now: Date): string {
  const host = (projectname || 'app').toLowerCase().replace(/[^a-z0-9.-]+/g, '-') || 'app';
  return `${now.getTime()}@${host}.app`;
}

export function generateIcs(data: IcsEventData, projectname: string, now: Date): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${projectname}//EN`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${generateIcsUid(projectname, now)}`,
    `DTSTAMP:${formatIcsDate(now)}`,
    `DTSTART:${formatIcsDate(data.start)}`,
    `DTEND:${formatIcsDate(data.end)}`,
    `SUMMARY:${escapeIcsText(data.title)}`,
    `DESCRIPTION:${escapeIcsText(data.description)}`,
    `LOCATION:${escapeIcsText(data.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
}

/** The ICS input of a converted event; the start is its `startDate`, so an event without `date_from` still gets one. */
export function icsDataOf(event: EventItem): IcsEventData {
  const start = event.startDate ?? new Date(String(event.date_from));
  const end = event.endDate ?? new Date(start.getTime() + 3_600_000);
  return {
    title: event.name ?? '',
    description: event.event_description ?? '',
    location: event.location ?? '',
    start: start.toISOString(),
    end: end.toISOString(),
  };
}
