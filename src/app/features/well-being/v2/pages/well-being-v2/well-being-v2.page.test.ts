/*
 * Drives the v2 page in a test bed with a fake well-being service, fake sizes and a fake session,
 * while the router and the store are real. `open` builds one page at a given address and returns
 * handles to its elements and fakes. Animation frames are turned into timers, so after an action
 * that waits for a frame a test has to call `settle` before it reads the result. Fake timers must
 * therefore be on before `open` runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, NO_ERRORS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../../../core/api/api.service';
import { EnvState } from '../../../../../core/env/env.state';
import { ELEMENT_SIZE } from '../../../../../core/platform/element-size';
import { FakeElementSize } from '../../../../../core/platform/fakes/fake-element-size';
import { FakePageSession } from '../../../../../core/platform/fakes/fake-page-session';
import { PAGE_SESSION } from '../../../../../core/platform/page-session';
import { RenderScheduler } from '../../../../../core/render/render-scheduler';
import type { PollingHealthIndex } from '../../../../auth/auth.models';
import { AuthState } from '../../../../auth/auth.state';
import { GoalItemComponent } from '../../../../../ui/widgets/goal-item/goal-item.component';
import { NotifyIconComponent } from '../../../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../../../ui/widgets/profile-icon/profile-icon.component';
import { AssistantProfileService } from '../../../assistant/assistant-profile.service';
import type { WellBeingActivity } from '../../../index/well-being-index';
import { WellBeingService } from '../../../index/well-being.service';
import { RETURN_STATE_STORAGE_KEY } from '../../return-state';
import { WellBeingV2ShowcaseComponent } from '../../showcase/well-being-v2-showcase.component';
import { COLLAPSE_SCROLL_MS, WellBeingV2Page } from './well-being-v2.page';
import { WellBeingApi } from '../../../well-being.api';

/** Frames as timers, so fake timers drive the page. */
@Injectable()
class TimerScheduler extends RenderScheduler {
  /**
   * A frame becomes a 16 ms timer, and the callback gets 0 as its time, so nothing may depend on
   * the timestamp.
   */
  override animationFrame(callback: (time: number) => void) {
    return this.timeout(() => callback(0), 16);
  }
  override afterNextFrame(callback: () => void) {
    return this.timeout(callback, 16);
  }
}

/**
 * ngx-translate returns the key itself when it has no text for it, so the other labels the page
 * asks for read as their keys.
 */
const EN = {
  'TIME_AGO': { DAY: { many: 'days' } },
  'AI assistant title': '{{name}} AI',
};

/**
 * The id is derived from the score, for example 68 gives 69, so two categories with equal scores
 * would share an id.
 */
const cat = (name: string, scores: number, extra: Partial<PollingHealthIndex> = {}): PollingHealthIndex => ({
  polling_health_name: name,
  polling_health_id: scores + 1,
  scores,
  old_scores: 0,
  status: 'actual',
  label: 'Good',
  cssClass: 'good',
  ...extra,
});

/**
 * What a test may change in the fake service; `main` and `categories` feed its getters, and the
 * booleans replace the defaults of the same name.
 */
interface Flags {
  ZeroTestsComplete?: boolean;
  NotAllPullingComplete?: boolean;
  PollingOutdated?: boolean;
  IsWaitingForMainRecommendation?: boolean;
  MainRecommendationLoadingFailed?: boolean;
  IsPollingCompleted?: boolean;
  main?: Partial<PollingHealthIndex>;
  categories?: PollingHealthIndex[];
}

/**
 * Keeps a real map of activities, so a test can see which category is open after clicks. There is
 * one record per given category, completed and closed, with no advice yet.
 */
