/*
 * Drives requests through the filters on a fake clock and checks when the slow-connection notice
 * appears and what is logged. Time moves by `advanceTimersByTime`, and the answer comes when a
 * test flushes it, so the waiting time is exact. Log lines are taken from a spy on `console.info`;
 * the last table asks the interceptor directly which URLs count as backend requests.
 */
import { quietContext } from '../../core/api/request-context';
import { SlowBackendInterceptor } from './slow-backend.interceptor';
import { API, setupFilters } from '../../../testing/filters-test-bed';
import { TestBed } from '@angular/core/testing';

describe('SlowBackendInterceptor', () => {
  let info: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    localStorage.clear();
    // Must come before the request is sent: the interceptor sets its timer and takes its start
    // time at that moment, and both have to use the fake clock.
    vi.useFakeTimers();
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const slowLines = () => info.mock.calls.map((c: unknown[]) => String(c[0])).filter((l: string) => l.startsWith('[SLOW-BACKEND]'));

  it('an answer after 5,000 ms shows the slow-connection notice once and logs two lines', () => {
    const bed = setupFilters();
    bed.client.get(`${API}/clubs?page=2`).subscribe();
    vi.advanceTimersByTime(5000);
    expect(bed.ui.presentSlowInternetToast).toHaveBeenCalledTimes(1);
    // 5000 ms plus these 1200 ms give the `elapsedMs` of 6200 expected below.
    vi.advanceTimersByTime(1200);
    bed.http.expectOne(`${API}/clubs?page=2`).flush({ data: [] });
    expect(bed.ui.presentSlowInternetToast).toHaveBeenCalledTimes(1);
    expect(slowLines()).toEqual([
      `[SLOW-BACKEND] Request pending after threshold {"method":"GET","url":"${API}/clubs?page=2","thresholdMs":5000}`,
      `[SLOW-BACKEND] Slow request finished {"method":"GET","url":"${API}/clubs?page=2","elapsedMs":6200,"status":200,"ok":true,"error":null}`,
    ]);
  });

  it('an answer just under 5,000 ms shows and logs nothing', () => {
    const bed = setupFilters();
    bed.client.get(`${API}/clubs`).subscribe();
    vi.advanceTimersByTime(4999);
    bed.http.expectOne(`${API}/clubs`).flush({});
    // The timer had 1 ms left when the answer came; had it not been cleared, it would fire here.
    vi.advanceTimersByTime(10_000);
    expect(bed.ui.presentSlowInternetToast).not.toHaveBeenCalled();
    expect(slowLines()).toEqual([]);
  });

  it('a slow failure logs the error summary', () => {
    const bed = setupFilters();
    bed.client.get(`${API}/clubs`).subscribe({ error: () => undefined });
    vi.advanceTimersByTime(5000);
    bed.http.expectOne(`${API}/clubs`).flush(null, { status: 503, statusText: 'Service Unavailable' });
    // Index 0 is the pending line and index 1 the finished one; without its prefix the rest is
    // plain JSON.
    const finished = JSON.parse(slowLines()[1].replace('[SLOW-BACKEND] Slow request finished ', ''));
    expect(finished).toMatchObject({ status: 503, ok: false, error: { name: 'HttpErrorResponse', status: 503 } });
  });

  it('a cancelled request never shows the notice after its cancellation', () => {
    const bed = setupFilters();
    const sub = bed.client.get(`${API}/clubs`).subscribe();
    vi.advanceTimersByTime(3000);
    sub.unsubscribe();
    vi.advanceTimersByTime(10_000);
    expect(bed.ui.presentSlowInternetToast).not.toHaveBeenCalled();
  });

  // One row for each way out: the assets prefix, a URL under no API base, and the quiet context,
  // which holds even under the API base.
  it.each([
    { name: 'a dictionary', url: 'assets/i18n/ru.json', quiet: false },
    { name: 'another host', url: 'https://cdn.example.org/a.png', quiet: false },
    { name: 'the app log', url: `${API}/v2/applog/store`, quiet: true },
  ])('$name gets no timer', ({ url, quiet }) => {
    const bed = setupFilters();
    bed.client.get(url, quiet ? { context: quietContext() } : {}).subscribe();
    vi.advanceTimersByTime(8000);
    bed.http.expectOne(url).flush({});
    expect(bed.ui.presentSlowInternetToast).not.toHaveBeenCalled();
  });

  it.each([
    { url: '/api/clubs', backend: true },
    { url: `${API}`, backend: true },
    { url: `${API}?x=1`, backend: true },
    { url: `${API}/clubs`, backend: true },
    { url: `${API}-other/clubs`, backend: false },
    { url: 'https://saved.example.org/api/clubs', backend: true },
    { url: '/assets/i18n/en.json', backend: false },
  ])('$url is a backend request: $backend', ({ url, backend }) => {
    // Saved with a trailing slash, which is trimmed before comparing. A base must be followed by
    // "/" or "?", so `-other` right after it does not match.
    localStorage.setItem('serverApiUrl', JSON.stringify('https://saved.example.org/api/'));
    setupFilters();
    expect(TestBed.inject(SlowBackendInterceptor).isBackendRequest(url)).toBe(backend);
  });
});
