/*
 * Makes the real activity page against a fake store and checks what it asks for, watches and draws
 * as it is made, in its first frames and once entered. setup wires the fakes and returns handles
 * to them; tests push action statuses into the stream, end the pending dispatches, or look at what
 * was selected and dispatched. Two clocks are at work: what goes through RenderScheduler waits for
 * flush, while the step after the showing frame runs on the browser's own frames. The store's
 * answers are fixed per setup, so no dispatch changes them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet, ModalController } from '@ionic/angular';
import { ActionStatus, Actions, type ActionContext } from '@ngxs/store';
import { Observable, Subject, of } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { GameficationState } from '../../../achievements/gamification.state';
import { ActivityService } from '../../../health-sync/activity.service';
import { GetActivity, SetFaset } from '../../activity.actions';
import { DEFAULT_FASETS } from '../../activity-feed';
import { ENVIRONMENT } from '../../../../core/env/environment';
import { EnvState } from '../../../../core/env/env.state';
import { ActivityModalOpener } from '../../activity-modal-opener';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityState } from '../../activity.state';
import { entry } from '../../testing/activity-state-harness';
import { ActivityPage } from './activity.page';
import { activityTestProviders } from '../../testing/activity-test-providers';

/** Timers and frames run only when the test says so. */
class StepScheduler {
  timers: { run: () => void; delay: number }[] = [];
  frames: (() => void)[] = [];
  /**
   * No clock is kept: a timer waits with its own delay until flush picks it. The returned function
   * cancels by dropping that very entry, so two timers with the same callback stay apart.
   */
  timeout(run: () => void, delay = 0) {
    const entry = { run, delay };
    this.timers.push(entry);
    return () => void (this.timers = this.timers.filter((t) => t !== entry));
  }
  animationFrame(run: (time: number) => void) {
    const entry = () => run(0);
    this.frames.push(entry);
    return () => void (this.frames = this.frames.filter((f) => f !== entry));
  }
  afterNextFrame(run: () => void) {
    return this.animationFrame(() => this.timeout(run));
  }
  /** Runs what is due within `ms`, frames first, until nothing more comes due. */
  flush(ms: number) {
    // Each round takes the frames and due timers queued so far, and what they add waits for the
    // next. Delays are compared one by one and not summed, so a 50 ms timer set by another 50 ms
    // timer still runs in flush(60). The limit of twenty rounds ends the loop for a frame that
    // keeps asking for another.
    for (let i = 0; i < 20; i++) {
      const frames = this.frames.splice(0);
      const timers = this.timers.filter((t) => t.delay <= ms);
      this.timers = this.timers.filter((t) => t.delay > ms);
      if (!frames.length && !timers.length) return;
      frames.forEach((f) => f());
      timers.forEach((t) => t.run());
    }
  }
}

