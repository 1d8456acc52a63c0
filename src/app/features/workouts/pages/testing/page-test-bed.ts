/*
 * Builds the injection environment in which a page class can be constructed and tested without
 * rendering its template. setupPage replaces the router, route, history, translations and change
 * detector with small fakes, keeps a real store with EnvState, and returns handles to steer and
 * inspect them. Pages are to be made through create, after the environment has been filled.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { TranslatesService } from '../../../../core/translate/translates.service';

export interface PageBedOptions {
  url?: string;
  params?: Record<string, string>;
  state?: Record<string, unknown> | null;
  env?: Record<string, unknown>;
  providers?: (Provider | EnvironmentProviders)[];
}

/** Router, route, navigation state and environment as a page of these screens reads them. */
export function setupPage(options: PageBedOptions = {}) {
  const navigateByUrl = vi.fn(async (_url: string, _extras?: unknown) => true);
  const router = {
    url: options.url ?? '/app/tabs/main',
    navigateByUrl,
    // Without a state there is no running navigation, so a page falls back to the history fake,
    // which holds null.
    currentNavigation: () => (options.state ? { extras: { state: options.state } } : null),
  };
  const view = { markForCheck: vi.fn(), detectChanges: vi.fn() };
  // A test may open the page twice, in two settings.
  TestBed.resetTestingModule();
  // The caller's providers come last, so they win over the defaults for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([EnvState]),
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } } },
      { provide: BROWSER_HISTORY, useValue: { state: () => null, length: () => 1, back: () => undefined } },
      { provide: TranslatesService, useValue: { getCulture: () => 'en-US' } },
      { provide: ChangeDetectorRef, useValue: view },
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(Store);
  // Replaces the whole env slice: keys set by an earlier call are gone unless passed again.
  const setEnv = (env: Record<string, unknown>) => store.reset({ ...store.snapshot(), env: { env } });
  setEnv(options.env ?? {});
  // inject() and an argument-less takeUntilDestroyed() work only inside an injection context.
  const create = <T>(make: () => T): T => TestBed.runInInjectionContext(make);
  return { router, navigateByUrl, store, setEnv, create, view };
}
