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

/** Whatever a reader may take for a line break: CR LF, CR, LF, VT, FF, NEL and the Unicode separators. */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const LINE_BREAK = /\r\n|[\n\r\u000b\u000c\u0085\u2028\u2029]/g;
/** Control characters, which a text value may not hold (tab aside). */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const CONTROL = /[\u0000-\u0008\u000e-\u001f\u007f-\u009f]/g;

/**
 * A text value: every line break written as \n, other control characters dropped, backslash,
 * comma and semicolon escaped. A raw break would end the line and start a property of the
 * text's own making.
 */
export function escapeIcsText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(LINE_BREAK, '\n')
    .replace(CONTROL, '')
    .replace(/\\/g, '\\\\')
    .replace(/([,;])/g, '\\$1')
    .replace(/\n/g, '\\n');
}

export function generateIcsUid(projectname: string, now: Date): string {
  const host = (projectname || 'app').toLowerCase().replace(/[^a-z0-9.-]+/g, '-') || 'app';
  return `${now.getTime()}@${host}.app`;
}

const MAX_LINE_OCTETS = 75;

function utf8Length(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * A content line folded into lines of at most 75 octets, each continuation starting with a
 * blank. A character or an escape (\n, \,) is never split, so a careless reader still gets it whole.
 */
export function foldIcsLine(line: string): string {
  const chars = Array.from(line);
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (let i = 0; i < chars.length; i++) {
    const unit = chars[i] === '\\' && i + 1 < chars.length ? chars[i] + chars[++i] : chars[i];
    const size = Array.from(unit).reduce((n, ch) => n + utf8Length(ch), 0);
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += unit;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

export function generateIcs(data: IcsEventData, projectname: string, now: Date): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeIcsText(projectname)}//EN`,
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
  ]
    .map(foldIcsLine)
    .join('\r\n');
}

/** Characters no file system takes in a name, or that would disguise it (bidi and zero-width marks). */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const NOT_IN_FILE_NAME = /[\u0000-\u001f\u007f-\u009f<>:"/\\|?*\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/g;
const RESERVED_NAME = /^(?:con|prn|aux|nul|com\d|lpt\d)$/i;
const MAX_NAME_CHARS = 100;

/** The download name of an event's file: its title made safe for any file system, "event" when nothing is left. */
export function icsFileName(title: string | null | undefined): string {
  let name = (title ?? '').replace(NOT_IN_FILE_NAME, ' ').replace(/\s+/g, ' ').trim();
  name = Array.from(name).slice(0, MAX_NAME_CHARS).join('');
  // Leading dots hide a file; trailing dots and blanks are dropped by some systems.
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (!name || RESERVED_NAME.test(name)) name = 'event';
  return `${name}.ics`;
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
