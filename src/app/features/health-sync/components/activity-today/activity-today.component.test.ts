/*
 * Runs the today card on a fake clock and a queue of fake answers, and reads its figures and
 * status back from rendered elements by test id. `setup` creates the card, which reads
 * localStorage and starts its 4 s wait at once, so a test that needs stored figures calls `store`
 * before `setup`. From there the tests move the clock: 4000 ms reach the first load, and what is
 * added lands inside a count, in the 500 ms after it or past both. The expected times follow from
 * the size of the change, 2,000 × log10(change + 1) ms, held between 1 and 5 s.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { stubIntersectionObserver } from '../../../../../testing/fake-intersection-observer';
import { HealthSyncEntry } from '../../health-sync-entry.service';
import { healthScreenFakes, settle } from '../../testing/health-sync-screens.testing';
import { ModalSynchronizationListComponent } from '../modal-synchronization-list/modal-synchronization-list.component';
import { ActivityTodayComponent } from './activity-today.component';
import { HealthSyncApi } from '../../health-sync.api';

/**
 * Month 11 is December. Local parts are used because the stored day is compared as
 * `toDateString()` text, which is local too.
 */
const TODAY = new Date(2026, 11, 28, 9, 0, 0);
/**
 * Also the answer the fake API falls back to, so storing these figures and passing no answers
 * gives a load that changes nothing.
 */
const STORED = { steps_sum: 1200, results_count: 2, points_sum: 30 };

