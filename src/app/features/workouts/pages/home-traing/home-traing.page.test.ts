/*
 * Drives HomeTraingPage through its public methods against a real NGXS store and a stubbed API
 * that logs each request as a short string. The page is constructed without being rendered, so a
 * test calls the lifecycle hooks itself. A training reaches the page through a signal turned
 * observable: TestBed.tick() flushes that step and settle() lets the promises after it finish.
 * Navigation state is put into the browser history before setup, because the constructor already
 * reads it.
 */
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { NotificationService } from '../../../../core/notification/notification.service';
import { FakeKeepAwake } from '../../../../core/platform/fakes/fake-keep-awake';
import { FakeSystemUi } from '../../../../core/platform/fakes/fake-system-ui';
import { KEEP_AWAKE } from '../../../../core/platform/keep-awake';
import { SYSTEM_UI } from '../../../../core/platform/system-ui';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { AuthState } from '../../../auth/auth.state';
import { GamificationService } from '../../../achievements/gamification.service';
import { WorkoutService } from '../../workout.service';
import { WORKOUT_STATE, WorkoutState } from '../../workout.state';
import { TrainingWatch } from '../../watch/training-watch';
import { WorkoutPopupsService } from '../../workout-popups.service';
import { HomeTraingPage } from './home-traing.page';
import { WorkoutsApi } from '../../workouts.api';

const three = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];

/**
 * done supplies the answer to doneWorkout, so a test can make it succeed or fail; definition is
 * what getResults returns as the stored result. The returned arrays fill up as the page works, in
 * call order.
 */
