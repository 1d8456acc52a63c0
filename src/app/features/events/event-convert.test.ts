/*
 * Pins down how `convertEvent` turns a raw event into display fields, sign-up status and places
 * left. The results depend on the current time, the language and the time zone, so the first two
 * come in through `ctx` and the zone is fixed to Moscow for the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { convertEvent } from './event-convert';
import type { EventItem } from './events.models';

let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env['TZ'];
  // Date strings such as '2026-03-05 10:00:00' carry no zone and are read as local time; at UTC+3
  // that is 07:00Z on any machine.
  process.env['TZ'] = 'Europe/Moscow';
});
afterAll(() => {
  // Assigning undefined to `process.env` would store the text 'undefined', so a variable that was
  // unset is deleted instead.
  if (savedZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedZone;
});

const NOW = new Date('2026-02-20T12:00:00+03:00');
const ctx = (lang = 'en', now = NOW) => ({ lang, now, inputPoint: 4 });
const raw = (fields: Partial<EventItem>): EventItem => ({ id: 1, name: 'Run', favourited: false, ...fields });

describe('convertEvent', () => {
  // 28 February to 2 March crosses both a day and a month, so the finish fields and the month
  // range are filled; `month` still names the start alone.
  it('writes the day and month range of an event across a month end', () => {
    const e = convertEvent(raw({ date_from: '2026-02-28 10:00:00', date_to: '2026-03-02 18:00:00' }), ctx());
    expect(e).toMatchObject({
      day: '28',
      dayStr: '28-02',
      time: '10:00',
      finishTime: '18:00',
      monthStr: 'Feb-Mar',
      fillMonthStr: 'February-March',
      dateString: '28 February',
      finishdateString: '2 March',
      month: 'Feb',
      inputPoint: 4,
      members: [],
    });
  });

  // `month` comes from the helper's month list and `dateString` from date-fns, which is why
  // Russian shows 'мар' in one and the inflected 'марта' in the other.
  it.each([
    { lang: 'en', time: '10:00 — 12:00', dateString: '5 March', month: 'March' },
    { lang: 'ru', time: '10:00 — 12:00', dateString: '5 марта', month: 'мар' },
  ])('writes one day as a time range ($lang)', ({ lang, time, dateString, month }) => {
    const e = convertEvent(raw({ date_from: '2026-03-05 10:00:00', date_to: '2026-03-05 12:00:00' }), ctx(lang));
    expect(e).toMatchObject({ time, dateString, month, dayStr: null, monthStr: null, finishTime: null, finishdateString: null });
    expect(e.fillMonthStr).toBeUndefined();
  });

  it('writes the Russian month range from the plain month names', () => {
    const e = convertEvent(raw({ date_from: '2026-03-30 10:00:00', date_to: '2026-04-02 10:00:00' }), ctx('ru'));
    expect(e.monthStr).toBe('мар-апр');
  });

  // 10:00 in Moscow is 07:00Z, so the filled-in end is 08:00Z and the filled-in start 06:00Z.
  it('ends an event without an end one hour after its start and starts one without a start an hour before its end', () => {
    const noEnd = convertEvent(raw({ date_from: '2026-03-05 10:00:00', date_to: null }), ctx());
    expect(noEnd.endDate?.toISOString()).toBe('2026-03-05T08:00:00.000Z');
    const noStart = convertEvent(raw({ date_from: null, date_to: '2026-03-05 10:00:00' }), ctx());
    expect(noStart.startDate?.toISOString()).toBe('2026-03-05T06:00:00.000Z');
  });

  // With now at 12:00 on 20 February, the row starting at exactly 12:00 is neither before nor
  // after its start, so the raw status stays, as it does when `favourited` is undefined.
  it.each([
    { favourited: false, from: '2026-02-21 10:00:00', to: '2026-02-21 12:00:00', status: 'new' },
    { favourited: false, from: '2026-02-19 10:00:00', to: '2026-02-19 12:00:00', status: 'skipped' },
    { favourited: true, from: '2026-02-21 10:00:00', to: '2026-02-21 12:00:00', status: 'waiting' },
    { favourited: true, from: '2026-02-20 10:00:00', to: '2026-02-20 18:00:00', status: 'work' },
    { favourited: true, from: '2026-02-19 10:00:00', to: '2026-02-19 12:00:00', status: 'ended' },
    { favourited: true, from: '2026-02-20 12:00:00', to: '2026-02-20 18:00:00', status: 'kept' },
    { favourited: undefined, from: '2026-02-21 10:00:00', to: '2026-02-21 12:00:00', status: 'kept' },
  ])('status of favourited $favourited from $from is $status', ({ favourited, from, to, status }) => {
    const e = convertEvent(raw({ favourited, date_from: from, date_to: to, status: 'kept' as never }), ctx());
    expect(e.status).toBe(status);
  });

  // Overbooking, 14 of 10, gives 0 and not -4; a limit of null or 0 leaves `placesRest` unset.
  it.each([
    { max: 30, taken: 12, rest: 18 },
    { max: 10, taken: 10, rest: 0 },
    { max: 10, taken: 14, rest: 0 },
    { max: null, taken: 3, rest: undefined },
    { max: 0, taken: 0, rest: undefined },
  ])('places left of $taken taken of $max: $rest', ({ max, taken, rest }) => {
    const e = convertEvent(raw({ max_quantity_places: max, max_quantity_places_reserved: taken, date_from: '2026-03-05 10:00:00' }), ctx());
    expect(e.placesRest).toBe(rest);
  });

  it('leaves the raw record as it was and marks today', () => {
    // In strict module code a write to a frozen object throws, so changing the record or its club
    // would fail the test.
    const source = Object.freeze(raw({ date_from: '2026-02-20 18:00:00', date_to: '2026-02-20 19:00:00', club: Object.freeze({ id: 2, logo_path: 'https://cdn.test/c.png' }) }));
    const e = convertEvent(source, ctx());
    expect(e.isToday).toBe(true);
    expect(e.club?.logo_path).toBe('https://cdn.test/c.png');
    expect(source).not.toHaveProperty('day');
  });
});