function fakeWellBeing(flags: Flags) {
  const activities = new Map<string, WellBeingActivity>();
  for (const c of flags.categories ?? []) {
    const type = String(c.polling_health_name);
    activities.set(type, { id: 1, type, opened: false, is_completed: true, ai_recommendation_text: null, ai_recommendation_goals: null, loading_ai_recommendation: false });
  }
  return {
    ZeroTestsComplete: false,
    NotAllPullingComplete: false,
    PollingOutdated: false,
    IsWaitingForMainRecommendation: false,
    MainRecommendationLoadingFailed: false,
    IsPollingCompleted: true,
    ...flags,
    // Built anew on each read: a score of 72 over an old 65, with the test's `main` fields laid
    // over it.
    get MainIndex() {
      return { scores: 72, old_scores: 65, label: 'All right', cssClass: 'good', general_recommendation: '', days_until_recommendations_update: 0, ...flags.main };
    },
    get IndexData() {
      return flags.categories ?? [];
    },
    activityChanges$: new Subject<WellBeingActivity>(),
    mainAdviceChanges$: new Subject<void>(),
    subscribeForDataUpdate: vi.fn(() => of(null).subscribe()),
    syncMainRecommendationPollingState: vi.fn(),
    resetActivityRecommendations: vi.fn(),
    pauseMainRecommendationPolling: vi.fn(),
    startPolling: vi.fn(async () => undefined),
    forceRefreshPollingData: vi.fn(),
    goToPolling: vi.fn(),
    updateActivity: vi.fn(),
    closeAllActivities: vi.fn(() => activities.forEach((a) => (a.opened = false))),
    getWellBeingActivity: (name: string) => activities.get(name),
    toggleActivity: vi.fn((name: string) => {
      const record = activities.get(name);
      if (!record) return;
      // The wanted state is worked out before the loop closes all records; read afterwards,
      // `opened` would be false and an open category could not be closed by a click.
      const open = !record.opened;
      activities.forEach((a) => (a.opened = false));
      record.opened = open;
    }),
    getFormattedAssistantText: (text: string) => text,
    activities,
  };
}

/**
 * The order matters: providers first, then the translations, the real navigation, the profile, and
 * last the component, which reads its address and the store while it is being constructed.
 */
async function open(flags: Flags = {}, url = '/app/tabs/catalog/well-being-v2', lang = 'en') {
  const wellBeing = fakeWellBeing(flags);
  const sizes = new FakeElementSize();
  const session = new FakePageSession();
  const api = { getGoal: vi.fn(() => of({ data: { progress: { day: 1 } } })) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([AuthState, EnvState]),
      { provide: WellBeingService, useValue: wellBeing },
      { provide: AssistantProfileService, useValue: { profile: { avatarImageUrl: 'a.png' }, displayName: 'Ilvea', useDefaultAssistantAvatar: vi.fn() } },
      { provide: ApiService, useValue: api },
      { provide: WellBeingApi, useExisting: ApiService },
      { provide: ELEMENT_SIZE, useValue: sizes },
      { provide: PAGE_SESSION, useValue: session },
      { provide: RenderScheduler, useClass: TimerScheduler },
    ],
  });
  // The removed widgets stay in the template as unknown tags, which the schema allows, so they
  // need no providers here. The home page title is kept, as a test looks for it.
  TestBed.overrideComponent(WellBeingV2Page, {
    remove: { imports: [ProfileIconComponent, NotifyIconComponent, GoalItemComponent, WellBeingV2ShowcaseComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, EN);
  translate.use(lang);
  const router = TestBed.inject(Router);
  // A real navigation gives the router the address the page reads as its own.
  await router.navigateByUrl(url);
  // Replaced after that first navigation, so later calls are recorded and the page stays where it
  // is.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(Store);
  // Only the profile inside the auth slice is replaced; the rest of the snapshot is carried over.
  // The name is in place before the page subscribes.
  store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, profile: { id: 7, name: 'Anna Smith' } } });
  const fixture = TestBed.createComponent(WellBeingV2Page);
  const el = fixture.nativeElement as HTMLElement;
  // The scroll position of 120 is what the saved return state is later expected to hold.
  const scrollEl = { scrollTop: 120, scrollHeight: 3000, clientHeight: 800 };
  const content = el.querySelector('ion-content') as unknown as Record<string, unknown>;
  // The scroll methods are put on the `ion-content` element itself, so no real scrolling is needed
  // and the calls can be checked.
  content['getScrollElement'] = async () => scrollEl;
  content['scrollToTop'] = vi.fn(async () => undefined);
  content['scrollToPoint'] = vi.fn(async () => undefined);
  // The default 40 ms covers two 16 ms frames one after the other (32 ms), such as a toggle check
  // and the render it asks for. The async form also lets promises finish between timers.
  const settle = async (ms = 40) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // The first pass creates the view, and `settle` then runs the frames that were scheduled by it.
  fixture.detectChanges();
  await settle();
  const byId = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  return { fixture, el, page: fixture.componentInstance, wellBeing, sizes, session, api, content, navigateByUrl, settle, byId, store };
}

