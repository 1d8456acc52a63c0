/*
 * Runs the two home components and the slice loader against stubs that record what they are asked
 * to do. The components are constructed directly inside an injection context, so their class logic
 * runs without a rendered template. The block's tests follow a survey start from the loader
 * through the mode action and the question request to the final navigation, including the failures
 * that must stop it. The v2 widget's tests check what it derives from the service and what it
 * passes back. The last test uses a real store to see the slice appear on demand.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import type { PollingData } from '../../auth/auth.models';
import { AuthState } from '../../auth/auth.state';
import { CafeteriaSettingsService } from '../../../core/content/cafeteria-settings.service';
import { AssistantProfileService } from '../assistant/assistant-profile.service';
import { WellBeingService } from '../index/well-being.service';
import { SetPollingFormMode } from '../polling/polling.actions';
import { PollingState } from '../polling/polling.state';
import { HomeWellBeingBlockComponent } from './home-well-being-block/home-well-being-block.component';
import { HomeWellBeingWidgetV2Component } from './home-well-being-widget-v2/home-well-being-widget-v2.component';
import { PollingSliceLoader } from './polling-slice';
import { WorkoutsApi } from '../../workouts/workouts.api';

/**
 * Each category stands for one case: 901 is taken and current, 902 has a score but is outdated,
 * 903 has no score. The first one open for the survey is therefore 902, at position 1, although
 * 903 would qualify too.
 */
const INDEX: PollingData = {
  main_index: { polling_health_name: 'main_index', scores: 0, old_scores: 60 },
  polling_healths: [
    { polling_health_id: 901, scores: 70, status: 'actual' },
    { polling_health_id: 902, scores: 65, status: 'outdated' },
    { polling_health_id: 903, scores: 0 },
  ],
};

/**
 * Builds the block with its collaborators replaced and returns the logs they fill. By default the
 * stubs succeed, no questions are loaded and the request for them answers with an empty list; the
 * options change one condition at a time.
 */
function setupBlock(options: { url?: string; failMode?: boolean; loaded?: unknown[]; trainings?: () => ReturnType<typeof of> } = {}) {
  const dispatched: unknown[] = [];
  const navigations: string[] = [];
  const trainingCalls: unknown[] = [];
  const ensure = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: Store,
        useValue: {
          // The action is logged before the result is chosen, so a failing mode change is recorded
          // as well. Only SetPollingFormMode can fail here; other actions succeed.
          dispatch: (a: unknown) => (dispatched.push(a), a instanceof SetPollingFormMode && options.failMode ? throwError(() => new Error('500')) : of(undefined)),
          // Selectors are told apart by identity: AuthState.pollingData yields INDEX and the rest
          // yield null.
          selectSignal: (s: unknown) => signal(s === AuthState.pollingData ? INDEX : null),
          // Stands for the questions already in the survey's slice, empty unless a test passes
          // some.
          selectSnapshot: (s: unknown) => (s === PollingState.allPollingData ? (options.loaded ?? []) : null),
        },
      },
      { provide: Router, useValue: { url: options.url ?? '/app/tabs/catalog', navigateByUrl: async (u: string) => (navigations.push(u), true) } },
      { provide: ApiService, useValue: { getTrainings: (_log: boolean, id: unknown) => (trainingCalls.push(id), (options.trainings ?? (() => of({ data: [] })))()) } },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: CafeteriaSettingsService, useValue: { getTitle: () => '', Settings: null } },
      { provide: PollingSliceLoader, useValue: { ensure } },
    ],
  });
  const block = TestBed.runInInjectionContext(() => new HomeWellBeingBlockComponent());
  return { block, dispatched, navigations, trainingCalls, ensure };
}

