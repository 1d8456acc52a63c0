/*
 * Drives real navigations under fake timers and records which routes the preloading strategy is
 * asked about. A navigation alone must add nothing to the record; the walk shows up only after the
 * clock is advanced.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type PreloadingStrategy, type Route, Router } from '@angular/router';
import { of, type Observable } from 'rxjs';
import { withIdlePreloading } from './idle-preloading';

/**
 * Loads only routes marked `load` in their data. The others are answered with null and stay
 * unloaded, so every later walk asks about them again. The root instance is the one the router
 * uses, so the test can read `asked` from it.
 */
@Injectable({ providedIn: 'root' })
class RecordingStrategy implements PreloadingStrategy {
  readonly asked: (string | undefined)[] = [];
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.asked.push(route.path);
    return route.data?.['load'] ? load() : of(null);
  }
}

describe('withIdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the strategy about the lazy routes after each navigation, once the task that ended it is over', async () => {
    const nested = vi.fn(() => Promise.resolve<Route[]>([{ path: 'inner', loadChildren: () => Promise.resolve([]) }]));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', children: [] },
          { path: 'b', children: [] },
          { path: 'lazy', loadChildren: () => Promise.resolve([]) },
          { path: 'eager', data: { load: true }, loadChildren: nested },
        ]),
        withIdlePreloading(RecordingStrategy),
      ],
    });
    const router = TestBed.inject(Router);
    const strategy = TestBed.inject(RecordingStrategy);
    await router.navigateByUrl('/a');
    expect(strategy.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // `inner` comes from the table that `eager` loaded: the preloader goes on into it within the
    // same walk.
    expect(strategy.asked).toEqual(['lazy', 'eager', 'inner']);
    expect(nested).toHaveBeenCalledTimes(1);
    await router.navigateByUrl('/b');
    // Still the three from the first walk, as the second waits for the clock.
    expect(strategy.asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    // The loaded table is not asked about again; its own lazy route and the unloaded one are.
    expect(strategy.asked.slice(3).sort()).toEqual(['inner', 'lazy']);
  });
});