describe('well-being v2 page', () => {
  // Must come before `open`, which advances the fake clock itself.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Destroys the page and its subscriptions, so the next test can configure the providers
    // afresh.
    TestBed.resetTestingModule();
  });

  it('no category done: the first-block text and "Start the test", which starts from the first question', async () => {
    const w = await open({ ZeroTestsComplete: true });
    expect(w.byId('wbv2-zero')?.textContent).toContain('Complete your first Well-Being Index test block');
    w.byId('wbv2-start')!.click();
    // The second argument stays undefined, as no category is named, and the third is true for
    // starting from the first question.
    expect(w.wellBeing.startPolling).toHaveBeenCalledWith('/app/tabs/catalog/well-being-v2', undefined, true);
  });

  it('an outdated index hides "Start the test", reads "Outdated" and offers to update', async () => {
    // Both flags are set to show that they combine: the zero-tests text stays, while the outdated
    // flag takes the start button away.
    const w = await open({ ZeroTestsComplete: true, PollingOutdated: true });
    expect(w.byId('wbv2-zero')).not.toBeNull();
    expect(w.byId('wbv2-start')).toBeNull();
    expect(w.byId('wbv2-badge')?.textContent?.trim()).toBe('Outdated');
    expect(w.byId('wbv2-update')?.textContent?.trim()).toBe('Update recommendations');
    expect(w.el.querySelector('.heart--glow')).toBeNull();
  });

  it('some categories open: the three-piece paragraph with its link, no days line', async () => {
    // Three days are given on purpose: the line must stay hidden because categories are still
    // open, not because the number is 0.
    const w = await open({ NotAllPullingComplete: true, main: { days_until_recommendations_update: 3 } });
    // Line breaks and indents of the template are folded into single spaces before the text is
    // compared.
    const text = w.byId('wbv2-partial')!.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain("I'm missing a few pieces of the puzzle");
    expect(text).toContain('all stages of the test');
    expect(text).toContain('focusing only on what is important.');
    expect(w.byId('wbv2-days')).toBeNull();
    expect(w.byId('wbv2-update')?.textContent?.trim()).toBe('Continue taking tests');
    w.byId('wbv2-all-stages')!.click();
    expect(w.wellBeing.startPolling).toHaveBeenCalledTimes(1);
  });

  it('the days line reads the number and the many form', async () => {
    const w = await open({ main: { days_until_recommendations_update: 1 } });
    // The wording uses the `many` form even for 1, hence "1 days".
    expect(w.byId('wbv2-days')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Until further recommendations 1 days');
  });

  it('a score of 0 shows the old score', async () => {
    const w = await open({ main: { scores: 0, old_scores: 57 } });
    expect(w.byId('wbv2-score')?.textContent?.trim()).toBe('57');
  });

  it('advice is sanitised HTML; "Read all" only on overflow; "Collapse" scrolls to the top over 600 ms', async () => {
    // The markup mixes a plain line break, which must survive, with an image carrying an event
    // handler, which must not.
    const w = await open({ main: { general_recommendation: 'Walk<br>more<img src=x onerror="alert(1)">' } });
    const advice = w.byId('wbv2-advice')!;
    expect(advice.innerHTML).toContain('Walk<br>more');
    expect(advice.innerHTML).not.toContain('onerror');
    expect(w.byId('wbv2-advice-toggle')).toBeNull();
    // Equal heights are no overflow: 100 is not greater than 100, so the button stays away.
    w.sizes.resize(advice, { clientHeight: 100, scrollHeight: 100 });
    await w.settle();
    expect(w.byId('wbv2-advice-toggle')).toBeNull();
    // Now 260 is greater than 100, so the text is cut off and the button appears.
    w.sizes.resize(advice, { clientHeight: 100, scrollHeight: 260 });
    await w.settle();
    // A function and not a stored element, so each check finds the button as it is in the page at
    // that moment.
    const toggle = () => w.byId('wbv2-advice-toggle')!;
    expect(toggle().textContent?.trim()).toBe('Read all');
    toggle().click();
    await w.settle();
    expect(toggle().textContent?.trim()).toBe('Collapse');
    // Expanding leaves the scroll position alone; the scroll to the top belongs to collapsing.
    expect(w.content['scrollToTop']).not.toHaveBeenCalled();
    // While expanded no check runs, so "Collapse" stays.
    w.sizes.resize(w.byId('wbv2-advice')!, { clientHeight: 260, scrollHeight: 260 });
    await w.settle();
    expect(toggle().textContent?.trim()).toBe('Collapse');
    toggle().click();
    await w.settle();
    expect(w.content['scrollToTop']).toHaveBeenCalledWith(COLLAPSE_SCROLL_MS);
    // The last measurement, 260 against 260, was ignored while expanded, so the earlier overflow
    // result still keeps the button after collapsing.
    expect(toggle().textContent?.trim()).toBe('Read all');
  });

  it.each([
    { flags: { IsWaitingForMainRecommendation: true }, id: 'wbv2-waiting', text: 'I am forming a recommendation' },
    { flags: { MainRecommendationLoadingFailed: true }, id: 'wbv2-failed', text: 'Something went wrong' },
  ])('$id reads "$text"', async ({ flags, id, text }) => {
    // The flag alone selects the block, as the main index still has its ordinary score.
    const w = await open(flags);
    expect(w.byId(id)?.textContent).toContain(text);
  });

  it('"Update" after a failure closes the categories, forgets the return state and reloads past the cache', async () => {
    const w = await open({ MainRecommendationLoadingFailed: true });
    // An entry is planted first; otherwise the null check at the end would pass without anything
    // having been removed.
    w.session.set(RETURN_STATE_STORAGE_KEY, '{}');
    w.byId('wbv2-reload')!.click();
    expect(w.wellBeing.closeAllActivities).toHaveBeenCalled();
    expect(w.wellBeing.forceRefreshPollingData).toHaveBeenCalledTimes(1);
    expect(w.session.get(RETURN_STATE_STORAGE_KEY)).toBeNull();
  });

  it('the main tab’s page greets with the first word of the name; other addresses show a back button', async () => {
    const home = await open({}, '/app/tabs/main/well-being-v2');
    expect(home.byId('wbv2-back')).toBeNull();
    expect(home.el.querySelector('app-home-page-title')).not.toBeNull();
    // `greetingName` is protected, so it is read by key. "Anna Smith" is cut to "Anna".
    expect(home.page['greetingName' as keyof WellBeingV2Page]).toBe('Anna');
    // The address is fixed when the page is created, so the second address needs a whole new test
    // bed and page.
    TestBed.resetTestingModule();
    const catalog = await open({}, '/app/tabs/catalog/well-being-v2');
    expect(catalog.byId('wbv2-back')).not.toBeNull();
    expect(catalog.el.querySelector('app-home-page-title')).toBeNull();
  });

  it('a category at 0 opens its survey; a scored one unfolds and the other closes', async () => {
    // Two scored categories and one at 0, which has no status either; the heads are found in this
    // order.
    const w = await open({ categories: [cat('Сон', 68), cat('Питание', 70), cat('Финансы', 0, { status: undefined })] });
    const heads = [...w.el.querySelectorAll<HTMLElement>('[data-testid="wbv2-category-head"]')];
    heads[2].click();
    expect(w.wellBeing.goToPolling).toHaveBeenCalledWith('Финансы', '/app/tabs/catalog/well-being-v2');
    // The click at 0 must end with the survey and leave the open and closed categories as they
    // were.
    expect(w.wellBeing.toggleActivity).not.toHaveBeenCalled();
    heads[0].click();
    heads[1].click();
    // "Сон" was opened by the first click and closed again by the second, which opened "Питание".
    expect(w.wellBeing.activities.get('Сон')!.opened).toBe(false);
    expect(w.wellBeing.activities.get('Питание')!.opened).toBe(true);
  });

  it('a recommended tracker saves the return state, asks for the goal and opens the joined tracker page; an unknown kind opens nothing', async () => {
    const w = await open({ categories: [cat('Сон', 68)] });
    // "product" has no route of its own, so the method returns before it saves or requests
    // anything.
    await w.page.goToGoal({ ai_type: 'product', entity: { id: 3 } }, 'Сон');
    expect(w.navigateByUrl).not.toHaveBeenCalled();
    expect(w.session.get(RETURN_STATE_STORAGE_KEY)).toBeNull();
    await w.page.goToGoal({ ai_type: 'tracker', entity: { id: 15 } }, 'Сон');
    expect(w.api.getGoal).toHaveBeenCalledWith(15);
    // The goal answer carries a progress, and once it is merged into the entity the address
    // becomes the joined tracker's.
    expect(w.navigateByUrl).toHaveBeenCalledWith('/app/tabs/catalog/well-being-v2/habit-tracker/15');
    // The whole saved object is compared: the category to reopen, the page to return to and the
    // stubbed scroll position.
    expect(JSON.parse(w.session.get(RETURN_STATE_STORAGE_KEY)!)).toEqual({ activityType: 'Сон', baseUrl: '/app/tabs/catalog/well-being-v2', scrollTop: 120 });
    await w.page.goToGoal({ ai_type: 'polling', entity: { id: 4 } }, 'Сон');
    // No goal request is needed for this kind. The segment is spelled "surway" in the route, so
    // the address must keep that spelling.
    expect(w.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/catalog/well-being-v2/surway/4');
  });

  it('leaving pauses the wait for the main advice', async () => {
    const w = await open();
    // Called by hand, since there is no Ionic outlet here to fire the view events.
    w.page.ionViewWillLeave();
    expect(w.wellBeing.pauseMainRecommendationPolling).toHaveBeenCalled();
  });
});
