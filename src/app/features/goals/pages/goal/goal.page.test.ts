/*
 * Exercises the goal page class without rendering it: each test builds a GoalPage in an injection
 * context over hand-made doubles for the store, router, modal controller and other services. The
 * doubles write what the page does into plain arrays, and the tests compare those arrays and a few
 * signals. The store double holds the goal twice, in a subject behind select and selectSnapshot
 * and in a fixed signal behind selectSignal. A toggle that emits a new goal therefore reaches the
 * page's subscription and snapshots, but not its computed signals.
 */
import { ElementRef, provideZonelessChangeDetection, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { AuthState } from '../../../auth/auth.state';
import { GetGoal, ReloadFavorite, ToggleFavorite } from '../../missions.actions';
import { MissionState } from '../../missions.state';
import { GoalPage } from './goal.page';
import { GoalTargets } from './goal-targets';

type Goal = Record<string, unknown> & { id: number };

/**
 * The route id follows the start goal unless routeId differs, which puts another goal in the slice
 * than the one the page was opened for. sheetAnswers holds the dismiss data of the modals in the
 * order they are created; once it runs out, a modal closes with undefined, as a swipe would.
 */
function setup(start: Goal, options: { afterToggle?: Goal; toggleFails?: boolean; loadFails?: boolean; routeId?: number; sheetAnswers?: unknown[]; isB2C?: boolean } = {}) {
  // A BehaviorSubject replays its value on subscribe, so the page receives the start goal while
  // its constructor is still running.
  const goal$ = new BehaviorSubject<Goal | null>(start);
  const signals = new Map<unknown, WritableSignal<unknown>>([
    [MissionState.currentPersonalGoal, signal<unknown>(start)],
    [MissionState.personalUniqueHistory, signal<unknown>([])],
    [MissionState.pickableMissionsInProgress, signal<unknown>(1)],
    [MissionState.maxPickableMissionsInProgress, signal<unknown>(5)],
    [MissionState.pickableTrackersInProgress, signal<unknown>(0)],
    [MissionState.maxPickableTrackersInProgress, signal<unknown>(3)],
    [AuthState.accesses, signal<unknown>({})],
  ]);
  const dispatched: object[] = [];
  const goals: { type: string; params: unknown }[] = [];
  const sheets: Record<string, unknown>[] = [];
  const navigations: string[] = [];
  // Copied because the modal double shifts answers off it, which would otherwise empty the
  // caller's array.
  const sheetAnswers = [...(options.sheetAnswers ?? [])];
  const store = {
    select: (selector: unknown) => (selector === MissionState.currentPersonalGoal ? goal$ : of(null)),
    selectSignal: (selector: unknown) => signals.get(selector) ?? signal(undefined),
    selectSnapshot: (selector: unknown) => {
      if (selector === MissionState.currentPersonalGoal) return goal$.value;
      // Matches by identity, so it relies on EnvState.env giving the same selector for the same
      // key.
      if (selector === EnvState.env('isB2C')) return options.isB2C ?? false;
      return undefined;
    },
    dispatch: (action: object) => {
      // Recorded before any failure is returned, so failed actions count in the assertions too.
      dispatched.push(action);
      if (action instanceof GetGoal && options.loadFails) return throwError(() => new Error('load failed'));
      if (action instanceof ToggleFavorite || action instanceof ReloadFavorite) {
        if (options.toggleFails) return throwError(() => new Error('toggle failed'));
        // Emitted before the observable is returned, so the snapshot the page takes after awaiting
        // the dispatch already shows the toggled goal.
        if (options.afterToggle) goal$.next(options.afterToggle);
      }
      return of(undefined);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Store, useValue: store },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: String(options.routeId ?? start.id) }) } } },
      {
        provide: Router,
        useValue: {
          url: `/app/tabs/main/goal/${start.id}`,
          currentNavigation: () => null,
          // The comma expression records the address and still resolves to true, as a successful
          // navigation does.
          navigateByUrl: async (url: string) => (navigations.push(url), true),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: { componentProps: Record<string, unknown> }) => {
            sheets.push(o.componentProps);
            const data = sheetAnswers.shift();
            // The dismissal resolves at once, so no test has to close a sheet by hand.
            return { present: async () => undefined, onWillDismiss: async () => ({ data }) };
          },
        },
      },
      { provide: BACK_NAVIGATOR, useValue: { navigateBack: async () => true } },
      { provide: MetrikaService, useValue: { sendGoal: (type: string, params: unknown) => goals.push({ type, params }) } },
      { provide: TranslatesService, useValue: { instant: (k: string) => k, getLang: () => 'en', getCurrentLang: async () => 'en' } },
      { provide: LinkHandlerService, useValue: { attachHandlersForInternalLinks: () => undefined } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: () => undefined, disconnectObserver: () => undefined } },
    ],
  });
  // The page is built outside a view: its own providers are stood in for here.
  TestBed.configureTestingModule({
    providers: [
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: GoalTargets, useValue: { attach: () => undefined, onGoal: () => undefined, leave: () => undefined } },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new GoalPage());
  return { page, dispatched, goals, sheets, navigations, goal$ };
}

/**
 * A goal already taken part in, with id 42; tests override just the fields they are about.
 */
const joined = (fields: Partial<Goal> = {}): Goal => ({ id: 42, name: 'Run', class_name: 'activities', is_pickable: 1, iParticipate: true, ...fields });

