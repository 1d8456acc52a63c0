/*
 * Renders the result card and checks what a person sees on it and what leaves it: navigations,
 * modals, store actions, analytics goals and outputs. In each test setup has to run before render,
 * because it configures the test module with a fake store, fake modals and a mocked router, and
 * hands back the arrays and spies the assertions read. Taps go mostly to elements found by their
 * test id; since many handlers finish in promises, the tests then let microtasks run or wait for a
 * condition. Later groups cover a card built out of sight, the heights kept for photo places, and
 * the form in which photo sliders are shown.
 */
import { Injector, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { AuthState } from '../../../auth/auth.state';
import { GetGeiPindling } from '../../../geo-hunt/geo-hunt.actions';
import { GetGoal } from '../../../goals/missions.actions';
import { MissionState } from '../../../goals/missions.state';
import { DeleteActivity, GetActivity, LikeActivity } from '../../activity.actions';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from './activity-element.component';
import { TrainingResultsApi } from '../../../../core/api/training-results.api';
import { HomeOtchetComponent } from '../../../workouts/report/home-otchet/home-otchet.component';
import { provideTrainingReportForm } from '../../../workouts/report/training-report-form.provider';
import { activityTestProviders } from '../../testing/activity-test-providers';
import { CardTexts } from './card-texts';
import { GalleryGate } from './gallery-gate';
import { warmCard } from './card-warm-up';
import { MediaGalleryComponent } from '../../../../ui/widgets/media-gallery/media-gallery.component';

/**
 * Id of the signed-in user. An entry whose user id is 42 counts as one's own, while the default
 * author 7 is somebody else; that difference decides between the own and foreign behaviour of
 * likes and menus.
 */
const ME = 42;

/**
 * The answers are the replies of the modals in the order they are dismissed, so a delete with its
 * confirmation takes two of them. The other options fill what the card reads from the router and
 * the store.
 */
function setup(opts: { url?: string; answers?: unknown[]; accesses?: Record<string, string>; goal?: { id: number } | null; privileges?: unknown[] } = {}) {
  // Copied because the modals take answers off the front, which would otherwise empty the array
  // the caller passed in.
  const answers = [...(opts.answers ?? [])];
  const dispatched: unknown[] = [];
  const opened: { type: string; data: unknown }[] = [];
  // Keyed by the selector itself, so a value is found only when the card asks with the same
  // selector reference as the one used here.
  const snapshots = new Map<unknown, unknown>([
    [AuthState.userId, ME],
    [EnvState.env('isB2C'), false],
    [AuthState.accesses, opts.accesses ?? {}],
    [MissionState.currentPersonalGoal, opts.goal ?? null],
    [AuthState.privilegesStatuses, opts.privileges ?? []],
  ]);
  // A selector missing from the map reads as undefined in a snapshot and as null through select
  // and selectSignal. The card therefore has to manage with its own fallbacks for settings a test
  // does not list.
  const store = {
    selectSnapshot: (sel: unknown) => (typeof sel === 'function' && !snapshots.has(sel) ? undefined : snapshots.get(sel)),
    select: (sel: unknown) => of(snapshots.get(sel) ?? null),
    selectSignal: (sel: unknown) => signal(snapshots.get(sel) ?? null),
    dispatch: vi.fn((action: unknown) => {
      dispatched.push(action);
      // Emits one value and completes, so code that awaits the dispatch goes on as after a
      // successful action.
      return of(undefined);
    }),
  };
  // Stands in for the modal controller: the component and its props are recorded on creation, and
  // nothing is drawn. The props are spread flat, which is why a test reads type, data or workout
  // directly from an opened entry.
  const modals = {
    create: vi.fn(async ({ component, componentProps }: { component: unknown; componentProps: { type: string; data: unknown } }) => {
      opened.push({ ...componentProps, component } as never);
      // The next answer is taken when the dismissal is awaited, not when the modal is created.
      // With the queue empty the data is undefined, the same as closing a modal without a choice.
      return { present: async () => undefined, onWillDismiss: async () => ({ data: answers.shift() }) };
    }),
  };
  const metrika = { sendGoal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...activityTestProviders(store),
      { provide: ModalController, useValue: modals },
      { provide: MetrikaService, useValue: metrika },
      { provide: ApiService, useValue: { likeResult: vi.fn(() => of({ data: { like_count: 9, like_user: true } })), getPath: (p: string) => p } },
      { provide: TrainingResultsApi, useExisting: ApiService },
      provideTrainingReportForm(),
      { provide: TranslatesService, useValue: { getCulture: () => 'en-US', getLang: () => 'en' } },
    ],
  });
  // The address has to be mocked before the card is used, as targets and return addresses are
  // built from it. Navigation is mocked too, so the address stays the same after a tap and a
  // second tap starts from the same place.
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'url', 'get').mockReturnValue(opts.url ?? '/app/tabs/activity');
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { dispatched, opened, navigate, metrika, store };
}

