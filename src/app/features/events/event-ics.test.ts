import { describe, expect, it } from 'vitest';
import { escapeIcsText, formatIcsDate, generateIcs, icsDataOf } from './event-ics';

const NOW = new Date('2026-02-20T09:30:05Z');

describe('ICS text', () => {
  it.each([
    { text: 'Run, 5 km; park', out: 'Run\\, 5 km\\; park' },
    { text: 'a\r\nb', out: 'a\\nb' },
    { text: 'a\rb\nc', out: 'a\\nb\\nc' },
    { text: 'C:\\run', out: 'C:\\\\run' },
    { text: null, out: '' },
  ])('escapes $text', ({ text, out }) => {
    expect(escapeIcsText(text)).toBe(out);
  });

  it('writes UTC date-times', () => {
    expect(formatIcsDate(new Date('2025-03-01T10:00:00+03:00'))).toBe('20250301T070000Z');
  });

  it('builds fifteen lines joined by CR LF, from the event start, with an hour when there is no end', () => {
    const data = icsDataOf({
      id: 1,
      name: 'Run, 5 km; park',
      event_description: 'a\r\nb',
      location: null,
      startDate: new Date('2026-03-05T10:00:00+03:00'),
      endDate: new Date('2026-03-05T12:00:00+03:00'),
    });
    const text = generateIcs(data, 'Sport', NOW);
    const lines = text.split('\r\n');
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Sport//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      `UID:${NOW.getTime()}@sport.app`,
      'DTSTAMP:20260220T093005Z',
      'DTSTART:20260305T070000Z',
      'DTEND:20260305T090000Z',
      'SUMMARY:Run\\, 5 km\\; park',
      'DESCRIPTION:a\\nb',
      'LOCATION:',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
    expect(text.endsWith('END:VCALENDAR')).toBe(true);
    const noEnd = icsDataOf({ id: 2, name: 'x', startDate: new Date('2026-03-05T07:00:00Z') });
    expect(noEnd.end).toBe('2026-03-05T08:00:00.000Z');
  });
});