function setup(query: Record<string, string> = {}, held: readonly NewsFeedItem[] = []) {
  const scheduler = new StepScheduler();
  const newsFeedFilters = EnvState.env('newsFeedFilters');
  const stream = new Subject<ActionContext>();
  let actionListeners = 0;
  const actions = new Observable<ActionContext>((subscriber) => {
    // The function given to Observable runs once per subscriber, which makes this the number of
    // listeners to the actions.
    actionListeners++;
    return stream.subscribe(subscriber);
  });
  const selected: unknown[] = [];
  // The dispatches share this subject: none settles until a test ends it, and an error on it fails
  // every load still waiting.
  const pending = new Subject<void>();
  let openers = 0;
  const openModal = vi.fn(async () => undefined);
  const store = {
    selectSnapshot: (s: unknown) => {
      if (s === ActivityState.activityTypes) return [{ id: 1 }];
      return s === newsFeedFilters ? ENVIRONMENT.newsFeedFilters : undefined;
    },
    selectSignal: (s: unknown) => {
      if (s === ActivityState.loading) return signal(false);
      if (s === ActivityState.fasets) return signal(DEFAULT_FASETS);
      if (s === ActivityState.activity) return signal(held);
      return signal(s === ActivityState.page || s === ActivityState.lastPage ? 1 : []);
    },
    select: (s: unknown) => {
      selected.push(s);
      return s === ActivityState.fasets ? of([]) : of(null);
    },
    dispatch: vi.fn(() => pending),
  };
  TestBed.configureTestingModule({
    providers: [
      ...activityTestProviders(store),
      { provide: Actions, useValue: actions },
      { provide: RenderScheduler, useValue: scheduler },
      { provide: IonRouterOutlet, useValue: { nativeEl: document.createElement('div') } },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
      { provide: ApiService, useValue: {} },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: ActivityService, useValue: { checkForAccessFirst: vi.fn(async () => undefined) } },
      { provide: APP_RUNTIME, useValue: { isNative: () => false } },
      {
        provide: ActivityModalOpener,
        useFactory: () => {
          openers++;
          return { open: openModal };
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ActivityPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The header's points icon watches its own balance.
  const pageSelects = () => selected.filter((s) => s !== GameficationState.point && s !== GameficationState.shopPoint);
  // The two counts go out as functions: plain numbers would stay at their values of this moment.
  return { fixture, el, scheduler, stream, store, pending, openModal, openers: () => openers, listeners: () => actionListeners, pageSelects };
}

describe('ActivityPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens with one listener to the action stream, which shows a failed first page and a new ask for it', async () => {
    const h = setup();
    expect(h.listeners()).toBe(1);
    const shows = (id: string) => {
      h.fixture.detectChanges();
      return h.el.querySelector(`[data-testid="${id}"]`) !== null;
    };
    const load = new GetActivity({ pageId: 1, tab: 'all' });
    h.stream.next({ action: load, status: ActionStatus.Dispatched });
    // An error for a load with a tab, while the list is empty, sets the failed flag; for page 1 it
    // also counts as the first answer. The error on pending then ends the page's own wait for its
    // load.
    h.stream.next({ action: load, status: ActionStatus.Errored, error: new Error('down') });
    h.pending.error(new Error('down'));
    await vi.waitFor(() => expect(shows('feed-error')).toBe(true));
    // A later page failing or another athlete's list asked for leave it as it is.
    h.stream.next({ action: new GetActivity({ pageId: 2, tab: 'all' }), status: ActionStatus.Dispatched });
    // Only a dispatch with a tab and page 1 clears the failure: the one above has page 2 and this
    // one has no tab.
    h.stream.next({ action: new GetActivity({ pageId: 1, userId: 7 }), status: ActionStatus.Dispatched });
    expect(shows('feed-error')).toBe(true);
    h.stream.next({ action: new GetActivity({ pageId: 1, tab: 'all' }), status: ActionStatus.Dispatched });
    expect(shows('feed-error')).toBe(false);
    h.stream.next({ action: load, status: ActionStatus.Errored, error: new Error('down') });
    expect(shows('feed-error')).toBe(true);
    // Success clears the failure, and as the list is still empty but now answered, the empty line
    // shows.
    h.stream.next({ action: load, status: ActionStatus.Successful });
    expect(shows('feed-empty')).toBe(true);
  });

  it('watches only its facets in the store until it has been shown', () => {
    const h = setup();
    expect(h.pageSelects()).toEqual([ActivityState.fasets]);
    h.fixture.componentInstance.ionViewDidEnter();
    // The entry's work is queued in the scheduler. A zero flush is enough to reach shown(), which
    // hands the store to watchInfiniteRearm, and one more selector appears.
    h.scheduler.flush(0);
    expect(h.pageSelects().length).toBe(2);
  });

  it('in an outlet, builds nothing below the list until it is shown, however long that takes', () => {
    const h = setup();
    // With an outlet provided, the page sets no 1500 ms fallback timer; had it set one, this flush
    // would run it and build the control.
    h.scheduler.flush(60_000);
    h.fixture.detectChanges();
    expect(h.el.querySelector('ion-infinite-scroll')).toBeNull();
    h.fixture.componentInstance.ionViewDidEnter();
    h.scheduler.flush(0);
    h.fixture.detectChanges();
    expect(h.el.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it.each([
    ['md', false],
    ['ios', true],
  ])('in %s mode lays its content out full screen, under its condensed title: %s', (mode, fullscreen) => {
    // The page reads the mode into its fields as it is made, so the attribute must be set before
    // setup. The finally block takes it off again, or later tests would inherit it.
    document.documentElement.setAttribute('mode', mode);
    try {
      const h = setup();
      const content = h.el.querySelector('ion-content') as (HTMLElement & { fullscreen?: boolean }) | null;
      expect(content?.fullscreen).toBe(fullscreen);
      expect(h.el.querySelector('ion-header[collapse="condense"]') !== null).toBe(fullscreen);
    } finally {
      document.documentElement.removeAttribute('mode');
    }
  });

  it.each([
    // Nothing held: the answer is at hand once the cards may draw.
    { held: [], inTap: 1 },
    // A held feed is in the first frame already: its refresh waits until that frame is drawn.
    { held: [entry(1), entry(2)], inTap: 0 },
  ])('in an outlet with $held.length entries held, asks for the feed $inTap time(s) as it is made, once in all', async ({ held, inTap }) => {
    let frameRan = false;
    requestAnimationFrame(() => (frameRan = true));
    const h = setup({}, held);
    const feedAsks = () => (h.store.dispatch.mock.calls as unknown[][]).filter(([action]) => action instanceof GetActivity).length;
    // Five turns of the microtask queue let start get past its awaits to the first dispatch
    // without a frame in between, which frameRan confirms. With two entries held the load waits
    // for the first frame, so the count is still 0.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(feedAsks()).toBe(inTap);
    expect(frameRan).toBe(false);
    // Two frames on, it has asked once.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    await vi.waitFor(() => expect(feedAsks()).toBe(1));
  });

  it.each([
    { query: { filter: 'my' }, loads: ['SetFaset My'] },
    // A name no chip has, or a chip that opens a picker first, leaves the first load to the page.
    { query: { filter: 'nothing' }, loads: ['GetActivity 1'] },
    { query: {}, loads: ['GetActivity 1'] },
  ] as { query: Record<string, string>; loads: string[] }[])('with the address $query, the first page is asked for once: $loads', async ({ query, loads }) => {
    const h = setup(query);
    // Other actions, such as a refresh of the types, are left out, so the list holds just feed
    // loads and facet changes in order.
    const asks = () =>
      (h.store.dispatch.mock.calls as unknown[][]).flatMap(([action]) =>
        action instanceof GetActivity ? [`GetActivity ${action.payload.pageId}`] : action instanceof SetFaset ? [`SetFaset ${action.data.name}`] : [],
      );
    // The chips are built a moment after the page is made.
    h.scheduler.flush(300);
    await vi.waitFor(() => expect(asks()).toEqual(loads));
    // The page asks after the frame that shows it: two frames on, it has had its turn.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    // The second look catches a late GetActivity: with the filter "my", addressFilterLoads answers
    // true and start returns before getData.
    expect(asks()).toEqual(loads);
  });

  it.each([
    { held: [], drawn: '0', skeleton: true },
    { held: [entry(1), entry(2)], drawn: '1', skeleton: false },
  ])('made with $held.length entries held, draws $drawn card(s) in the frame that shows it', ({ held, drawn, skeleton }) => {
    const h = setup({}, held);
    // No frame has run: what the first drawing holds is what the tab's first frame shows.
    const feed = h.el.querySelector('[data-testid="activity-feed"]');
    // With entries held, painted starts true and the reveal begins with FIRST_FRAME_CARDS, so two
    // entries give one card. With none held, nothing is drawn and the placeholders show.
    expect(feed?.getAttribute('data-entries')).toBe(drawn);
    expect(h.el.querySelectorAll('app-activity-element').length).toBe(Number(drawn));
    expect(h.el.querySelector('[data-testid="activity-skeleton"]') !== null).toBe(skeleton);
  });

  it("makes the add dialog's opener only when the add button is pressed", () => {
    const h = setup();
    expect(h.openers()).toBe(0);
    // The press reaches presentModalActivity without an entry, which injects the opener there and
    // then and passes it the outlet's element.
    h.el.querySelector<HTMLButtonElement>('[data-testid="activity-add"]')!.click();
    expect(h.openers()).toBe(1);
    expect(h.openModal).toHaveBeenCalledWith(null, expect.any(HTMLElement));
  });
});