function setup(done: () => Observable<unknown>, definition: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const modals: unknown[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([WorkoutState, AuthState]),
      TrainingWatch,
      { provide: WorkoutPopupsService, useValue: {} },
      {
        provide: ApiService,
        useValue: {
          // The comma expression logs the call and then yields the answer. has_result is false, so
          // a training loaded this way leads to createResults and not to getResults.
          getTraining: (_l: boolean, id: unknown) => (calls.push(`training:${id}`), of({ data: { id: 901, name: 'Зарядка', category_id: 42, has_result: false } })),
          getLeaderboardPaginated: (id: unknown, g: unknown, p: unknown) => (calls.push(`board:${id}:${g}:${p}`), of({ data: [], meta: { last_page: 1 } })),
          // An empty exercise list is a form that asks for no report, which puts the page into
          // button mode 2.
          createResults: (_f: unknown, id: unknown) => (calls.push(`create:${id}`), of({ data: { exercises: [] } })),
          getResults: (ref: { result_id: unknown }) => (calls.push(`edit:${ref.result_id}`), of({ data: definition })),
          getCategoryById: () => of({ data: { id: 42, name: 'Курс', type: 'programm' } }),
          getTrainings: () => of({ data: [] }),
          doneWorkout: (id: unknown, body: unknown) => (calls.push(`done:${id}:${JSON.stringify(body)}`), done()),
          getPath: (p: string | null | undefined) => p ?? '',
        },
      },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: Router, useValue: { url: '/app/tabs/main/trainings/901', getCurrentNavigation: () => null } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ traingId: '901' }) } } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true) } },
      {
        provide: ModalController,
        useValue: { create: async (o: unknown) => (modals.push(o), { present: async () => undefined, onDidDismiss: async () => ({ data: null }) }) },
      },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: vi.fn(), disconnectObserver: vi.fn() } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-home-traing')) },
      { provide: KEEP_AWAKE, useValue: new FakeKeepAwake() },
      { provide: SYSTEM_UI, useValue: new FakeSystemUi() },
      { provide: NotificationService, useValue: { updateWorkoutAfterAddReport: vi.fn() } },
      { provide: WorkoutService, useValue: { getTrainings: vi.fn() } },
      { provide: LoadingService, useValue: { hide: async () => undefined } },
      { provide: TranslatesService, useValue: { getPromise: async (k: string) => k } },
      { provide: UiService, useValue: { presentToast: async (t: string) => toasts.push(t), showLimitPopup: vi.fn(async () => undefined) } },
      { provide: GamificationService, useValue: { addPointsAndShowModal: async () => undefined, getWorkoutTime: () => 1.5, getWorkoutPlayTime: () => ({ ms: 0, duration: 0 }), addWorkoutTime: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store);
  // Merges over the real slices instead of replacing them. The gender ends up in the board
  // request, and empty accesses leave points visible, since only 'none' hides them.
  store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, userId: 42, profile: { gender: 'female' }, accesses: {} } });
  // The page's field initialisers call inject, which fails outside an injection context.
  const page = TestBed.runInInjectionContext(() => new HomeTraingPage());
  return { store, page, calls, modals, toasts };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It would hang under fake timers,
 * so the midnight test advances the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeTraingPage', () => {
  // History state outlives a test; left in place, a selectedTrainingResultId would make the next
  // test load that result.
  afterEach(() => history.replaceState(null, ''));

  it('asks page 1 of results before the training, and ignores a training of another route', async () => {
    const h = setup(() => of({}));
    h.page.ngOnInit();
    // Training 555 does not match route id 901, so onTraining returns before it sets workout or
    // requests a form. That is why no create:555 appears in the calls below.
    h.store.reset({ ...h.store.snapshot(), [WORKOUT_STATE.getName()]: { ...h.store.selectSnapshot(WORKOUT_STATE), currentTraining: { id: 555, name: 'x' } } });
    TestBed.tick();
    await settle();
    expect(h.page.workout()).toBeNull();
    h.page.getTraining();
    TestBed.tick();
    await settle();
    // The board comes first because ngOnInit restarts it, while the training waits for
    // getTraining. The form request follows only once the training has arrived.
    expect(h.calls).toEqual(['board:901:female:1', 'training:901', 'create:901']);
    expect(h.page.workout()?.id).toBe(901);
    expect(h.page.buttonMode()).toBe(2);
  });

  // A 500 gives no toast from the page because the request filter reports it; status 0 gets the
  // page's own toast.
  it.each([
    [500, []],
    [0, ['Server error']],
  ])('a failed Done (%d) enables Done again; toasts %j', async (status, toasts) => {
    const h = setup(() => throwError(() => ({ status })));
    h.page.ngOnInit();
    h.page.getTraining();
    TestBed.tick();
    await settle();
    await h.page.done();
    // The stub's watch time of 1.5 is multiplied by 60, giving 90.
    expect(h.calls).toContain('done:901:{"viewing_time":90}');
    expect(h.page.disableDoneButton()).toBe(false);
    expect(h.toasts).toEqual(toasts);
  });

  it('three achievements open one popup after Done, three after a report', async () => {
    const h = setup(() => of({ data: { achievements: three, all_point: 10 } }));
    h.page.ngOnInit();
    h.page.getTraining();
    TestBed.tick();
    await settle();
    await h.page.done();
    await settle();
    // Done passes on only the first achievement, so three in the answer open one popup.
    expect(h.modals).toHaveLength(1);
    // After a success the button stays disabled; only a failure releases it.
    expect(h.page.disableDoneButton()).toBe(true);
    // One request comes from getTraining, the second from done reading the training again after
    // storing the result.
    expect(h.calls.filter((c) => c.startsWith('training:'))).toHaveLength(2);
    await h.page.afterSendReport({ data: { achievements: three } });
    await settle();
    // A report shows all its achievements: the one popup from Done plus three more makes four.
    expect(h.modals).toHaveLength(4);
  });

  it('a day-by-day task without a result closes at midnight with "Time is over"', async () => {
    // The clock starts two seconds before midnight and must be faked before the page creates its
    // interval.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 23, 59, 58) });
    history.replaceState({ isWithoutMissed: true }, '');
    const h = setup(() => of({}));
    h.page.ngOnInit();
    h.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1_000);
    // The first tick comes at 23:59:59.000, leaving 999 ms until 23:59:59.999, shown as one
    // second.
    expect(h.page.timerStr()).toBe('00:00:01');
    // The next tick falls on midnight with -1 ms left and ends the countdown. The seconds after it
    // prove that toast and navigation happen once.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.toasts).toEqual(['Time is over']);
    expect(TestBed.inject(NavController).navigateRoot).toHaveBeenCalledExactlyOnceWith('/app/tabs/main');
    h.page.ionViewWillLeave();
    vi.useRealTimers();
  });

  // In each case the training itself carries result 3. The opener's 12, as text or number, takes
  // its place, while '1.5' is dropped and result 3 is loaded.
  it.each<{ label: string; id: unknown; definition: Record<string, unknown>; asked: string; form: boolean }>([
    { label: 'a whole id opens its editable result in the form', id: '12', definition: { comment: 'ok', user_can_edit: true }, asked: 'edit:12', form: true },
    { label: 'a result that may not be edited loads but opens no form', id: 12, definition: { comment: 'ok', user_can_edit: false }, asked: 'edit:12', form: false },
    { label: 'a fractional id is ignored', id: '1.5', definition: { comment: 'ok', user_can_edit: true }, asked: 'edit:3', form: false },
  ])('$label', async ({ id, definition, asked, form }) => {
    history.replaceState({ selectedTrainingResultId: id }, '');
    const h = setup(() => of({}), definition);
    h.page.ngOnInit();
    h.store.reset({ ...h.store.snapshot(), [WORKOUT_STATE.getName()]: { ...h.store.selectSnapshot(WORKOUT_STATE), currentTraining: { id: 901, name: 'x', has_result: true, result_id: 3 } } });
    TestBed.tick();
    await settle();
    await settle();
    expect(h.calls).toContain(asked);
    // Other popups may be in the list too, so only those opened with edit set to true are counted.
    const opened = h.modals as { componentProps?: { edit?: boolean } }[];
    expect(opened.filter((m) => m.componentProps?.edit === true)).toHaveLength(form ? 1 : 0);
  });

  it('a result to edit on a training marked without one still loads that result', async () => {
    history.replaceState({ selectedTrainingResultId: 12 }, '');
    const h = setup(() => of({}), { comment: 'ok', user_can_edit: true });
    h.page.ngOnInit();
    // has_result false would normally request a new form; the opener's result id must override it,
    // so that result 12 is read and create:901 is never sent.
    h.store.reset({ ...h.store.snapshot(), [WORKOUT_STATE.getName()]: { ...h.store.selectSnapshot(WORKOUT_STATE), currentTraining: { id: 901, name: 'x', has_result: false } } });
    TestBed.tick();
    await settle();
    expect(h.calls).toContain('edit:12');
    expect(h.calls).not.toContain('create:901');
  });
});
