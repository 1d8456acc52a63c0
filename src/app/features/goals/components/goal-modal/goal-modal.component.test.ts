/*
 * Tests the goal modal's logic as a plain object: the class is constructed in an injection context
 * and its template is never rendered. A fake store feeds goals to the modal through a subject and
 * records dispatched actions, while the other fakes record navigation, analytics and closing.
 * Tests push goals or call methods, then read the modal's signals and these records. The follow-up
 * rules are also called directly, to compare them with what the modal exposes.
 */
import { ElementRef, provideZonelessChangeDetection, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { GetGoal, ToggleFavorite } from '../../missions.actions';
import { MissionState } from '../../missions.state';
import { GoalTargets } from '../../pages/goal/goal-targets';
import { GoalModalComponent } from './goal-modal.component';
import { followUps } from './goal-modal-rules';

type Goal = Record<string, unknown> & { id: number };

/**
 * Omitted numbers fall back to 0 in progress out of 5, so no limit is reached unless a test asks
 * for it.
 */
interface Limits {
  pickableMissions?: number;
  maxMissions?: number;
  pickableTrackers?: number;
  maxTrackers?: number;
}

/**
 * The start goal is what the slice already holds when the modal opens, and goalId is the goal the
 * modal was opened for; giving them different ids imitates a slice left over from another goal.
 */
function setup(start: Goal | null, goalId: number, options: { loadFails?: boolean; limits?: Limits; afterToggle?: Goal } = {}) {
  // A BehaviorSubject replays its value on subscription, so the modal has already handled the
  // start goal when setup returns.
  const goal$ = new BehaviorSubject<Goal | null>(start);
  const { pickableMissions = 0, maxMissions = 5, pickableTrackers = 0, maxTrackers = 5 } = options.limits ?? {};
  // Keyed by the selector itself, as the modal's select() calls end up in selectSignal. These
  // values stay as set here; later goals reach the modal only through the subject.
  const signals = new Map<unknown, WritableSignal<unknown>>([
    [MissionState.currentPersonalGoal, signal<unknown>(start)],
    [MissionState.pickableMissionsInProgress, signal<unknown>(pickableMissions)],
    [MissionState.maxPickableMissionsInProgress, signal<unknown>(maxMissions)],
    [MissionState.pickableTrackersInProgress, signal<unknown>(pickableTrackers)],
    [MissionState.maxPickableTrackersInProgress, signal<unknown>(maxTrackers)],
  ]);
  const dispatched: object[] = [];
  const goals: string[] = [];
  const navigations: string[] = [];
  let dismissed = 0;
  const targetGoals: unknown[] = [];
  const store = {
    select: (selector: unknown) => (selector === MissionState.currentPersonalGoal ? goal$ : of(null)),
    selectSignal: (selector: unknown) => signals.get(selector) ?? signal(undefined),
    // Environment lookups get undefined, so the modal runs with its defaults: currency points on,
    // B2C off.
    selectSnapshot: (selector: unknown) => (selector === MissionState.currentPersonalGoal ? goal$.value : undefined),
    dispatch: (action: object) => {
      // Recorded before the outcome is decided, so a load that fails is still counted.
      dispatched.push(action);
      if (action instanceof GetGoal && options.loadFails) return throwError(() => new Error('load failed'));
      // The toggled goal is in place before the dispatch emits, so the modal's snapshot after
      // waiting sees the new participation.
      if (action instanceof ToggleFavorite && options.afterToggle) goal$.next(options.afterToggle);
      return of(undefined);
    },
  };
  // The modal controller's sheet answers with true, so the question asked before leaving a goal
  // counts as confirmed. The router stands at a tracker's URL, from which the tests expect
  // /app/tabs/main as the parent.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Store, useValue: store },
      { provide: Router, useValue: { url: '/app/tabs/main/habit-tracker/7', navigateByUrl: async (url: string) => (navigations.push(url), true) } },
      { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: true }) }), dismiss: async () => (dismissed++, true) } },
      { provide: MetrikaService, useValue: { sendGoal: (type: string) => goals.push(type) } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: () => undefined, disconnectObserver: () => undefined } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: GoalTargets,
        useValue: { attach: () => undefined, onGoal: (g: unknown) => targetGoals.push(g), trainings: signal([]), category: signal(null), targetType: signal(null) },
      },
    ],
  });
  // The class calls inject() and afterNextRender() while it is constructed, and both throw outside
  // an injection context.
  const modal = TestBed.runInInjectionContext(() => new GoalModalComponent());
  // Must come before ngOnInit, which subscribes and at once compares the start goal's id with this
  // one.
  modal.goalId = goalId;
  TestBed.runInInjectionContext(() => modal.ngOnInit());
  // The count is returned as a function because a plain number would be frozen at 0 here; the
  // arrays are shared and can be read directly.
  return { modal, dispatched, goals, navigations, goal$, targetGoals, dismissed: () => dismissed };
}

/**
 * A tracker that can be joined, with the id that the tests open; each test overrides only the
 * fields it is about.
 */
