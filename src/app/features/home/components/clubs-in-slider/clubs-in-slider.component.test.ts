/*
 * Covers the choice of clubs for the home slider, the keys of their categories, the slider
 * component and the cache of category lists behind it. The component tests use the real cache over
 * a stubbed API, so a second slider in the same test meets what the first one left there. Frames
 * are queued by a stub and run by hand, which separates "all lists answered" from "tiles drawn".
 * The last group tests the cache alone, with subscribers in place of sliders.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Actions, Store } from '@ngxs/store';
import { NEVER, of, Subject, throwError, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { GetClubs } from '../../../workouts/club.actions';
import type { Club } from '../../../workouts/workout.models';
import { WorkoutsApi } from '../../../workouts/workouts.api';
import { ClubCategoriesCache } from './club-categories-cache';
import { categoryKey, clubsForSlider, ClubsInSliderComponent } from './clubs-in-slider.component';

/**
 * The last two numbers are the category count and the home mark; both have to be set for a club to
 * be shown.
 */
const club = (id: number, categories_count: number, expand_on_home: number): Club => ({ id, name: `Клуб ${id}`, description: `О клубе ${id}`, categories_count, expand_on_home });

describe('clubs for the home slider', () => {
  // Each of the two conditions fails once by itself. The last case passes the count as the text
  // '2', which has to be accepted like the number.
  it.each([
    { label: 'marked, with categories', c: club(1, 4, 1), shown: true },
    { label: 'marked, no categories', c: club(2, 0, 1), shown: false },
    { label: 'categories, not marked', c: club(3, 5, 0), shown: false },
    { label: 'count as text', c: { ...club(4, 0, 1), categories_count: '2' as unknown as number }, shown: true },
  ])('$label → shown $shown', ({ c, shown }) => {
    expect(clubsForSlider([c])).toEqual(shown ? [c] : []);
  });

  it('keeps the slice order and reads a missing list as none', () => {
    expect(clubsForSlider([club(5, 1, 1), club(3, 2, 1)]).map((c) => c.id)).toEqual([5, 3]);
    expect(clubsForSlider(null)).toEqual([]);
  });

  // An id of 0 is a real id and has to give '0'; the index is used just when the id is missing, so
  // a plain truthiness test would fail the second case.
  it.each([
    { category: { id: 42 }, index: 3, key: '42' },
    { category: { id: 0 }, index: 1, key: '0' },
    { category: {}, index: 2, key: 'club-category:2' },
  ])('keys $category at $index as $key', ({ category, index, key }) => {
    expect(categoryKey(category as never, index)).toBe(key);
  });
});

