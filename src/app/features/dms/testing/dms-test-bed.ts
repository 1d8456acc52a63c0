/*
 * Builds a page of the insurance flow for tests, with real state classes and a fake API, and
 * returns the handles a test needs to drive it. The order of setup matters: providers and
 * overrides come first, then the router moves to the address, then navigation is stubbed and the
 * store seeded, and the component is created last. From then on a test moves time and rendering
 * forward together through `settle`. Callers must have Vitest's fake timers switched on before
 * using it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, NO_ERRORS_SCHEMA, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { BehaviorSubject, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { EnvState } from '../../../core/env/env.state';
import { RenderScheduler } from '../../../core/render/render-scheduler';
import { TranslatesService } from '../../../core/translate/translates.service';
import { AuthState } from '../../auth/auth.state';
import { CafeteriaState } from '../../store/cafeteria.state';
import { StoreApi } from '../../store/store.api';
import { WorkoutsApi } from '../../workouts/workouts.api';

/** A scheduler whose frames are timers, so fake timers drive the whole page. */
@Injectable()
export class TimerScheduler extends RenderScheduler {
  /**
   * A frame becomes a 16 ms timeout, which fits within the default 20 ms of one `settle` call.
   */
  override afterNextFrame(callback: () => void) {
    return this.timeout(callback, 16);
  }
}

export interface DmsBedSetup {
  /**
   * The address the router reports to the page; the text after "?" also becomes its query
   * parameters.
   */
  url: string;
  params?: Record<string, string>;
  /**
   * API methods by name, laid over a fake that has only `getPath`; a page calling any other method
   * needs it listed here.
   */
  api?: Record<string, (...args: never[]) => Observable<unknown>>;
  profile?: Record<string, unknown> | null;
  modals?: unknown;
  /** Child components left out of the page under test. */
  remove?: Type<unknown>[];
}

/** A page of the insurance flow over the real slice, with a scripted server, at a given address. */
export async function openDmsPage<T>(page: Type<T>, setup: DmsBedSetup) {
  // For "/app/tabs/dms/police/7?hideByButton=true" the map holds `hideByButton` as "true". Going
  // through an object keeps just the last value of a repeated key, so repeated parameters cannot
  // be scripted this way.
  const query = new BehaviorSubject(convertToParamMap(Object.fromEntries(new URLSearchParams(setup.url.split('?')[1] ?? ''))));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([CafeteriaState, AuthState, EnvState]),
      { provide: ApiService, useValue: { getPath: (p: string) => p, ...setup.api } },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: StoreApi, useExisting: ApiService },
      { provide: RenderScheduler, useClass: TimerScheduler },
      { provide: ModalController, useValue: setup.modals ?? { create: vi.fn() } },
      { provide: TranslatesService, useValue: { getLang: () => 'en', getCulture: () => 'en-US', instant: (k: string) => k } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(setup.params ?? {}) }, queryParamMap: query } },
    ],
  });
  // The removed components' tags stay in the template, and the schema lets Angular accept them as
  // unknown elements. The override has to come before the first `inject`, which instantiates the
  // test module.
  if (setup.remove?.length) TestBed.overrideComponent(page, { remove: { imports: setup.remove }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const router = TestBed.inject(Router);
  // A real navigation, made before the stubs below, so that `router.url` holds the requested
  // address when the page reads it.
  await router.navigateByUrl(setup.url);
  // Both stubs resolve to true without navigating, so the address stays the same while a test
  // inspects the calls.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const store = TestBed.inject(Store);
  // Seeded before the component exists, because a page may read the state while it is being
  // constructed. The other slices keep their defaults.
  store.reset({ ...store.snapshot(), env: { env: { enableDms: true } }, auth: { ...store.snapshot().auth, profile: setup.profile ?? null } });
  const fixture = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;
  // Runs the timers due within `ms`, renders the result and waits for the fixture to become
  // stable. Time adds up over calls, which matters when a test checks a delay.
  const settle = async (ms = 20) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  fixture.detectChanges();
  return {
    fixture,
    el,
    store,
    router,
    navigate,
    navigateByUrl,
    settle,
    page: fixture.componentInstance,
    /** Elements by test id. */
    all: (id: string) => [...el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)],
    // Runs of whitespace become one space, so template line breaks do not affect comparisons; null
    // means that no such element exists, unlike an empty string.
    text: (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
  };
}
