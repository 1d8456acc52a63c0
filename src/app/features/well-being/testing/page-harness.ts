/*
 * Lets page tests build a page class without a template and drive it through a hand-operated
 * store. `createPage` wires the fakes into TestBed, constructs the page and returns it together
 * with the fakes, so a test can change their answers and read their calls. Values set on the store
 * reach the page synchronously through its subscriptions. An `answer` that should serve the page's
 * entry has to be assigned before the test calls the entry hook.
 */
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, type Observable } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { BROWSER_HISTORY } from '../../../core/platform/browser-history';
import { RenderScheduler } from '../../../core/render/render-scheduler';
import { HideScrollService } from '../../../ui/services/hide-scroll.service';
import { ImageProcessingService } from '../../../ui/services/image-processing.service';
import { LoadingService } from '../../../ui/services/loading.service';
import { UiService } from '../../../ui/services/ui.service';
import { WellBeingService } from '../index/well-being.service';
import { ClearPollingRewards, SetDisableButton } from '../polling/polling.actions';
import { POLLING_STATE, PollingState } from '../polling/polling.state';
import { WellBeingApi } from '../well-being.api';
import { WorkoutsApi } from '../../workouts/workouts.api';

/** A store whose selectors the test sets by hand; dispatches are recorded and answered by `answer`. */
export class FakeStore {
  /**
   * Keyed by the selector itself, so the test and the page have to use the same reference to meet
   * on one subject.
   */
  private readonly subjects = new Map<unknown, BehaviorSubject<unknown>>();
  readonly dispatched: object[] = [];
  answer: (action: object) => Observable<unknown> = () => of(undefined);

  /**
   * Created on first use, so a test may set a value before or after the page subscribes. Until
   * something is set, a subscriber receives null.
   */
  private subject(selector: unknown): BehaviorSubject<unknown> {
    let s = this.subjects.get(selector);
    if (!s) {
      s = new BehaviorSubject<unknown>(null);
      this.subjects.set(selector, s);
    }
    return s;
  }
  set(selector: unknown, value: unknown): void {
    this.subject(selector).next(value);
  }
  select(selector: unknown) {
    return this.subject(selector).asObservable();
  }
  /**
   * Reads the map directly and creates no subject. A selector that already has one answers with
   * the held value, even when that is null, and is not run as a function.
   */
  selectSnapshot(selector: unknown) {
    const held = this.subjects.get(selector);
    if (held) return held.value;
    // A selector made on the spot (such as an environment key) answers from an empty state.
    return typeof selector === 'function' ? ((selector as (s: unknown) => unknown)({}) ?? null) : null;
  }
  /**
   * The subscription copies later `set` calls into the signal, so computed values in the page
   * follow the test.
   */
  selectSignal(selector: unknown) {
    const s = signal<unknown>(this.selectSnapshot(selector));
    this.subject(selector).subscribe((v) => s.set(v));
    return s.asReadonly();
  }
  dispatch(action: object) {
    // Recorded before it is answered, so the action is listed even when `answer` returns a failing
    // observable.
    this.dispatched.push(action);
    // Written back during the dispatch, so a page subscribed to `disableButton` has the new value
    // before the call returns.
    if (action instanceof SetDisableButton) this.set(PollingState.disableButton, action.payload);
    if (action instanceof ClearPollingRewards) {
      // Selectors are independent entries here and nothing is derived from the slice. The whole
      // state and both single selectors therefore have to be cleared separately.
      const held = (this.selectSnapshot(POLLING_STATE) ?? {}) as object;
      this.set(POLLING_STATE, { ...held, newPoints: null, newCoins: null });
      this.set(PollingState.newPoints, null);
      this.set(PollingState.newCoins, null);
    }
    // Runs after the built-in changes, so a test's `answer` can overwrite them.
    return this.answer(action);
  }
  /**
   * Keeps the dispatch order and matches by `instanceof`, so instances of subclasses count too.
   */
  of<T extends object>(type: Type<T>): T[] {
    return this.dispatched.filter((a) => a instanceof type) as T[];
  }
}

/**
 * `path` holds bare segments: ['app', 'tabs'] gives the url '/app/tabs'. Ids and query values are
 * not parsed out of it and have to be repeated in `params` and `query`.
 */
export interface PageSetup {
  path: string[];
  params?: Record<string, string>;
  query?: Record<string, string>;
  navigationState?: Record<string, unknown>;
  historyState?: unknown;
  /**
   * The keys come from the three API classes, so a misspelt method name fails to compile; the
   * values are unchecked.
   */
  api?: Partial<Record<keyof ApiService | keyof WellBeingApi | keyof WorkoutsApi, unknown>>;
}

/** Builds a page outside any template, with fakes for everything it asks for. */
export function createPage<T>(type: Type<T>, setup: PageSetup) {
  const store = new FakeStore();
  const router = { url: `/${setup.path.join('/')}`, navigateByUrl: vi.fn(async () => true), currentNavigation: () => (setup.navigationState ? { extras: { state: setup.navigationState } } : null) };
  const nav = { navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  // An object rather than a plain value, because the modal fake reads it at dismissal. A test can
  // thus change the outcome after the page is built.
  const dismissed = { completed: true as boolean | undefined };
  const ui = {
    presentToast: vi.fn(async () => undefined),
    showAddPointModalPolling: vi.fn(async (_data: { append: number; appendCoin: number }, _type?: string) => undefined),
    showTestProcessingModal: vi.fn(async () => ({ onDidDismiss: async () => ({ data: { completed: dismissed.completed } }) })),
  };
  // Shared by the service fake and the test. Being a set, it holds an index skipped twice once.
  const skipped = new Set<number>();
  const wellBeing = {
    addSkippedCategory: vi.fn((i: number) => skipped.add(i)),
    getSkippedCategoryIndices: () => [...skipped],
    isCategorySkipped: (i: number) => skipped.has(i),
    clearSkippedCategories: vi.fn(() => skipped.clear()),
    MainIndex: { coins: 0, points: 0 },
  };
  // `show` and `hide` record their calls but leave `isLoading` false.
  const loading = { isLoading: false, show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const route = {
    snapshot: {
      paramMap: convertToParamMap(setup.params ?? {}),
      queryParamMap: convertToParamMap(setup.query ?? {}),
      pathFromRoot: [{ url: setup.path.map((path) => ({ path })) }],
    },
  };
  // The three API tokens resolve to the one object from `setup.api`. RenderScheduler and
  // HideScrollService are the real classes.
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: nav },
      { provide: UiService, useValue: ui },
      { provide: LoadingService, useValue: loading },
      { provide: WellBeingService, useValue: wellBeing },
      { provide: ApiService, useValue: setup.api ?? {} },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: WellBeingApi, useExisting: ApiService },
      { provide: ImageProcessingService, useValue: { downscale: vi.fn(async (s: string) => `small:${s}`) } },
      { provide: BROWSER_HISTORY, useValue: { state: () => setup.historyState ?? null, length: () => 1, back: () => undefined, push: () => undefined, onPop: () => () => undefined } },
      RenderScheduler,
      // Pages provide it themselves; built outside a template, they take it from here.
      HideScrollService,
    ],
  });
  // This runs the constructor and field initialisers. Entry hooks such as `ionViewWillEnter` are
  // left to the test, which can prepare the store first.
  const page = TestBed.runInInjectionContext(() => new type());
  return { page, store, router, nav, ui, wellBeing, loading, skipped, dismissed };
}
