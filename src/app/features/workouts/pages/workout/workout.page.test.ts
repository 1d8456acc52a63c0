/*
 * Tests WorkoutPage as a class, without its template, against the real WorkoutState and a fake
 * API. setup wires the fakes and records every API call in order, and each test sets the replies
 * it needs before the page asks for them. Since most replies are synchronous, results can be
 * checked right after the call; a Subject stands in where a request has to stay open.
 */
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { Observable, of, Subject } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { FakeKeepAwake } from '../../../../core/platform/fakes/fake-keep-awake';
import { KEEP_AWAKE } from '../../../../core/platform/keep-awake';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GamificationService } from '../../../achievements/gamification.service';
import { WorkoutPopupsService } from '../../workout-popups.service';
import type { WorkoutCategory } from '../../workout.models';
import { WorkoutService } from '../../workout.service';
import { WORKOUT_STATE, WorkoutState } from '../../workout.state';
import { WorkoutPage, type WorkoutTab } from './workout.page';
import { WorkoutsApi } from '../../workouts.api';

/**
 * The members the tests touch. Several are protected on the class, so the page is cast through
 * unknown to this shape.
 */
interface PageView {
  ngOnInit(): void;
  ionViewWillEnter(): void;
  join(): void;
  leave(): Promise<void>;
  tab(): WorkoutTab;
  busy(): boolean;
  failed(): boolean;
  retry(): void;
}

/**
 * A category the user has not joined, unless extra says otherwise; favourited is what marks
 * participation.
 */
const category = (extra: Partial<WorkoutCategory> = {}): WorkoutCategory => ({ id: 42, name: 'Утренняя зарядка', type: 'programm', favourited: false, ...extra });

function setup() {
  const calls: string[] = [];
  const replies: Record<string, () => Observable<unknown>> = {};
  const reply = (name: string, arg: unknown) => {
    // Text arguments are quoted and numbers are not, so 'category:"42"' proves the route text was
    // sent and 'join:42' the numeric id.
    calls.push(`${name}:${typeof arg === 'string' ? `"${arg}"` : String(arg)}`);
    // The reply is looked up at call time, so a test can swap it between two requests; a name
    // without one answers with an empty list.
    return (replies[name] ?? (() => of({ data: [] })))();
  };
  const keepAwake = new FakeKeepAwake();
  // Leaving is confirmed by default; a test that needs a refusal overrides it for one call.
  const popups = { joined: vi.fn(async () => undefined), missedReport: vi.fn(async () => undefined), confirmLeave: vi.fn(async () => true) };
  const goals: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([WorkoutState]),
      {
        provide: ApiService,
        useValue: {
          getCategoryById: (_l: boolean, id: unknown) => reply('category', id),
          getTrainings: (_l: boolean, id: unknown) => reply('trainings', id),
          getWorkoutMembersRating: (id: unknown) => reply('members', id),
          getWorkoutTeamRating: (id: unknown) => reply('teams', id),
          addtoMyTrainings: (id: unknown) => reply('join', id),
          deleteMyTrainings: (id: unknown) => reply('leave', id),
          getPath: (p: string | null | undefined) => p ?? '',
        },
      },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: Router, useValue: { url: '/app/tabs/main/workout/42', navigateByUrl: vi.fn(async () => true), currentNavigation: () => null } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ catId: '42' }) } } },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: BROWSER_HISTORY, useValue: { state: () => null } },
      { provide: WorkoutPopupsService, useValue: popups },
      { provide: KEEP_AWAKE, useValue: keepAwake },
      { provide: MetrikaService, useValue: { sendGoal: (goal: string) => goals.push(goal) } },
      { provide: GamificationService, useValue: { addPointsAndShowModal: async () => undefined, getPointValue: () => 0 } },
      { provide: WorkoutService, useValue: { clearData: vi.fn() } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: vi.fn(), disconnectObserver: vi.fn() } },
      { provide: LinkHandlerService, useValue: { attachHandlersForInternalLinks: vi.fn() } },
      { provide: TranslatesService, useValue: { getLang: () => 'en' } },
      { provide: UiService, useValue: { presentToast: vi.fn(async () => undefined) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-workout')) },
    ],
  });
  const store = TestBed.inject(Store);
  // A function, so that a test can prepare the store and replies before the constructor runs.
  const page = () => TestBed.runInInjectionContext(() => new WorkoutPage()) as unknown as PageView;
  return { store, page, calls, replies, keepAwake, popups, goals };
}

