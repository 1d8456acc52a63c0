/*
 * Drives the app's logger from addToBuffer() to the HTTP request it ends in, with a fake clock and
 * a mock HTTP backend. The stored profile decides whether an entry is queued; RemoteLog then holds
 * it until 11 s pass without another or 50 entries are there. Awaiting addToBuffer() matters: once
 * it resolves, the entry is in the buffer and its countdown runs, so the clock may be moved. Each
 * test calls setup() itself, since the profile differs.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { QUIET_FAILURE } from '../api/request-context';
import { ApiTestWorld, TEST_API } from '../api/testing/api-test-bed';
import { LoggerService } from './logger.service';
import { REMOTE_LOG } from './remote-log.loader';
import { type AppLogEntry, localTimestamp, RemoteLog } from './remote-log';

const STORE_URL = `${TEST_API}/v2/applog/store`;

describe('LoggerService', () => {
  // null stores no profile, while leaving the argument out stores one with the flag on. Clearing
  // storage also removes a server address that another test chose.
  function setup(profile: unknown = { is_log_sending_required: true }) {
    localStorage.clear();
    if (profile !== null) localStorage.setItem('auth.profile', JSON.stringify(profile));
    const world = new ApiTestWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
    return { world, logger: TestBed.inject(LoggerService), http: TestBed.inject(HttpTestingController) };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroying the injector stops a countdown still running, before the real clock returns.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    { label: 'no stored profile', profile: null },
    { label: 'the flag off', profile: { is_log_sending_required: false } },
    { label: 'the flag missing', profile: { name: 'A' } },
  ])('queues nothing with $label', async ({ profile }) => {
    const { logger, http } = setup(profile);
    await logger.addToBuffer('boom', 'stack');
    vi.advanceTimersByTime(20000);
    http.expectNone(STORE_URL);
  });

  it('drops an entry quietly when the remote part cannot load', async () => {
    const { logger, http } = setup();
    const { loaded, load } = REMOTE_LOG;
    // loaded must be null too, or the logger would use the module at hand and not call load(). The
    // tests here share this object, hence the finally.
    Object.assign(REMOTE_LOG, { loaded: null, load: () => Promise.reject(new Error('chunk failed')) });
    try {
      await expect(logger.addToBuffer('boom', 'stack')).resolves.toBeUndefined();
      vi.advanceTimersByTime(20000);
      http.expectNone(STORE_URL);
    } finally {
      Object.assign(REMOTE_LOG, { loaded, load });
    }
  });

  it('posts one entry 11 s after it was queued, and a later entry moves the post', async () => {
    const { logger, http } = setup();
    await logger.addToBuffer('first', 'm1', 'home');
    vi.advanceTimersByTime(5000);
    await logger.addToBuffer('second');
    // The second entry, at 5 s, started a new countdown, so the post is due at 16 s, not 11. Ticks
    // come each second and count from 0, so the limit of 10 is reached on the eleventh.
    vi.advanceTimersByTime(10999);
    http.expectNone(STORE_URL);
    vi.advanceTimersByTime(1);
    const req = http.expectOne(STORE_URL);
    const entries = req.request.body as AppLogEntry[];
    expect(entries.map((e) => e.name)).toEqual(['first', 'second']);
    expect(entries[0]).toMatchObject({ user_id: 7, message: 'm1', location: 'home', app_version: '000', device: 'web' });
    expect(entries[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect('message' in entries[1]).toBe(false);
    expect(entries[1].location).toBe('Не установлено');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
  });

  it.each([
    { label: 'posts at once an entry logged 12 s before its code arrived', ago: 12_000, waitMore: 0 },
    { label: 'counts the 11 s from when an entry was logged, not from when its code arrived', ago: 5_000, waitMore: 6_000 },
  ])('$label', async ({ ago, waitMore }) => {
    const { logger, http } = setup();
    // Calls the remote part directly to choose the logging time. 12 s ago is past the limit of 10
    // and posts at once; 5 s ago starts the count at 5, which reaches 10 on the sixth tick, 6 s
    // later.
    await TestBed.inject(RemoteLog).add(logger, 'late', undefined, 'home', Date.now() - ago);
    if (waitMore) {
      vi.advanceTimersByTime(waitMore - 1);
      http.expectNone(STORE_URL);
      vi.advanceTimersByTime(1);
    }
    expect((http.expectOne(STORE_URL).request.body as AppLogEntry[]).map((e) => e.name)).toEqual(['late']);
  });

  it('posts 50 entries at once without waiting', async () => {
    const { logger, http } = setup();
    for (let i = 0; i < 50; i++) await logger.addToBuffer(`e${i}`);
    expect((http.expectOne(STORE_URL).request.body as AppLogEntry[]).length).toBe(50);
    vi.advanceTimersByTime(20000);
    http.expectNone(STORE_URL);
  });

  it('never posts an entry about a missing plugin', async () => {
    const { logger, http } = setup();
    await logger.addToBuffer('Error: plugin_not_installed Health');
    vi.advanceTimersByTime(12000);
    http.expectNone(STORE_URL);
  });

  it('drops a failed post quietly: no retry, no error, and the next batch still goes', async () => {
    const { logger, http } = setup();
    await logger.addToBuffer('first');
    vi.advanceTimersByTime(11000);
    const req = http.expectOne(STORE_URL);
    expect(req.request.context.get(QUIET_FAILURE)).toBe(true);
    // The entries left the buffer before the post, so the error has nothing to send again. The end
    // of the request, failed or not, lets the next batch go.
    req.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    vi.advanceTimersByTime(60000);
    http.expectNone(STORE_URL);
    await logger.addToBuffer('second');
    vi.advanceTimersByTime(11000);
    expect((http.expectOne(STORE_URL).request.body as AppLogEntry[]).map((e) => e.name)).toEqual(['second']);
  });

  it('keeps entries while a post is in flight and sends them with the next one', async () => {
    const { logger, http } = setup();
    await logger.addToBuffer('first');
    vi.advanceTimersByTime(11000);
    const inFlight = http.expectOne(STORE_URL);
    await logger.addToBuffer('second');
    // The countdown ends while the first post is open, so sendLog() returns and second stays in
    // the buffer with no timer running. The answer alone sends nothing; third starts the countdown
    // that takes both.
    vi.advanceTimersByTime(11000);
    http.expectNone(STORE_URL);
    inFlight.flush({});
    await logger.addToBuffer('third');
    vi.advanceTimersByTime(11000);
    expect((http.expectOne(STORE_URL).request.body as AppLogEntry[]).map((e) => e.name)).toEqual(['second', 'third']);
  });

  it('posts to the chosen company server in a multi-server build', async () => {
    const { logger, http, world } = setup();
    // The stored address counts only together with this switch. Both are read when the batch is
    // posted, so setting them after setup() is in time.
    world.builtInMultiserver = true;
    localStorage.setItem('serverApiUrl', 'https://chosen.test/api');
    await logger.addToBuffer('x');
    vi.advanceTimersByTime(11000);
    http.expectOne('https://chosen.test/api/v2/applog/store');
  });

  it('describes the phone in the native app', async () => {
    const { logger, http, world } = setup();
    // Asked anew for each entry. The device text joins platform and model and leaves out the OS
    // version.
    world.runtime.native = true;
    world.runtime.version = '3.1.0';
    world.runtime.description = { platform: 'android', model: 'Pixel 8', osVersion: '15' };
    await logger.addToBuffer('x');
    vi.advanceTimersByTime(11000);
    expect((http.expectOne(STORE_URL).request.body as AppLogEntry[])[0]).toMatchObject({ app_version: '3.1.0', device: 'android Pixel 8' });
  });

  it('prints nothing in a production build and prints outside one', async () => {
    // Without a profile nothing is queued, but printing does not depend on that; the production
    // switch is asked at each call.
    const { logger, world } = setup(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await logger.addToBuffer('quiet');
    logger.warn('quiet');
    expect(log).not.toHaveBeenCalled();
    world.production = false;
    await logger.addToBuffer('loud');
    expect(log).toHaveBeenCalledWith('[loggerService]', 'loud', undefined, 'Не установлено');
    log.mockRestore();
  });
});

describe('localTimestamp', () => {
  // Dates are built from local parts, so the texts hold in any time zone. Months count from 0 in
  // Date, and the 999 ms are cut off, not rounded up.
  it.each([
    { date: new Date(2024, 0, 5, 7, 3, 9), text: '2024-01-05 07:03:09' },
    { date: new Date(2023, 11, 31, 23, 59, 59, 999), text: '2023-12-31 23:59:59' },
    { date: new Date(2025, 9, 10, 0, 0, 0), text: '2025-10-10 00:00:00' },
  ])('writes $text in local time', ({ date, text }) => {
    expect(localTimestamp(date)).toBe(text);
  });
});
