/*
 * Runs the report channel against a harness: each case sends or edits a report, answers or fails
 * the request by its path, then checks what reached the outcome stream. One listener subscribes
 * before every test and fills a fresh array, because the stream keeps nothing for those who come
 * later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupEvents, type EventsHarness } from '../../events/testing/events-harness';

describe('ReportChannelService', () => {
  let h: EventsHarness;
  let seen: unknown[];
  beforeEach(() => {
    h = setupEvents();
    seen = [];
    h.reports.saveReport$.subscribe((v) => seen.push(v));
  });

  // The type argument picks the route, and for 'event' the number before it picks between two: 0
  // posts under the athlete, 1 posts the category's final report. The goal id, 7 here, ends up in
  // the mission path. An edit uses neither number nor type and takes the result id, 33, from the
  // payload.
  it.each([
    { name: 'entrance report', send: (h: EventsHarness) => h.reports.saveReport({}, 0, 'event', { id: 11, category_id: 5 }), method: 'POST', path: '/athletes/42/favorites/categories/5/event', body: { trainingResult: [{ training_id: 11, viewing_time: 1 }] } },
    { name: 'final report', send: (h: EventsHarness) => h.reports.saveReport({ comment: 'ok' }, 1, 'event', { id: 12, category_id: 5 }), method: 'POST', path: '/categories/events/5/send_report', body: { trainingResult: [{ training_id: 12, comment: 'ok', viewing_time: 1 }] } },
    { name: 'goal task', send: (h: EventsHarness) => h.reports.saveReport({ comment: 'c' }, 0, 'training', { id: 12 }, 7), method: 'POST', path: '/missions/7/training', body: { training_id: 12, comment: 'c' } },
    { name: 'edit', send: (h: EventsHarness) => h.reports.editReport({ id: 33, comment: 'c' }, 1, 'event', { id: 12, category_id: 5 }), method: 'PATCH', path: '/clubs/0/categories/5/trainings/12/results/33', body: { id: 33, comment: 'c' } },
  ])('$name goes to $path and its answer onto the stream', ({ send, method, path, body }) => {
    send(h);
    const req = h.answer(path, { data: { all_point: 5 } }, method);
    // The JSON round trip drops undefined keys such as image and results, leaving the body as it
    // would be sent.
    expect(JSON.parse(JSON.stringify(req.body))).toEqual(body);
    expect(seen).toEqual([{ data: { all_point: 5 } }]);
  });

  it('puts a failure as {error} and a reset as null, replaying nothing to a late listener', () => {
    h.reports.saveReport({}, 0, 'event', { id: 11, category_id: 5 });
    h.fail('/athletes/42/favorites/categories/5/event', 422);
    h.reports.resetReport();
    expect(seen).toHaveLength(2);
    expect((seen[0] as { error: { status: number } }).error.status).toBe(422);
    expect(seen[1]).toBeNull();
    const late: unknown[] = [];
    h.reports.saveReport$.subscribe((v) => late.push(v));
    expect(late).toEqual([]);
  });

  // A 200 without data must come out as an error, and the in-flight count must still drop back to
  // zero on that path.
  it.each([{}, null])('puts a 200 of %j as a failure, not as a saved report', (body) => {
    h.reports.saveReport({}, 0, 'event', { id: 11, category_id: 5 });
    h.answer('/athletes/42/favorites/categories/5/event', body, 'POST');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual({ error: expect.any(Error) });
    expect(h.reports.reportInFlight).toBe(false);
  });
});