/**
 * Inputs are set before the first change detection, so the first render already sees them. The
 * extra inputs come last and can therefore override the detail-page switch that is turned on here.
 */
async function render(item: NewsFeedItem, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(ActivityElementComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('openDetailOnCardClick', true);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/**
 * Gives null for an element that is not drawn. Tests use that to assert absence, and the non-null
 * mark where a missing element should fail the test.
 */
const el = (f: ComponentFixture<unknown>, id: string) => (f.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Lets ten rounds of promise continuations run, enough for the short await chains behind a tap
 * with these fakes. Timers are not advanced by it; where the number of steps is less certain the
 * tests use waitFor.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The freeze makes a direct write to the entry throw, so a card that changed the feed's object
 * instead of its own copy would be caught. It is shallow: target and user are not frozen. Passing
 * a target in extra replaces the whole target, so tests that need the rest spread result().target
 * first.
 */
const result = (extra: Partial<NewsFeedItem> = {}): NewsFeedItem =>
  Object.freeze({
    id: 5,
    target_type: 'result',
    user: { id: 7, name: 'Мария Иванова' },
    like_count: 1,
    like_user: false,
    target: {
      id: 50,
      comment: 'Утренняя пробежка по набережной',
      training: { id: 4, name: 'Неделя бега', category: { id: 9, name: 'Весенний марафон', type: 'challenge' } },
      images: [{ id: 1, image_path: '/files/a.jpg' }],
    },
    ...extra,
  }) as NewsFeedItem;

describe('ActivityElementComponent', () => {
  it.each([
    { testId: 'activity-menu' },
    { testId: 'activity-avatar' },
    { testId: 'activity-category-chip' },
    { testId: 'activity-like' },
  ])('a tap on $testId does not open the detail page', async ({ testId }) => {
    const h = setup({ answers: [undefined] });
    const f = await render(result());
    el(f, testId)!.click();
    await settle();
    // Avatar and chip taps do navigate, to a profile and to the training's page, so only addresses
    // with an item part are counted here.
    expect(h.navigate.mock.calls.filter(([url]) => String(url).includes('/item/'))).toEqual([]);
  });

  it('a tap on a gallery or on "Read full" does not open the detail page; one on the text does', async () => {
    const h = setup();
    // At 146 letters the comment is shown shortened with its button, which the tap below relies
    // on.
    const f = await render(result({ target: { ...result().target, comment: 'я'.repeat(146) } }));
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('app-media-gallery')!.click();
    el(f, 'activity-read-full')!.click();
    expect(h.navigate).not.toHaveBeenCalled();
    // The tap has only set the full-text signal; the button leaves the page with this check. The
    // tap on the text afterwards proves that the card itself still opens the page.
    f.detectChanges();
    expect(el(f, 'activity-read-full')).toBeNull();
    el(f, 'activity-text')!.click();
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/activity/item/5', { state: { activity: expect.objectContaining({ id: 5 }), returnUrl: '/app/tabs/activity' } });
  });

  it('opens the detail page beside a profile, without its query and hash', async () => {
    const h = setup({ url: '/app/tabs/activity/profile/7?x=1#y' });
    const f = await render(result());
    el(f, 'activity-card')!.click();
    // The address /app/tabs/activity/profile/7?x=1#y loses everything from the question mark on
    // before /item/5 is added, so the detail page opens under the profile and not under the feed.
    expect(h.navigate.mock.calls[0][0]).toBe('/app/tabs/activity/profile/7/item/5');
  });

  it('two chip taps 200 ms apart navigate once', async () => {
    const h = setup();
    // The clock is set by hand. The tap at 1,000,000 passes, the one at 1,000,200 comes 200 ms
    // later and is dropped, and the one at 1,000,400 is 400 ms after the last accepted tap and
    // passes. Were the dropped tap to restart the gap, the third would be only 200 ms late and
    // would be lost as well, leaving one navigation.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const f = await render(result());
    el(f, 'activity-category-chip')!.click();
    now.mockReturnValue(1_000_200);
    el(f, 'activity-category-chip')!.click();
    now.mockReturnValue(1_000_400);
    el(f, 'activity-category-chip')!.click();
    now.mockRestore();
    expect(h.navigate.mock.calls.map(([url]) => url)).toEqual(['/app/tabs/activity/workout/9', '/app/tabs/activity/workout/9']);
  });

  it('shows an activity result with amount and distance and no time or calories', async () => {
    setup();
    const f = await render({
      id: 6,
      target_type: 'result',
      user: { id: ME },
      target: {
        id: 60,
        activity: { id: 3, name: 'Бег' },
        has_photo: 1,
        activity_results: [
          { result_type: 'time', value: 0 },
          { result_type: 'distance', value: 5.5 },
          { result_type: 'amount', value: 3 },
          { result_type: 'calories', value: 250 },
        ],
      },
    });
    const rows = [...(f.nativeElement as HTMLElement).querySelectorAll('[data-testid="activity-value"]')].map((r) =>
      [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()),
    );
    // The zero time and the 250 calories are both left out, amount comes before distance although
    // the entry lists them the other way round, and 5.5 is written with two decimals.
    expect(rows).toEqual([
      ['Amount', '3'],
      ['Distance', '5.50 km'],
    ]);
  });

  it("sends nothing for a like of one's own entry and dispatches the slice's toggle for another's", async () => {
    const h = setup();
    const own = await render(result({ user: { id: ME } }));
    el(own, 'activity-like')!.click();
    await settle();
    // Checked before the second card is rendered, because both cards share one store and one array
    // of dispatched actions.
    expect(h.dispatched).toEqual([]);

    const other = await render(result());
    el(other, 'activity-like')!.click();
    await settle();
    // The id 0 is the card's default position in its list, not the entry's id. The entry goes
    // along whole, which is how the action knows that entry 5 is meant.
    expect(h.dispatched).toEqual([new LikeActivity({ item: expect.objectContaining({ id: 5 }), id: 0, tab: 'all' })]);
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('activity_like_click', { action: 'like', activity_id: 5 });
  });

  it('a like in training-result mode goes to the training-result endpoint and into the card', async () => {
    const h = setup();
    const f = await render(result(), { trainingId: 4 });
    el(f, 'activity-like')!.click();
    await settle();
    // The reply is written into a signal, so the new count reaches the page only with another
    // check. It goes from the entry's 1 to the 9 of the fake reply, which shows that the number
    // comes from the server and is not the old one plus one.
    f.detectChanges();
    expect(TestBed.inject(TrainingResultsApi).likeResult).toHaveBeenCalledWith(4, 5);
    expect(h.dispatched).toEqual([]);
    expect(el(f, 'activity-like-count')!.textContent).toBe('9');
  });

  it('deletes after the confirmation and tells the host; a cancel changes nothing', async () => {
    // Two full rounds: the first menu choice is confirmed with true, the second is turned down
    // with false.
    const h = setup({ answers: ['delete', true, 'delete', false] });
    const f = await render(result({ user: { id: ME } }));
    const deleted: NewsFeedItem[] = [];
    f.componentInstance.deletedActivity.subscribe((e) => deleted.push(e));
    el(f, 'activity-menu')!.click();
    await vi.waitFor(() => expect(deleted).toHaveLength(1));
    expect(h.opened.map((o) => o.type)).toEqual(['actions', 'deleteActivity']);
    // With comment access an own entry's menu also offers its thread.
    expect((h.opened[0].data as { command: string }[]).map((r) => r.command)).toEqual(['comment', 'delete']);
    expect(h.dispatched).toEqual([new DeleteActivity(expect.objectContaining({ id: 5 }))]);
    expect(deleted.map((e) => e.id)).toEqual([5]);

    el(f, 'activity-menu')!.click();
    // Four modals are two menus and two confirmations. The second confirmation has been opened at
    // this point but its answer may still be on the way, so the microtasks run before the count of
    // actions is checked again.
    await vi.waitFor(() => expect(h.opened).toHaveLength(4));
    await settle();
    expect(h.dispatched).toHaveLength(1);
  });

  it('edits an activity result through its host and an event result on the event page', async () => {
    const h = setup({ answers: ['edit', 'edit'] });
    // With an activity and no training in the target, the edit is handed to the host through the
    // presentModal output, and the card opens no form itself.
    const activity = await render({ id: 6, target_type: 'result', user: { id: ME }, target: { id: 60, user_can_edit: true, activity: { id: 3 } } });
    const asked: NewsFeedItem[] = [];
    activity.componentInstance.presentModal.subscribe((e) => asked.push(e));
    el(activity, 'activity-menu')!.click();
    await vi.waitFor(() => expect(asked.map((e) => e.id)).toEqual([6]));

    const event = await render({
      id: 7,
      target_type: 'result',
      user: { id: ME },
      target: { id: 70, user_can_edit: true, training: { id: 4, category: { id: 12, type: 'event' } } },
    });
    el(event, 'activity-menu')!.click();
    await vi.waitFor(() => expect(h.navigate).toHaveBeenCalled());
    // The event page receives 70, the id of the result in the target, and not 7, the id of the
    // feed entry around it. The event's own id 12 comes from the category.
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/activity/event/12', { state: { selectedTrainingResultId: 70, returnUrl: '/app/tabs/activity' } });
  });

  it('shows a comment answer sanitised and typed markup of a comment as text', async () => {
    setup();
    const f = await render(
      result({
        target: {
          id: 50,
          comment: 'Первая строка<br />вторая <img src=x onerror=alert(1)>',
          exercise_results: [{ name: 'Отзыв', result_type: 'comment', value: '<b>Отлично</b><script>alert(1)</script>' }],
        },
      }),
    );
    // The two texts follow different rules: an answer keeps harmless markup such as bold and loses
    // its script, while in a comment only the line break works as markup and a typed image tag
    // stays readable as text.
    const answer = el(f, 'activity-answer')!;
    expect(answer.querySelector('b')?.textContent).toBe('Отлично');
    expect(answer.querySelector('script')).toBeNull();
    const comment = el(f, 'activity-text')!;
    expect(comment.querySelector('br')).not.toBeNull();
    expect(comment.querySelector('img')).toBeNull();
    expect(comment.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('keeps a comment answer drawn when the card changes otherwise', async () => {
    setup();
    const item = result({ target: { id: 51, exercise_results: [{ name: 'Отзыв', result_type: 'comment', value: '<b>Отлично</b>' }] } });
    const f = await render(item);
    const bold = el(f, 'activity-answer')!.querySelector('b');
    expect(bold?.textContent).toBe('Отлично');
    // A new object with a like count of 2 makes the card derive its view again, while the answer's
    // markup stays equal. Comparing the bold element by identity below shows that its node
    // survived, which equal text alone would not prove.
    f.componentRef.setInput('item', { ...item, like_count: (item.like_count ?? 0) + 1 });
    f.detectChanges();
    await f.whenStable();
    // Sanitised once: the same markup is not parsed and put in again.
    expect(el(f, 'activity-answer')!.querySelector('b')).toBe(bold);
  });

  it.each([
    { comments: 'write', button: true, preview: 2 },
    { comments: 'read', button: true, preview: 2 },
    { comments: 'none', button: false, preview: 0 },
  ])('with comment access "$comments" the comment button shows: $button, preview rows: $preview', async ({ comments, button, preview }) => {
    // Read access still shows the button and the preview; with none both are gone, yet the like
    // button stays, as it does not depend on comment access.
    setup({ accesses: { comments, points: 'write' } });
    const thread = [
      { id: 1, comment: 'Первый<br>второй', user: { id: 7, name: 'Мария' } },
      { id: 2, comment: '<b>жирный</b>', user: { id: ME, name: 'Анна' } },
    ];
    const f = await render(result({ comments: thread, comments_count: 2 }));
    expect(el(f, 'activity-comment') !== null).toBe(button);
    expect(el(f, 'activity-like')).not.toBeNull();
    const rows = (f.nativeElement as HTMLElement).querySelectorAll('[data-testid="activity-preview-comment"]');
    expect(rows).toHaveLength(preview);
    // Without access there are no rows, and reading the first one would fail.
    if (preview) {
      // Line breaks show, typed markup stays text.
      expect(rows[0].innerHTML).toContain('Первый<br>второй');
      expect(rows[1].querySelector('b')).toBeNull();
      expect(rows[1].textContent).toContain('<b>жирный</b>');
    }
  });

  it.each([
    { name: 'a treasure page reloads its treasure and tells no host', inputs: { geoCashing: true, trainingId: 305 }, goal: null, after: [new GetGeiPindling(305)], told: false },
    { name: 'an open goal is reloaded with its list', inputs: {}, goal: { id: 42 }, after: [new GetGoal({ id: 42, updateGoals: true })], told: true },
    { name: 'elsewhere only the host is told', inputs: {}, goal: null, after: [], told: true },
  ])('after a confirmed delete: $name', async ({ inputs, goal, after, told }) => {
    const h = setup({ answers: ['delete', true], goal });
    const f = await render(result({ user: { id: ME } }), inputs);
    const deleted: NewsFeedItem[] = [];
    f.componentInstance.deletedActivity.subscribe((e) => deleted.push(e));
    el(f, 'activity-menu')!.click();
    // One action for the delete itself plus those expected after it: two on a treasure page or
    // with an open goal, one elsewhere. The microtasks that follow give an unwanted output time to
    // arrive, so that its absence means something.
    await vi.waitFor(() => expect(h.dispatched).toHaveLength(1 + after.length));
    await settle();
    expect(h.dispatched).toEqual([new DeleteActivity(expect.objectContaining({ id: 5 })), ...after]);
    expect(deleted.length > 0).toBe(told);
  });

  it.each([
    { name: 'closed with an answer reloads the feed', answer: { user: { all_point: 10 } }, after: [new GetActivity({ pageId: 1, tab: 'all' })] },
    { name: 'closed without one changes nothing', answer: undefined, after: [] },
  ])("the edit of a goal training's result opens the report form over the page; $name", async ({ answer, after }) => {
    // The first answer picks the edit in the menu; the second is what the report form closes with.
    // Closing with a value dispatches a request for page 1 of the feed, and closing with undefined
    // dispatches nothing.
    const h = setup({ answers: ['edit', answer] });
    const f = await render({
      id: 8,
      target_type: 'result',
      user: { id: ME },
      target: { id: 80, user_can_edit: true, training: { id: 902, type: 'mission', name: 'Отчёт', category: null } },
    });
    el(f, 'activity-menu')!.click();
    await vi.waitFor(() => expect(h.opened).toHaveLength(2));
    await settle();
    // The cast is needed because the recorded modals are typed for the menu's props, while the
    // report form gets others.
    const form = h.opened[1] as unknown as { component: unknown; workout: Record<string, unknown>; edit: boolean; type: string };
    expect(form.component).toBe(HomeOtchetComponent);
    // The form edits result 80 of training 902. The training has no category, which is passed on
    // as 0.
    expect([form.workout['id'], form.workout['training_id'], form.workout['category_id'], form.edit, form.type]).toEqual([80, 902, 0, true, 'programm']);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.dispatched).toEqual(after);
  });

  it.each([
    { name: 'an ambassador author carries the badge', author: 45, badges: 1 },
    { name: 'another author carries none', author: 7, badges: 0 },
  ])('$name', async ({ author, badges }) => {
    // The badge depends on the author's id being among the users of an ambassador privilege: 45 is
    // listed and 7 is not.
    setup({ privileges: [{ achievement: { type: 'ambassador' }, users: [{ id: 45 }] }] });
    const f = await render(result({ user: { id: author, name: 'Ольга' } }));
    expect((f.nativeElement as HTMLElement).querySelectorAll('app-premium-status')).toHaveLength(badges);
  });
});

describe('a card built out of sight ahead of its first showing', () => {
  it("builds the entry's card, its texts sanitised for the card shown later, and leaves nothing behind", () => {
    setup();
    // A spy without a replacement, so the real text service still runs and keeps its work for the
    // card shown later.
    const texts = vi.spyOn(TestBed.inject(CardTexts), 'plainOf');
    // Counted beforehand as a number, since the collection is live and would change along with the
    // page. An equal count afterwards means the card built in between has been taken out again.
    const cards = document.getElementsByTagName('app-activity-element').length;
    warmCard(TestBed.inject(Injector), result());
    expect(texts).toHaveBeenCalledWith('Утренняя пробежка по набережной');
    expect(document.getElementsByTagName('app-activity-element')).toHaveLength(cards);
  });

  it('gives up quietly on an entry it cannot build', () => {
    setup();
    // The getter throws as soon as the target is read, which makes the build fail in the middle
    // rather than on a missing value.
    expect(() => warmCard(TestBed.inject(Injector), { id: 1, target_type: 'result', get target(): never { throw new Error('bad entry'); } } as unknown as NewsFeedItem)).not.toThrow();
  });
});

describe('a card whose photo sliders have not started yet', () => {
  // This observer never reports that an element has come into view, so the sliders do not start
  // and their placeholders can be examined. The global is put back after each test, as other
  // groups expect started sliders.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} }));
  afterEach(() => vi.unstubAllGlobals());

  /** A card of entry `id` as it went, its sliders `tall` pixels high by place. */
  const went = (tall: Record<string, number>) => {
    // The elements are never laid out and would measure zero, so their rectangle is supplied by
    // hand. Only the height matters to these tests; the width of 390 is just a plausible one.
    const root = document.createElement('div');
    for (const [slot, height] of Object.entries(tall)) {
      const slider = root.appendChild(document.createElement('div'));
      slider.setAttribute('data-gallery-slot', slot);
      slider.getBoundingClientRect = () => new DOMRect(0, 0, 390, height);
    }
    TestBed.inject(GalleryGate).keepHeights(root);
  };
  const entry = result({
    target: {
      ...result().target,
      exercise_results: [
        // Its picture is the entry's, shown above: no slider of its own.
        { result_type: 'photo', name: 'Фото', value: '/files/b.jpg' },
        { result_type: 'photo', name: 'Ещё', value: '', images: [{ id: 2, image_path: '/files/c.jpg' }] },
      ],
    } as NewsFeedItem['target'],
  });
  const placeholders = (f: ComponentFixture<unknown>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.gallery-placeholder')].map((p) => p.style.height);

  it.each<{ name: string; tall: Record<string, number>; held: string[] }>([
    { name: 'built again, holds each place at the height its slider had', tall: { '5:images': 321.5, '5:answer1': 210 }, held: ['321.5px', '210px'] },
    { name: 'first built, leaves the places to their usual shape', tall: { '6:images': 321.5 }, held: ['', ''] },
  ])('$name', async ({ tall, held }) => {
    // The module has to be configured before went asks it for the gate, and the heights have to be
    // kept before the card is rendered, because the placeholders look them up while they are
    // drawn.
    setup();
    went(tall);
    const f = await render(entry);
    // Places are named by entry key and place: 5:images and 5:answer1 match this entry, whose
    // second answer has index 1, and give 321.5px and 210px. A height kept for 6:images belongs to
    // another entry, so both styles stay empty.
    expect(placeholders(f)).toEqual(held);
    expect((f.nativeElement as HTMLElement).querySelector('app-media-gallery')).toBeNull();
  });
});

describe("a card's photo sliders", () => {
  // Reads the settings each slider received from its component instance, and the frame class from
  // its host element, so the rows below compare what the card passed and not how the slider draws
  // it.
  const galleries = (f: ComponentFixture<unknown>) =>
    f.debugElement.queryAll(By.directive(MediaGalleryComponent)).map((d) => {
      const g = d.componentInstance as MediaGalleryComponent;
      const host = d.nativeElement as HTMLElement;
      return { className: g.className(), prefix: g.classPrefix(), pages: g.pagination(), framed: host.classList.contains('activity-media-gallery-frame-host') };
    });

  it.each<{ name: string; target: Partial<NewsFeedItem['target']>; shown: ReturnType<typeof galleries> }>([
    {
      name: "the entry's pictures and an answer's pictures",
      target: { exercise_results: [{ result_type: 'photo', name: 'Ещё', value: '', images: [{ id: 2, image_path: '/files/c.jpg' }] }] } as never,
      shown: [
        { className: 'sliders-container mt-2 activity-media-gallery-frame', prefix: 'sliders-', pages: true, framed: true },
        { className: 'activity-media-gallery-frame', prefix: 'sliders-', pages: true, framed: true },
      ],
    },
    {
      name: 'the one picture of an answer, without page numbers',
      target: { images: [], exercise_results: [{ result_type: 'photo', name: 'Фото', value: '/files/b.jpg' }] } as never,
      shown: [{ className: 'activity-media-gallery-frame', prefix: '', pages: false, framed: true }],
    },
  ])('show in the framed form: $name', async ({ target, shown }) => {
    setup();
    // The case's target is laid over the default one, so the first case keeps the entry's own
    // picture and shows two sliders. The second case empties the images, which leaves the single
    // picture held in the answer's value.
    const f = await render(result({ target: { ...result().target, ...target } as NewsFeedItem['target'] }));
    expect(galleries(f)).toEqual(shown);
  });
});