describe('ClubsInSliderComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The answers are looked up by club id when the request is made. A club without an entry would
  // throw there, so leaving one out also states that it must not be asked for.
  function setup(clubs: Club[], answers: Record<number, () => Observable<unknown>>) {
    const frames: (() => void)[] = [];
    const getCategories = vi.fn((_log: boolean, id: number) => answers[id]());
    const dispatch = vi.fn(() => of(undefined));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: Store, useValue: { selectSignal: () => signal(clubs), dispatch } },
        { provide: Actions, useValue: NEVER },
        { provide: WorkoutsApi, useValue: { getCategories } },
        { provide: RenderScheduler, useValue: { afterNextFrame: (cb: () => void) => (frames.push(cb), () => undefined) } },
      ],
    });
    // Each call creates another slider in the same test bed, so they share one cache instance.
    const mount = async () => {
      const fixture = TestBed.createComponent(ClubsInSliderComponent);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // Reads the DOM anew on each call, so the same view function serves before and after a
      // change.
      const view = () => ({
        names: [...el.querySelectorAll('[data-testid="clubsinslider-name"]')].map((n) => n.textContent),
        loading: el.querySelectorAll('[data-testid="clubsinslider-loading"]').length,
        tiles: [...el.querySelectorAll('[data-testid="clubsinslider-category"]')].map((a) => `${a.textContent?.trim()} ${a.getAttribute('href')}`),
      });
      // Taking all callbacks out of the queue before running them means that each runs once, and
      // one queued meanwhile waits for the next settle.
      return { fixture, view, settle: async () => { frames.splice(0).forEach((f) => f()); await fixture.whenStable(); } };
    };
    return { mount, getCategories, dispatch };
  }

  it('shows placeholders until every list has answered, then the tiles after the next frame; a second slider asks nothing', async () => {
    // Club 3 stays open until the subject emits, while club 5 answers at once. This tells waiting
    // for all lists apart from showing each as it comes.
    const run = new Subject<unknown>();
    const t = setup([club(3, 4, 1), club(7, 0, 0), club(5, 1, 1)], {
      3: () => run,
      5: () => of({ data: [] }),
    });
    const first = await t.mount();
    // Club 7 has no categories and no home mark, so it has no heading. Club 5 still shows its
    // placeholder although its list is already there.
    expect(first.view()).toEqual({ names: ['Клуб 3', 'Клуб 5'], loading: 2, tiles: [] });
    run.next({ data: [{ id: 42, name: 'Утренняя зарядка', image_path: '/files/a.png' }] });
    run.complete();
    await first.fixture.whenStable();
    // Both lists have answered by now, but the queued frame has not run, so the placeholders have
    // to remain.
    expect(first.view().loading).toBe(2);
    await first.settle();
    // The club whose list came back empty keeps its heading and shows no slider.
    expect(first.view()).toEqual({ names: ['Клуб 3', 'Клуб 5'], loading: 0, tiles: ['Утренняя зарядка /app/tabs/main/workout/42'] });
    // The second argument is the club id: one request for each shown club, in slice order, and
    // none for club 7.
    expect(t.getCategories.mock.calls.map((c) => c[1])).toEqual([3, 5]);
    // The slice already holds clubs, so they are not asked for again.
    expect(t.dispatch).not.toHaveBeenCalled();

    const second = await t.mount();
    // No frame is run for the second slider: with the lists held in the cache, it shows its tiles
    // straight away.
    expect(second.view()).toEqual(first.view());
    expect(t.getCategories).toHaveBeenCalledTimes(2);
  });

  it('a failed list leaves its club without a slider and is asked for again by the next slider', async () => {
    // Read at the time of each request, so changing it later makes the next request succeed
    // without a new setup.
    let fail = true;
    const t = setup([club(3, 4, 1)], { 3: () => (fail ? throwError(() => new Error('offline')) : of({ data: [{ id: 42, name: 'Зарядка' }] })) });
    const first = await t.mount();
    await first.settle();
    // A failure ends the waiting as well: the heading stays, with neither placeholder nor tile.
    expect(first.view()).toEqual({ names: ['Клуб 3'], loading: 0, tiles: [] });
    fail = false;
    const second = await t.mount();
    // Unlike a slider served from held lists, this one makes a real request, so its tiles need the
    // frame to run.
    await second.settle();
    expect(second.view().tiles).toEqual(['Зарядка /app/tabs/main/workout/42']);
  });

  // The stubbed slice never fills, so the view stays in the state between the dispatch and the
  // arrival of clubs.
  it('loads the clubs when the slice holds none and shows nothing meanwhile', async () => {
    const t = setup([], {});
    const { fixture, view } = await t.mount();
    expect(t.dispatch).toHaveBeenCalledWith(expect.any(GetClubs));
    expect(view().names).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });
});

describe('ClubCategoriesCache', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Returns the cache together with the API stub, so that a test can count the requests behind it.
  function cache(getCategories: (log: boolean, id: number) => Observable<unknown>) {
    TestBed.configureTestingModule({ providers: [{ provide: Actions, useValue: NEVER }, { provide: WorkoutsApi, useValue: { getCategories: vi.fn(getCategories) } }] });
    return { cache: TestBed.inject(ClubCategoriesCache), api: TestBed.inject(WorkoutsApi) as unknown as { getCategories: ReturnType<typeof vi.fn> } };
  }

  it('shares one request per club while in flight and answers from what it holds afterwards', () => {
    const answer = new Subject<unknown>();
    const { cache: c, api } = cache(() => answer);
    const seen: unknown[] = [];
    c.getCategoriesForClub(3).subscribe((l) => seen.push(l));
    // Subscribes before the answer arrives and has to join the running request rather than start a
    // second one.
    c.getCategoriesForClub(3).subscribe((l) => seen.push(l));
    answer.next({ data: [{ id: 1 }] });
    answer.complete();
    // Comes after completion, when the request has been forgotten; the answer is now taken from
    // the held list, which keeps the call count at one.
    c.getCategoriesForClub(3).subscribe((l) => seen.push(l));
    expect(api.getCategories).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[{ id: 1 }], [{ id: 1 }], [{ id: 1 }]]);
    expect(c.held(3)).toEqual([{ id: 1 }]);
  });

  // A successful response whose body has no list is treated like a failed request: were it kept as
  // an empty list, the club would stay empty for later sliders.
  it.each([
    { label: 'a failed request', answer: () => throwError(() => new Error('503')) },
    { label: 'a body without a list', answer: () => of({ message: 'ok' }) },
  ])('$label fails the caller and is not kept', ({ answer }) => {
    const { cache: c, api } = cache(answer);
    const error = vi.fn();
    c.getCategoriesForClub(3).subscribe({ error });
    expect(error).toHaveBeenCalled();
    expect(c.held(3)).toBeUndefined();
    // Asks again after the failure. The failed request was removed when it ended, so this call
    // reaches the API and brings the count to two.
    c.getCategoriesForClub(3).subscribe({ error: () => undefined });
    expect(api.getCategories).toHaveBeenCalledTimes(2);
  });
});
