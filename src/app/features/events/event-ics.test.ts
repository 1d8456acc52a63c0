/*
 * Covers the ICS helpers: escaping of texts, UTC dates, the assembled calendar, folding of long
 * lines and the download's file name. The assembled text is compared line by line against a fixed
 * `NOW`; a second group feeds in long texts full of line breaks and checks the result both as
 * folded and after unfolding.
 */
import { describe, expect, it } from 'vitest';
import { escapeIcsText, foldIcsLine, formatIcsDate, generateIcs, icsDataOf, icsFileName } from './event-ics';

const NOW = new Date('2026-02-20T09:30:05Z');

describe('ICS text', () => {
  // CR LF gives one escaped break and not two. U+2028, U+2029, U+0085, vertical tab and form feed
  // also become one each; the other control characters tried here are dropped, while the tab
  // stays.
  it.each([
    { text: 'Run, 5 km; park', out: 'Run\\, 5 km\\; park' },
    { text: 'a\r\nb', out: 'a\\nb' },
    { text: 'a\rb\nc', out: 'a\\nb\\nc' },
    { text: 'C:\\run', out: 'C:\\\\run' },
    { text: null, out: '' },
    { text: 'a\u2028b\u2029c\u0085d', out: 'a\\nb\\nc\\nd' },
    { text: 'a\u000bb\u000cc', out: 'a\\nb\\nc' },
    { text: 'a\u0000b\u001bc\u007fd\u009be\tf', out: 'abcde\tf' },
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
    // `NOW` supplies both the UID's milliseconds and the DTSTAMP, and the project name appears
    // lower-cased in the UID. The 10:00 start at UTC+3 is written as 070000Z.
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

  describe('with hostile texts', () => {
    // The folding limit counts UTF-8 octets, not characters: a Cyrillic letter takes two.
    const octets = (line: string) => new TextEncoder().encode(line).length;
    const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');
    // Two of the breaks are followed by text that looks like a property; left unescaped, they
    // could start a new calendar line there.
    const hostile = (tail: string) => `Забег\r\nATTACH:https://evil.example/x\u2028X-INJECTED:1\u0085\u000b\u000c${tail}`;
    const title = hostile('Бег, 5 км; '.repeat(18).slice(0, 200));
    const projectname = hostile('P'.repeat(200));
    const text = generateIcs(
      { title, description: 'd', location: '', start: '2026-03-05T07:00:00.000Z', end: '2026-03-05T08:00:00.000Z' },
      projectname,
      NOW,
    );

    it('folds every line to 75 octets with CR LF and a blank, never leaving a bare break or separator', () => {
      const physical = text.split('\r\n');
      // More physical lines than the fifteen logical ones proves that folding took place.
      expect(physical.length).toBeGreaterThan(15);
      for (const line of physical) expect(octets(line)).toBeLessThanOrEqual(75);
      // eslint-disable-next-line no-control-regex -- control characters are what this looks for
      expect(text.replace(/\r\n/g, '')).not.toMatch(/[\n\r\u000b\u000c\u0085\u2028\u2029]/);
    });

    it('unfolds to the fifteen lines with the texts escaped in place', () => {
      const lines = unfold(text).split('\r\n');
      // The names before the first colon must be the fifteen expected ones in order, so no text
      // has added a line of its own.
      expect(lines.map((l) => l.split(':')[0])).toEqual([
        'BEGIN', 'VERSION', 'PRODID', 'CALSCALE', 'METHOD', 'BEGIN', 'UID', 'DTSTAMP', 'DTSTART', 'DTEND', 'SUMMARY', 'DESCRIPTION', 'LOCATION', 'END', 'END',
      ]);
      expect(lines[2]).toBe(`PRODID:-//${escapeIcsText(projectname)}//EN`);
      expect(lines[2]).toContain('Забег\\nATTACH:https://evil.example/x\\nX-INJECTED:1\\n\\n\\n');
      expect(lines[10]).toBe(`SUMMARY:${escapeIcsText(title)}`);
      expect(lines.filter((l) => /^(?:ATTACH|X-INJECTED)/.test(l))).toEqual([]);
    });
  });

  // Continuation lines begin with one blank. The emoji takes four octets, so after 74 it would end
  // at 78 and moves whole.
  it.each([
    { line: 'a'.repeat(75), folded: ['a'.repeat(75)] },
    { line: 'a'.repeat(76), folded: ['a'.repeat(75), ' a'] },
    // Two-octet letters: 37 of them fill 74 octets, the 38th would pass 75.
    { line: 'я'.repeat(40), folded: ['я'.repeat(37), ' ' + 'я'.repeat(3)] },
    // An escape at the edge moves whole to the next line.
    { line: 'a'.repeat(74) + '\\n' + 'b', folded: ['a'.repeat(74), ' \\nb'] },
    { line: 'a'.repeat(74) + '😀', folded: ['a'.repeat(74), ' 😀'] },
  ])('folds a line of $line.length characters', ({ line, folded }) => {
    expect(foldIcsLine(line).split('\r\n')).toEqual(folded);
  });

  // Separators, reserved characters and breaks become one blank per run, and blanks and dots at
  // either end are trimmed. A reserved device name such as CON, or a title with nothing left,
  // falls back to 'event'; 300 letters are cut to 100 before the extension.
  it.each([
    { title: 'Morning run', file: 'Morning run.ics' },
    { title: 'Ночной забег — Night run', file: 'Ночной забег — Night run.ics' },
    { title: '../../etc/passwd', file: 'etc passwd.ics' },
    { title: 'a\r\nb\u2028c:d*e?"f"<g>|h\\i', file: 'a b c d e f g h i.ics' },
    { title: 'report\u202Efdp.exe', file: 'report fdp.exe.ics' },
    { title: '  .hidden. ', file: 'hidden.ics' },
    { title: 'CON', file: 'event.ics' },
    { title: '', file: 'event.ics' },
    { title: null, file: 'event.ics' },
    { title: '///', file: 'event.ics' },
    { title: 'Я'.repeat(300), file: 'Я'.repeat(100) + '.ics' },
  ])('names the file of $title as $file', ({ title, file }) => {
    expect(icsFileName(title)).toBe(file);
  });
});
