/*
 * Checks when `ShowcaseEntry` runs an entry's work: after the page's paint if the route shows the
 * page itself, otherwise at once. `entryOf` builds the entry for one of three placements, and fake
 * timers stand for frames, so a paint is a known number of milliseconds after `shown()`.
 */
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonRouterOutlet } from '../../../../core/ionic/router-outlet';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { ShowcaseEntry } from './showcase-entry';

/**
 * Both classes are empty because the entry only compares the route's component by identity.
 */
class ShowcasePage {}
class HostPage {}

/** Frames are 16 ms timers, so fake timers drive them. */
@Injectable()
class TimerScheduler extends RenderScheduler {
  override animationFrame(callback: (time: number) => void) {
    return this.timeout(() => callback(0), 16);
  }
  override afterNextFrame(callback: () => void) {
    return this.timeout(callback, 16);
  }
}

function entryOf(where: 'routed' | 'embedded' | 'no outlet') {
  const providers = [provideZonelessChangeDetection(), { provide: RenderScheduler, useClass: TimerScheduler }];
  // Without an outlet neither token is provided, which the entry accepts since it injects both as
  // optional.
  if (where !== 'no outlet') {
    providers.push(
      { provide: IonRouterOutlet, useValue: {} } as never,
      { provide: ActivatedRoute, useValue: { component: where === 'routed' ? ShowcasePage : HostPage } } as never,
    );
  }
  TestBed.configureTestingModule({ providers });
  // The entry calls `inject` in its field initializers, so it must be created in an injection
  // context.
  return TestBed.runInInjectionContext(() => new ShowcaseEntry(ShowcasePage));
}

describe('showcase entry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('a routed showcase refreshes and goes on loading only once its page has been painted', async () => {
    const entry = entryOf('routed');
    const work = vi.fn();
    let first = false;
    void entry.firstShown().then(() => (first = true));
    entry.onEntry(work);
    await vi.advanceTimersByTimeAsync(100);
    expect([work.mock.calls.length, first]).toEqual([0, false]);
    entry.shown();
    // Two frames of 16 ms are not enough; the work runs on the third, at 48 ms.
    await vi.advanceTimersByTimeAsync(32);
    expect([work.mock.calls.length, first]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(16);
    expect([work.mock.calls.length, first]).toEqual([1, true]);
    // A later entry's refresh waits for its own paint; an entry that did not get there gives way to the next.
    entry.onEntry(work);
    // Replaces the work stored just before, so the total becomes two calls, not three.
    entry.onEntry(work);
    entry.shown();
    await vi.advanceTimersByTimeAsync(48);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each(['embedded', 'no outlet'] as const)('a showcase with %s does it all at once', async (where) => {
    const entry = entryOf(where);
    const work = vi.fn();
    entry.onEntry(work);
    expect(work).toHaveBeenCalledTimes(1);
    await expect(entry.firstShown()).resolves.toBeUndefined();
  });
});