describe('ActivityTodayComponent', () => {
  function setup(opts: { answers?: Observable<unknown>[]; env?: Record<string, unknown>; native?: boolean } = {}) {
    // The count subtracts a `performance.now()` start from the time its animation frame receives,
    // so both have to run on the same fake clock. Promises are not in the list and still resolve
    // by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    vi.setSystemTime(TODAY);
    const fakes = healthScreenFakes({ env: { showCurrencyPoints: true, backgroundFitnessSync: true, ...opts.env } });
    fakes.device.native = opts.native ?? false;
    // Copied because `shift` below empties the queue, and the caller's array should stay whole.
    const answers = [...(opts.answers ?? [])];
    const api = { getActivityToday: vi.fn(() => answers.shift() ?? of(STORED)) };
    const entry = new HealthSyncEntry();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: ApiService, useValue: api }, { provide: HealthSyncApi, useExisting: ApiService }, { provide: HealthSyncEntry, useValue: entry }],
    });
    const fixture = TestBed.createComponent(ActivityTodayComponent);
    // The first check runs `ngOnInit`: a stored day other than today drops the figures, and the 4
    // s timer starts. The device kind has to be set even earlier, since the card reads it once
    // while it is constructed.
    fixture.detectChanges();
    const el = (id: string) => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    };
    // Steps, results and points in that order; a figure that is not rendered reads as null instead
    // of failing.
    const figures = () => ['steps', 'results', 'points'].map((f) => el(`activity-today-${f}`)?.textContent?.trim() ?? null);
    const status = () => (el('activity-today-loading') ? 'loading' : el('activity-today-updated') ? 'updated' : el('activity-today-idle') ? 'idle' : null);
    return { ...fakes, fixture, api, entry, el, figures, status };
  }

  // Both keys are needed: figures without a matching day are removed before the card reads them.
  const store = (day: Date, values: unknown) => {
    localStorage.setItem('last_activity_update', day.toDateString());
    localStorage.setItem('activity_today_values', JSON.stringify(values));
  };

  // Clearing belongs here and not in `setup`, which runs after `store` and would wipe what the
  // test has just saved.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('forgets figures of an earlier day, shows zeros and asks for today 4 s later', async () => {
    store(new Date(2026, 11, 27), STORED);
    const { figures, api } = setup({ answers: [of({ steps_sum: 3, results_count: 1, points_sum: 0 })] });
    expect(figures()).toEqual(['0', '0', '0']);
    expect(localStorage.getItem('activity_today_values')).toBeNull();
    expect(localStorage.getItem('last_activity_update')).toBe(TODAY.toDateString());
    // One millisecond short of the delay nothing may be asked; the next one completes 4,000 ms and
    // triggers the load.
    await vi.advanceTimersByTimeAsync(3999);
    expect(api.getActivityToday).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getActivityToday).toHaveBeenCalledTimes(1);
    // Three steps take 2,000 × log10(4) ≈ 1,204 ms.
    await vi.advanceTimersByTimeAsync(1150);
    // After 1,150 of 1,204 ms the steps stand at floor(3 × 0.955) = 2, while the results, held to
    // the 1,000 ms minimum, already show 1. Points go from 0 to 0 and never count.
    expect(figures()).not.toEqual(['3', '1', '0']);
    await vi.advanceTimersByTimeAsync(100);
    expect(figures()).toEqual(['3', '1', '0']);
    expect(JSON.parse(localStorage.getItem('activity_today_values')!)).toEqual({ steps_sum: 3, results_count: 1, points_sum: 0 });
  });

  it('shows the figures stored today at once and counts a change up over its duration', async () => {
    store(TODAY, STORED);
    const { figures, status } = setup({ answers: [of({ ...STORED, steps_sum: 1210 })] });
    expect(figures()).toEqual(['1200', '2', '30']);
    await vi.advanceTimersByTimeAsync(4000 + 1000);
    // 10 more steps take 2,000 × log10(11) ≈ 2,083 ms.
    const halfway = Number(figures()[0]);
    // About 1,000 of 2,083 ms have passed, so the figure is near 1200 + floor(10 × 0.48) = 1204.
    expect(halfway).toBeGreaterThan(1200);
    expect(halfway).toBeLessThan(1210);
    expect(status()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1200);
    expect(figures()).toEqual(['1210', '2', '30']);
    // At 2,200 ms the last value is drawn, but a count keeps the card loading for another 500 ms,
    // until roughly 2,600 ms. The next 500 ms step over that point.
    expect(status()).toBe('loading');
    await vi.advanceTimersByTimeAsync(500);
    expect(status()).toBe('updated');
  });

  it('out of sight the count is not drawn on the way, and goes on from where it is once in sight', async () => {
    const observer = stubIntersectionObserver();
    store(TODAY, STORED);
    const { figures } = setup({ answers: [of({ ...STORED, steps_sum: 1210 })] });
    // The test plays the browser here and hands the card's callback a visibility entry directly.
    observer.report!([{ isIntersecting: false }]);
    await vi.advanceTimersByTimeAsync(4000 + 1000);
    // The count itself keeps running on the clock; only the drawing is held back, so the figure
    // still reads 1200 a second into it.
    expect(figures()).toEqual(['1200', '2', '30']);
    observer.report!([{ isIntersecting: true }]);
    // 20 ms hold at least one 16 ms frame. The figure jumps straight to about 1204, the value due
    // at that time, and does not start over from 1200.
    await vi.advanceTimersByTimeAsync(20);
    const halfway = Number(figures()[0]);
    expect(halfway).toBeGreaterThan(1200);
    expect(halfway).toBeLessThan(1210);
    observer.report!([{ isIntersecting: false }]);
    await vi.advanceTimersByTimeAsync(1200);
    // Out of sight again, yet the end is drawn: a frame that reaches full progress draws whatever
    // the visibility, or the card would be left with a stale figure.
    expect(figures()).toEqual(['1210', '2', '30']);
  });

  it('while its outlet switches pages the count is not drawn on the way, and goes on once the outlet settles', async () => {
    store(TODAY, STORED);
    const { fixture, figures } = setup({ answers: [of({ ...STORED, steps_sum: 1210 })] });
    const outlet = document.createElement('ion-router-outlet');
    const own = document.createElement('div');
    const next = document.createElement('div');
    own.className = 'ion-page';
    // One page shown and one hidden is an outlet at rest. Taking the hidden class off the second
    // page leaves two visible, which is how a switch under way looks to the card.
    next.className = 'ion-page ion-page-hidden';
    own.append(fixture.nativeElement);
    outlet.append(own, next);
    document.body.append(outlet);
    try {
      await vi.advanceTimersByTimeAsync(4000 + 500);
      const before = Number(figures()[0]);
      expect(before).toBeGreaterThan(1200);
      next.classList.remove('ion-page-hidden');
      await vi.advanceTimersByTimeAsync(500);
      // The clock has moved from 500 to 1,000 ms of the count, which would lift the figure from
      // about 1202 to 1204; with two pages visible no step is drawn.
      expect(figures()[0]).toBe(String(before));
      // The outlet settles with the card's page shown: the count goes on from where it is.
      next.classList.add('ion-page-hidden');
      await vi.advanceTimersByTimeAsync(20);
      const after = Number(figures()[0]);
      expect(after).toBeGreaterThan(before);
      expect(after).toBeLessThan(1210);
      // Left for good mid-count: the last value is still drawn.
      next.classList.remove('ion-page-hidden');
      own.classList.add('ion-page-hidden');
      await vi.advanceTimersByTimeAsync(1200);
      expect(figures()).toEqual(['1210', '2', '30']);
    } finally {
      // The outlet was added to the document by hand, so it is taken out even when an expectation
      // fails; left behind, it would reach into later tests.
      outlet.remove();
    }
  });

  it('draws the steps of a count into the card alone, with the pulse and the footprint colour, and no check of its template on the way', async () => {
    store(TODAY, { steps_sum: 0, results_count: 2, points_sum: 30 });
    const { fixture } = setup({ answers: [of({ steps_sum: 20, results_count: 2, points_sum: 30 })] });
    const card = fixture.nativeElement as HTMLElement;
    // The elements are looked up once and kept, so the test also relies on each step being written
    // into the same nodes instead of new ones.
    const steps = card.querySelector('[data-testid="activity-today-steps"]')!;
    const icon = card.querySelector('[data-testid="activity-today-steps-icon"]')!;
    const figure = steps.parentElement!;
    expect(icon.getAttribute('color')).toBe('danger');
    // The answer comes at 4 s; the card is drawn once as the count starts.
    await vi.advanceTimersByTimeAsync(4000 + 100);
    // Each check of the card's template asks for its heading.
    const checks = vi.spyOn(fixture.componentInstance as unknown as { heading(): string }, 'heading');
    const drawn = [steps.textContent!];
    const pulses = new Set<string>();
    // 20 steps take 2,000 × log10(21) ≈ 2,644 ms.
    for (let t = 100; t < 2500; t += 16) {
      await vi.advanceTimersByTimeAsync(16);
      if (drawn.at(-1) !== steps.textContent) drawn.push(steps.textContent!);
      // Before the first step the figure has no pulse class and would add an empty entry. Joining
      // the names makes both classes at once show up as a third entry, which fails the comparison
      // below.
      if (drawn.length > 1) pulses.add(['pulse-a', 'pulse-b'].filter((c) => figure.classList.contains(c)).join(' '));
    }
    expect(drawn.length).toBeGreaterThan(10);
    // Equal to its own sorted copy means the drawn figures never went backwards.
    expect(drawn.map(Number)).toEqual([...drawn.map(Number)].sort((a, b) => a - b));
    // The loop ends 2,500 ms into the count, at floor(20 × 2,500 / 2,644) = 18.
    expect(Number(drawn.at(-1))).toBeLessThan(20);
    expect(pulses).toEqual(new Set(['pulse-a', 'pulse-b']));
    expect(icon.getAttribute('color')).toBe('warning');
    expect(checks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(steps.textContent).toBe('20');
  });

  it('counts a drop down', async () => {
    store(TODAY, STORED);
    const { figures } = setup({ answers: [of({ ...STORED, points_sum: 20 })] });
    // A change of 10 takes 2,083 ms in either direction. Rounding down makes the first frame show
    // 29 already, and the last one lands on exactly 20.
    await vi.advanceTimersByTimeAsync(4000 + 2100);
    expect(figures()).toEqual(['1200', '2', '20']);
  });

  it('an equal answer animates nothing and shows "Updated just now" for 10 s', async () => {
    store(TODAY, STORED);
    // With no difference in any figure no count starts, so loading ends with the answer itself and
    // the 10 s begin without the 500 ms tail.
    const { status, figures } = setup({ answers: [of(STORED)] });
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(status()).toBe('updated');
    expect(figures()).toEqual(['1200', '2', '30']);
    await vi.advanceTimersByTimeAsync(9900);
    expect(status()).toBe('updated');
    await vi.advanceTimersByTimeAsync(100);
    expect(status()).toBe('idle');
  });

  it('a failed load keeps the figures and returns to the still icon, not "Updated just now"', async () => {
    store(TODAY, STORED);
    // The card reports a failed load through `console.error`; the stub keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { status, figures } = setup({ answers: [throwError(() => new Error('500'))] });
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(figures()).toEqual(['1200', '2', '30']);
    expect(status()).toBe('idle');
    // Storage is written only once a valid answer is in, so a failure leaves the earlier record as
    // it was.
    expect(JSON.parse(localStorage.getItem('activity_today_values')!)).toEqual(STORED);
  });

  it('a tap waits for the sync to end, then loads once', async () => {
    store(TODAY, STORED);
    const { el, api, entry, status } = setup();
    let release!: () => void;
    // The run stays pending until `release` is called, which lets the test look at the card while
    // the sync is still going.
    const run = vi.fn(() => new Promise<void>((r) => (release = r)));
    entry.register(run);
    el('activity-today-card')!.click();
    await settle();
    expect(run).toHaveBeenCalledExactlyOnceWith(true);
    expect(status()).toBe('loading');
    expect(api.getActivityToday).not.toHaveBeenCalled();
    release();
    await settle();
    expect(api.getActivityToday).toHaveBeenCalledTimes(1);
  });

  // Only a flag of exactly true counts as granted, so null warns like false. The warning also
  // needs both a phone app and background sync; the last two rows each take one of these away.
  it.each([
    { native: true, permission: null, backgroundFitnessSync: true, shown: true },
    { native: true, permission: false, backgroundFitnessSync: true, shown: true },
    { native: true, permission: true, backgroundFitnessSync: true, shown: false },
    { native: false, permission: false, backgroundFitnessSync: true, shown: false },
    { native: true, permission: false, backgroundFitnessSync: false, shown: false },
  ])('the warning shows $shown on a phone app $native with the flag $permission and background sync $backgroundFitnessSync', ({ native, permission, backgroundFitnessSync, shown }) => {
    const { el, permission: flag } = setup({ native, env: { backgroundFitnessSync } });
    flag.next(permission);
    expect(el('activity-today-warning') !== null).toBe(shown);
  });

  it('a tap on the warning opens the source list and starts no sync', async () => {
    const { el, modalController, modals, api, entry } = setup({ native: true });
    const run = vi.fn(async () => undefined);
    entry.register(run);
    el('activity-today-warning')!.click();
    // The list component is loaded by a dynamic import on the tap, so the modal appears some turns
    // later and has to be polled for.
    await vi.waitFor(() => expect(modals[0]?.presented).toBe(true));
    expect(modalController.create).toHaveBeenCalledTimes(1);
    expect(modals[0].options['component']).toBe(ModalSynchronizationListComponent);
    expect(modals[0].presented).toBe(true);
    // The warning's handler stops the click from travelling on to the card, whose own handler
    // would start a sync.
    expect(run).not.toHaveBeenCalled();
    expect(api.getActivityToday).not.toHaveBeenCalled();
  });

  it('hides the points with showCurrencyPoints off', () => {
    const { el } = setup({ env: { showCurrencyPoints: false } });
    expect(el('activity-today-points')).toBeNull();
    expect(el('activity-today-steps')).not.toBeNull();
  });

  it('does nothing after it is gone', async () => {
    store(TODAY, STORED);
    const { fixture, api } = setup();
    fixture.destroy();
    // Longer than everything the card could have waiting in a row: 4 s delay, 5 s for the longest
    // count, 0.5 s tail and 10 s of "Updated just now" make 19.5 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.getActivityToday).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