describe('WorkoutPage', () => {
  it('starts with the ratings, then the category by its route text; a non-participant lands on the description, screen kept on', async () => {
    const h = setup();
    h.replies['category'] = () => of({ data: category() });
    const page = h.page();
    page.ngOnInit();
    // The trainings request comes from the state's handling of the category, as ngOnInit itself
    // dispatches only the ratings and the category.
    expect(h.calls).toEqual(['members:"42"', 'teams:"42"', 'category:"42"', 'trainings:"42"']);
    expect(page.tab()).toBe('description');
    expect(h.keepAwake.awake).toBe(true);
  });

  it('runs one join for a double tap and lands on the trainings once it is done', async () => {
    const h = setup();
    h.replies['category'] = () => of({ data: category() });
    // Keeps the first join unanswered, so the second tap meets a page that is still busy.
    const answer = new Subject<unknown>();
    h.replies['join'] = () => answer;
    const page = h.page();
    page.ngOnInit();
    page.join();
    page.join();
    expect(page.busy()).toBe(true);
    answer.next({ data: { all_point: 10 } });
    answer.complete();
    // One entry for two taps, with the id taken from the loaded category rather than from the
    // route.
    expect(h.calls.filter((c) => c.startsWith('join'))).toEqual(['join:42']);
    expect(h.popups.joined).toHaveBeenCalledTimes(1);
    // This goal is sent only if the slice shows the category as joined once the action has
    // completed.
    expect(h.goals).toEqual(['start_participation']);
    expect(page.tab()).toBe('trainings');
    expect(page.busy()).toBe(false);
    // Loading the unjoined category had switched the screen lock off; a finished join gives it
    // back.
    expect(h.keepAwake.awake).toBe(false);
  });

  it('leaves only after the confirmation, then reloads the category by its route text', async () => {
    const h = setup();
    h.replies['category'] = () => of({ data: category({ favourited: true }) });
    const page = h.page();
    page.ngOnInit();
    expect(page.tab()).toBe('trainings');
    // Refuses once; the second leave() falls back to the default, which confirms.
    h.popups.confirmLeave.mockResolvedValueOnce(false);
    await page.leave();
    expect(h.calls.some((c) => c.startsWith('leave'))).toBe(false);
    // The server now reports the category as not joined, which the reload after leaving must pick
    // up.
    h.replies['category'] = () => of({ data: category() });
    await page.leave();
    expect(h.calls.filter((c) => c.startsWith('leave') || c.startsWith('category'))).toEqual(['category:"42"', 'leave:42', 'category:"42"']);
    expect(page.tab()).toBe('description');
  });

  it('opens the missed-report sheet whenever the exclusion mark turns on, never for a mark of the previous category', () => {
    const h = setup();
    // The mark is already on before the page exists, as a previous category would leave it. The
    // constructor clears the slice before it subscribes, so no sheet may open.
    h.store.reset({ ...h.store.snapshot(), workout: { ...h.store.selectSnapshot(WORKOUT_STATE), disabled: true } });
    h.page();
    expect(h.popups.missedReport).not.toHaveBeenCalled();
    // The same mark again, now with the page listening, has to open the sheet exactly once.
    h.store.reset({ ...h.store.snapshot(), workout: { ...h.store.selectSnapshot(WORKOUT_STATE), disabled: true } });
    expect(h.popups.missedReport).toHaveBeenCalledTimes(1);
  });

  it('shows a failed category load and loads it again on retry', () => {
    const h = setup();
    // Fails on subscription, so the error has reached the page by the time ngOnInit returns.
    h.replies['category'] = () => new Observable((s) => s.error({ status: 500 }));
    const page = h.page();
    page.ngOnInit();
    expect(page.failed()).toBe(true);
    h.replies['category'] = () => of({ data: category() });
    page.retry();
    expect(page.failed()).toBe(false);
    // The retried load must also land in the store, not just clear the failure flag.
    expect(h.store.selectSnapshot(WorkoutState.category)?.id).toBe(42);
  });

  it('shows its own category again when it comes back on top of another category\'s page', () => {
    const h = setup();
    h.replies['category'] = () => of({ data: category() });
    const page = h.page();
    page.ngOnInit();
    // The first entry only notes that the page was entered; the second finds category 42 still in
    // the slice. Neither may load again.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(h.calls.filter((c) => c.startsWith('category'))).toEqual(['category:"42"']);
    // Puts another category into the shared slice, as a page opened on top would.
    h.store.reset({ ...h.store.snapshot(), workout: { ...h.store.selectSnapshot(WORKOUT_STATE), category: category({ id: 44 }) } });
    page.ionViewWillEnter();
    // The second request comes from the re-entry alone, and the slice holds 42 again afterwards.
    expect(h.calls.filter((c) => c.startsWith('category'))).toEqual(['category:"42"', 'category:"42"']);
    expect(h.store.selectSnapshot(WorkoutState.category)?.id).toBe(42);
  });
});
