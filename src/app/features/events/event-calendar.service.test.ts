/*
 * Checks the calendar export, the ICS download and the two platform adapters behind them. The
 * table of export cases shares `exportWith`, which prepares a harness, lets a case change the fake
 * calendar's answers, runs the export under fake timers and gathers the result, the bodies of the
 * server marks and the toasts. The adapter cases build `ShellDeviceCalendar` and
 * `BrowserFileDownload` directly on small fakes.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileDownload } from '../../core/platform/file-download';
import { ShellDeviceCalendar } from '../../core/platform/device-calendar';
import { CALENDAR_ADDED, CALENDAR_DENIED, CALENDAR_FAILED, CALENDAR_REQUEST_FAILED, EventCalendarService } from './event-calendar.service';
import type { EventItem } from './events.models';
import { setupEvents, type EventsHarness } from './testing/events-harness';

const EVENT: EventItem = {
  id: 7,
  name: 'Morning run',
  location: 'Парк',
  event_description: 'Бег',
  date_from: '2026-03-05T07:00:00Z',
  startDate: new Date('2026-03-05T07:00:00Z'),
  endDate: new Date('2026-03-05T09:00:00Z'),
};

/**
 * The service pauses with `setTimeout`, so the export is started, the fake clock is run to the
 * end, and only then is the promise awaited; awaiting it straight away would hang. The mark
 * requests are collected but not answered, which shows that the export does not wait for them.
 */
async function exportWith(script: (h: EventsHarness) => void) {
  vi.useFakeTimers();
  const h = setupEvents();
  // The service asks for calendar access only on a native runtime.
  h.runtime.native = true;
  script(h);
  const done = h.service.exportToCalendar(EVENT);
  await vi.runAllTimersAsync();
  const marks = h.http.match((r) => r.url.endsWith('/categories/events/7/in_calendar'));
  return { h, added: await done, marks: marks.map((r) => r.request.body), toasts: h.ui.presentToast.mock.calls.map((c: unknown[]) => c[0]) };
}

describe('calendar export', () => {
  afterEach(() => vi.useRealTimers());

  // `toast` is the sole toast expected. A refusal or a failed request returns before the logging
  // branch, hence no log entries; a failed creation is thrown inside the service and logged once.
  it.each([
    {
      name: 'access refused',
      script: (h: EventsHarness) => ((h.calendar.permission = false), (h.calendar.requestAnswer = false)),
      added: false, marks: [], toast: CALENDAR_DENIED, logs: 0,
    },
    {
      name: 'access request fails',
      script: (h: EventsHarness) => ((h.calendar.permission = false), (h.calendar.requestAnswer = new Error('dialog'))),
      added: false, marks: [], toast: CALENDAR_REQUEST_FAILED, logs: 0,
    },
    {
      name: 'creation fails',
      script: (h: EventsHarness) => (h.calendar.createAnswer = { ok: false, reason: 'failed', error: new Error('no calendar') }),
      added: false, marks: [], toast: CALENDAR_FAILED, logs: 1,
    },
    {
      name: 'entry created after access granted',
      script: (h: EventsHarness) => (h.calendar.permission = false),
      added: true, marks: [{ in_calendar: 1 }], toast: CALENDAR_ADDED, logs: 0,
    },
  ])('$name', async ({ script, added, marks, toast, logs }) => {
    const r = await exportWith(script);
    expect(r.added).toBe(added);
    expect(r.marks).toEqual(marks);
    expect(r.toasts).toEqual([toast]);
    expect(r.h.logger.addToBuffer).toHaveBeenCalledTimes(logs);
  });

  it('passes the event fields to the device and ignores a second export while one runs', async () => {
    vi.useFakeTimers();
    const h = setupEvents();
    // The first call sets the running flag before its first `await`, so the second, made in the
    // same tick, returns false and `created` holds one entry.
    const first = h.service.exportToCalendar(EVENT);
    const second = h.service.exportToCalendar(EVENT);
    await vi.runAllTimersAsync();
    expect([await first, await second]).toEqual([true, false]);
    expect(h.calendar.created).toEqual([{ title: 'Morning run', location: 'Парк', notes: 'Бег', start: EVENT.startDate, end: EVENT.endDate }]);
    expect(TestBed.inject(EventCalendarService).busy).toBe(false);
  });

  it('downloads the ICS file under the event name', () => {
    const h = setupEvents();
    h.service.getICS(EVENT);
    expect(h.download.saved).toHaveLength(1);
    expect(h.download.saved[0]).toMatchObject({ name: 'Morning run.ics', mime: 'text/calendar' });
    expect(h.download.saved[0].text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  });
});

describe('platform adapters', () => {
  it('a browser calendar answers "not available" without throwing', async () => {
    // An empty object offers no calendar to reach, as in a plain browser.
    const calendar = new ShellDeviceCalendar({});
    const entry = { title: 'a', location: '', notes: '', start: new Date(), end: new Date() };
    expect(await calendar.hasPermission()).toBe(false);
    expect(await calendar.requestPermission()).toBe(false);
    expect(await calendar.createEvent(entry)).toEqual({ ok: false, reason: 'not-available' });
    expect(await calendar.deleteEvent(entry)).toEqual({ ok: false, reason: 'not-available' });
  });

  it('the download clicks a link named after the file and revokes its address', async () => {
    vi.useFakeTimers();
    const created: Blob[] = [];
    const revoked: string[] = [];
    let clicked: { download: string; href: string } | null = null;
    // The link's fields are copied at the moment of the click, and the mock keeps the test DOM
    // from following the address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked = { download: this.download, href: this.href };
    });
    const download = new BrowserFileDownload({
      document,
      URL: { createObjectURL: (b: Blob) => (created.push(b), 'blob:https://app.test/1'), revokeObjectURL: (u: string) => void revoked.push(u) },
    });
    download.saveText('Morning run.ics', 'text/calendar', 'BEGIN:VCALENDAR');
    click.mockRestore();
    // Revoking waits for a timer: right after `saveText` the address must still work for the
    // download that the click began.
    expect(revoked).toEqual([]);
    await vi.runAllTimersAsync();
    // No `afterEach` restores the clock in this group, so the test does it itself.
    vi.useRealTimers();
    expect(clicked).toEqual({ download: 'Morning run.ics', href: 'blob:https://app.test/1' });
    expect(created[0].type).toBe('text/calendar');
    expect(await created[0].text()).toBe('BEGIN:VCALENDAR');
    expect(revoked).toEqual(['blob:https://app.test/1']);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