describe('goal page participation', () => {
  it('loads its goal once when created', () => {
    const { dispatched } = setup(joined());
    expect(dispatched).toEqual([new GetGoal({ id: 42, updateGoals: false })]);
  });

  // Both answers are falsy, and the page goes on only with a truthy one.
  it.each([
    ['"I remain"', false],
    ['a swipe', undefined],
  ])('leaving asks first; %s sends nothing', async (_name, answer) => {
    const { page, dispatched, sheets, goals } = setup(joined(), { sheetAnswers: [answer] });
    await page.togglePartipions(false);
    expect(sheets).toEqual([{ type: 'deletePersonalGoal' }]);
    // Filtered because the constructor has already dispatched a GetGoal.
    expect(dispatched.filter((a) => a instanceof ToggleFavorite)).toEqual([]);
    expect([goals, page.sending()]).toEqual([[], false]);
  });

  it('a confirmed leave of a tracker returns to the list it came from', async () => {
    const tracker = joined({ class_name: 'habits_tracker' });
    const { page, dispatched, goals, navigations } = setup(tracker, { sheetAnswers: [{ confirmed: true }], afterToggle: { ...tracker, iParticipate: false } });
    await page.togglePartipions(false);
    expect(dispatched.at(-1)).toEqual(new ToggleFavorite(42));
    expect(goals).toEqual([{ type: 'disable_participation', params: { type: 'tracker', mission_id: 42 } }]);
    // The page sits at /app/tabs/main/goal/42, so its parent is /app/tabs/main.
    expect(navigations).toEqual(['/app/tabs/main']);
  });

  it('joining announces it with the success sheet, its text escaped', async () => {
    const goal = joined({ iParticipate: false });
    const { page, goals, sheets } = setup(goal, { afterToggle: { ...goal, iParticipate: true } });
    await page.togglePartipions(false);
    expect(goals).toEqual([{ type: 'start_participation', params: { type: 'mission', mission_id: 42 } }]);
    // The sheet is not awaited by the toggle, yet it is already recorded: an async function runs
    // synchronously up to its first await, which lies beyond the modal's create call. The empty
    // description leaves an empty paragraph.
    expect(sheets).toEqual([{ type: 'default', data: { image: '/assets/svg/congrats.svg', text: '<h3>You are participating!</h3> <p></p>' } }]);
    expect(page.sending()).toBe(false);
  });

  it('joining a tracker opens its tracker page once the sheet closes', async () => {
    const tracker = { id: 47, class_name: 'habits_tracker', is_pickable: 1, iParticipate: false };
    const { page, navigations } = setup(tracker, { afterToggle: { ...tracker, iParticipate: true } });
    await page.togglePartipions(false);
    // The toggle resolves without waiting for the sheet, and the navigation follows the sheet's
    // closing, hence the polling.
    await vi.waitFor(() => expect(navigations).toEqual(['/app/tabs/main/habit-tracker/47']));
  });

  it('starting a held goal over leaves and joins it again', async () => {
    const goal = joined({ isEnded: true, has_replay: 1, completed: true });
    const { page, dispatched, sheets } = setup(goal, { afterToggle: goal });
    await page.togglePartipions(true);
    expect(dispatched.at(-1)).toEqual(new ReloadFavorite(42));
    // Only the success sheet appears: starting over skips the question, and the goal is still
    // joined afterwards.
    expect(sheets.map((s) => s['type'])).toEqual(['default']);
  });

  it('a failed toggle clears the sending mark and says nothing more', async () => {
    const { page, goals, sheets } = setup(joined({ iParticipate: false }), { toggleFails: true });
    await page.togglePartipions(false);
    expect([page.sending(), goals, sheets]).toEqual([false, [], []]);
  });

  it('a failed load with nothing to show offers to try again; the retry loads again', () => {
    // Goal 99 is in the slice while the route asks for 42, so the page ignores it and has nothing
    // to show when the load fails.
    const { page, dispatched } = setup({ id: 99 }, { loadFails: true, routeId: 42 });
    expect([page.loadFailed(), page.goal()]).toEqual([true, null]);
    page.retry();
    // One load from the constructor and one from the retry.
    expect(dispatched.filter((a) => a instanceof GetGoal)).toHaveLength(2);
  });

  it('a failed reload leaves the goal shown', () => {
    const { page } = setup(joined(), { loadFails: true });
    // The load fails before the page subscribes to the goal, so loadFailed is true for a moment;
    // the replayed goal 42 then sets it back to false and ends loading.
    expect([page.loadFailed(), page.loading(), page.goal()?.id]).toEqual([false, false, 42]);
  });

  it('members sort into a copy, latest badge first', () => {
    // Frozen, so a sort in place would throw instead of passing unnoticed.
    const members = Object.freeze([
      { id: 1, achievement_given_at: null },
      { id: 2, achievement_given_at: '2026-12-20' },
    ]);
    const { page } = setup(joined());
    expect(page.sortParticipants(joined({ members }) as never).map((m) => m.id)).toEqual([2, 1]);
    expect(members.map((m) => m.id)).toEqual([1, 2]);
  });

  it('in a B2C edition the members list does not open', async () => {
    const { page, sheets } = setup(joined({ members: [{ id: 1 }] }), { isB2C: true });
    // Both ways in are tried, as each checks the edition itself.
    page.openParticipants();
    await page.showAllMembers(joined() as never);
    expect(sheets).toEqual([]);
  });
});