describe('home well-being block', () => {
  // 901 is skipped because its score of 70 is current, so the questions of 902 are requested and
  // the link ends in 1, its position in the list and not its id.
  it('starts the survey at the first category not taken or out of date, asking for its questions when none are loaded', async () => {
    const h = setupBlock();
    await h.block.startPolling();
    expect(h.ensure).toHaveBeenCalled();
    expect(h.dispatched).toContainEqual(new SetPollingFormMode(true));
    expect(h.trainingCalls).toEqual([902]);
    expect(h.navigations).toEqual(['/app/tabs/catalog/well-being/polling/1']);
  });

  // The loaded entry for 902 carries trainings, so no request goes out. The url also shows that a
  // page below the tab, here the cafeteria, still leads under "/app/tabs/main".
  it('uses questions already loaded without asking', async () => {
    const h = setupBlock({ url: '/app/tabs/main/cafeteria', loaded: [{ id: 901 }, { id: 902, trainings: [{ id: 1 }] }] });
    await h.block.startPolling();
    expect([h.trainingCalls, h.navigations]).toEqual([[], ['/app/tabs/main/well-being/polling/1']]);
  });

  // Both steps come before the navigation, and an error in either must leave the user on the
  // current screen. The awaited call has to resolve as well: a rejection would fail the test
  // before its expectation.
  it.each([
    { name: 'the survey mode fails', options: { failMode: true } },
    { name: 'the questions fail', options: { trainings: () => throwError(() => new Error('500')) as never } },
  ])('stays where it is when $name', async ({ options }) => {
    const h = setupBlock(options);
    await h.block.startPolling();
    expect(h.navigations).toEqual([]);
  });

  // The query is dropped from the base of the links. Chip 0 has a current score and opens its
  // result; chip 1 is outdated and opens the survey.
  it('"All" and the chips lead under the current tab', () => {
    const h = setupBlock({ url: '/app/tabs/catalog?x=1' });
    h.block.gotoWellBeing();
    h.block.goToPolling(INDEX.polling_healths[0], 0);
    h.block.goToPolling(INDEX.polling_healths[1], 1);
    expect(h.navigations).toEqual(['/app/tabs/catalog/well-being', '/app/tabs/catalog/well-being/well-done/0', '/app/tabs/catalog/well-being/polling/1']);
  });
});

describe('home well-being widget v2', () => {
  // Builds the v2 widget over a stubbed WellBeingService; a test chooses only the main index and
  // whether the categories are empty.
  function setupWidget(view: { main: Record<string, unknown>; empty: boolean }) {
    const starts = vi.fn(async () => undefined);
    const goes: unknown[][] = [];
    const ensure = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Router, useValue: { url: '/app/tabs/main' } },
        { provide: PollingSliceLoader, useValue: { ensure } },
        { provide: AssistantProfileService, useValue: { profile: { avatarImageUrl: 'a.png' }, displayName: 'Ilvea', useDefaultAssistantAvatar: () => undefined } },
        {
          provide: WellBeingService,
          useValue: {
            pollingData$: of(null),
            // The widget gets a subscription-like object, so code that calls unsubscribe on it
            // keeps working.
            subscribeForDataUpdate: () => ({ unsubscribe: () => undefined }),
            IsPollingCompleted: false,
            IsPollingHealthEmpty: view.empty,
            MainIndex: view.main,
            PollingOutdated: false,
            startPolling: starts,
            // Keeps the whole argument list of each call, so the number of arguments is checked
            // too.
            goToWellBeing: (...args: unknown[]) => goes.push(args),
          },
        },
      ],
    });
    const widget = TestBed.runInInjectionContext(() => new HomeWellBeingWidgetV2Component());
    return { widget, starts, goes, ensure };
  }

  // The same four cases as for showsIndexPart, here read through the widget to prove that it
  // passes the service's MainIndex and IsPollingHealthEmpty on correctly.
  it.each([
    { main: { scores: 72 }, empty: false, index: true },
    { main: { scores: 0, old_scores: 60 }, empty: false, index: true },
    { main: { scores: 0 }, empty: true, index: true },
    { main: { scores: 0, old_scores: 0 }, empty: false, index: false },
  ])('shows the index part for $main (no categories: $empty): $index', ({ main, empty, index }) => {
    const { widget } = setupWidget({ main, empty });
    // Bracket access compiles even for a member that is not public; the call then reads the
    // current value.
    expect(widget['indexPart']()).toBe(index);
  });

  it('the assistant starts the survey; the index opens the page with the current route to return to', () => {
    const { widget, starts, goes, ensure } = setupWidget({ main: { scores: 0, coins: 0, points: 10 }, empty: false });
    expect(widget['rewards']()).toEqual({ coins: null, points: 10 });
    widget.startPolling();
    widget.goToWellBeing();
    // The slice is ensured once, and [[]] means one start call with an empty argument list.
    expect([ensure.mock.calls.length, starts.mock.calls]).toEqual([1, [[]]]);
    // Both arguments equal the router's url.
    expect(goes).toEqual([['/app/tabs/main', '/app/tabs/main']]);
  });
});

describe('survey slice on the start screens', () => {
  // The store begins with no states, so the slice seen at the end can only come from the loader.
  // The second ensure() finds the injector it already keeps and creates nothing.
  it('registers the survey slice once, on demand', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideStore([]), { provide: ApiService, useValue: {} }, { provide: WorkoutsApi, useExisting: ApiService }] });
    const store = TestBed.inject(Store);
    // Checked before the loader is used; without this the final expectation could pass on a slice
    // registered at start-up.
    expect(store.snapshot().polling).toBeUndefined();
    const loader = TestBed.inject(PollingSliceLoader);
    loader.ensure();
    loader.ensure();
    expect(store.snapshot().polling).toMatchObject({ wellDoneData: null, fullPolling: false });
  });
});
