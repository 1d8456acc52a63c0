import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { EventsService } from './events.service';

function setup() {
  const calls: unknown[][] = [];
  const record = (name: string, fail = false) => (...args: unknown[]) => {
    calls.push([name, ...args]);
    return fail ? throwError(() => ({ status: 422 })) : of({ ok: name });
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([]),
      {
        provide: ApiService,
        useValue: {
          doneWorkout: record('done'),
          postMissionTrainingResults: record('mission'),
          postEventResults: record('event'),
          postFinalEventResults: record('final'),
          updateResults: record('update', true),
        },
      },
    ],
  });
  TestBed.inject(Store).reset({ auth: { userId: 9 } });
  const service = TestBed.inject(EventsService);
  const seen: unknown[] = [];
  service.saveReport$.subscribe((v) => seen.push(v));
  return { service, calls, seen };
}

describe('EventsService reports', () => {
  it('sends by type and puts every outcome on the stream', () => {
    const h = setup();
    const payload = { results: [], image: '', comment: 'ок', viewing_time: 30 };
    h.service.saveReport(payload, 0, 'programm', { id: 7 });
    h.service.saveReport(payload, 0, 'training', { id: 7 }, 3);
    h.service.saveReport(payload, 0, 'event', { id: 7, category_id: 5 });
    h.service.saveReport(payload, 1, 'event', { id: 7 });
    h.service.editReport({ ...payload, id: 12 }, 0, 'programm', { id: 7, category_id: 4 });
    h.service.resetReport();
    expect(h.calls.map((c) => [c[0], c[c.length - 1]])).toEqual([
      ['done', 13],
      ['mission', payload],
      ['event', 5],
      ['final', 13],
      ['update', 4],
    ]);
    expect(h.calls[4].slice(1, 3)).toEqual([7, 12]);
    expect(h.calls[2][1]).toBe(9);
    expect(h.calls[2][2]).toEqual({ trainingResult: [{ training_id: 7, image: '', comment: 'ок', results: [], viewing_time: 1 }] });
    expect(h.seen).toEqual([{ ok: 'done' }, { ok: 'mission' }, { ok: 'event' }, { ok: 'final' }, { error: { status: 422 } }, null]);
  });

  it('replays nothing to a late listener', () => {
    const h = setup();
    h.service.saveReport({ results: [] }, 0, 'programm', { id: 1 });
    const late: unknown[] = [];
    h.service.saveReport$.subscribe((v) => late.push(v));
    expect(late).toEqual([]);
  });
});