const tracker = (fields: Partial<Goal> = {}): Goal => ({ id: 7, name: 'Water', class_name: 'habits_tracker', is_pickable: 1, iParticipate: false, isEnded: false, ...fields });

describe('goal modal', () => {
  // TestBed refuses new configuration once its injector exists, and each setup call configures it
  // again.
  afterEach(() => TestBed.resetTestingModule());

  it('keeps its skeleton while the slice holds another goal, and ends it with its own', () => {
    const { modal, goal$, targetGoals } = setup(tracker({ id: 8 }), 7);
    modal.ionViewWillEnter();
    expect([modal.loading(), modal.goalData(), targetGoals]).toEqual([true, null, []]);
    // A second emission of the foreign goal checks that the modal goes by the id and not by the
    // mere arrival of data.
    goal$.next(tracker({ id: 8, name: 'Other again' }));
    expect(modal.loading()).toBe(true);
    goal$.next(tracker());
    expect([modal.loading(), modal.goalData()?.id, targetGoals.length]).toEqual([false, 7, 1]);
  });

  it('a failed load ends the skeleton with "Try again", which loads again', () => {
    // The start goal must be null: the modal reports a failed load only while it has no goal to
    // show.
    const { modal, dispatched } = setup(null, 7, { loadFails: true });
    modal.ionViewWillEnter();
    expect(modal.loadFailed()).toBe(true);
    modal.retry();
    expect(dispatched.filter((a) => a instanceof GetGoal)).toEqual([new GetGoal({ id: 7, updateGoals: false }), new GetGoal({ id: 7, updateGoals: false })]);
  });

  // Five in progress out of 5 reaches the limit, while a maximum of 0 means no limit, so 9 out of
  // 0 may still join. The class name picks which pair of numbers applies. The last four rows
  // expect no footer although no limit is reached.
  it.each([
    { name: 'a tracker below the limit', goal: tracker(), limits: {}, footer: 'participate' },
    { name: 'a tracker at the limit', goal: tracker(), limits: { pickableTrackers: 5, maxTrackers: 5 }, footer: 'trackers-limit' },
    { name: 'a tracker with limit 0', goal: tracker(), limits: { pickableTrackers: 9, maxTrackers: 0 }, footer: 'participate' },
    { name: 'a personal goal at the limit', goal: tracker({ class_name: 'activities' }), limits: { pickableMissions: 5, maxMissions: 5 }, footer: 'goals-limit' },
    { name: 'a joined goal', goal: tracker({ iParticipate: true }), limits: {}, footer: null },
    { name: 'an ended goal', goal: tracker({ isEnded: true }), limits: {}, footer: null },
    { name: 'a goal not open for joining', goal: tracker({ is_pickable: 0 }), limits: {}, footer: null },
    { name: 'a goal with a prerequisite', goal: tracker({ available_after: { id: 3, name: 'First' } }), limits: {}, footer: null },
  ])('footer of $name: $footer', ({ goal, limits, footer }) => {
    const { modal } = setup(goal, 7, { limits });
    expect(modal.footer()).toBe(footer);
  });

  it('joining from the footer sends the start goal and stays open', async () => {
    // The start goal is not joined, so no confirmation is asked; the goal after the toggle then
    // decides which analytics event is sent.
    const { modal, dispatched, goals, navigations } = setup(tracker(), 7, { afterToggle: tracker({ iParticipate: true }) });
    await modal.toggleParticipation();
    expect(dispatched.at(-1)).toEqual(new ToggleFavorite(7));
    expect([goals, navigations, modal.sending()]).toEqual([['start_participation'], [], false]);
  });

  it('leaving a tracker from it returns to the tab and closes it', async () => {
    // Begins joined, so the path runs through the confirmation sheet before the toggle, and the
    // goal that comes back not joined triggers navigation and closing.
    const { modal, goals, navigations, dismissed } = setup(tracker({ iParticipate: true }), 7, { afterToggle: tracker({ iParticipate: false }) });
    await modal.toggleParticipation();
    expect([goals, navigations, dismissed()]).toEqual([['disable_participation'], ['/app/tabs/main'], 1]);
  });

  // At 100 % and not yet completed, the strip and the card show together; completion removes only
  // the strip.
  it.each([
    { percent: 99, completed: false, strip: true, next: false },
    { percent: 100, completed: false, strip: true, next: true },
    { percent: 100, completed: true, strip: false, next: true },
  ])('follow-ups at $percent %, completed $completed: strip $strip, card $next', ({ percent, completed, strip, next }) => {
    expect(followUps({ children: [{ id: 9 }], completed, progressbar: { percent } })).toEqual({ strip, next });
    const { modal } = setup(tracker({ children: [{ id: 9 }], completed, progressbar: { percent } }), 7);
    expect(modal.followUps()).toEqual({ strip, next });
  });

  it('a prerequisite hides the follow-up strip', () => {
    // The card is already ruled out by the 20 %, so the strip's false is the part that depends on
    // the prerequisite.
    expect(followUps({ children: [{ id: 9 }], available_after: { id: 3 }, progressbar: { percent: 20 } })).toEqual({ strip: false, next: false });
  });
});
