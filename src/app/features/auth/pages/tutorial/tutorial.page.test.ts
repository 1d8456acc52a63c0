/*
 * Tests the tutorial page class without rendering its template. setup supplies a fake store,
 * router, page API and photo viewer plus an in-memory key-value store, and each test can replace
 * settings, sign-in state, navigation result or single slides. The cases follow where the page
 * leads, when it stores the tutorial flag and how loading ends as slides arrive.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { MemoryKeyValueStore } from '../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { fakeStore } from '../../../../../testing/auth-pages';
import { TutorialPage } from './tutorial.page';

/**
 * Gives the tests access to the page's protected signals through a cast.
 */
interface TutorialView {
  ionViewWillEnter(): void;
  startApp(): Promise<void>;
  loading(): boolean;
  slides(): unknown[];
}

/**
 * Without options the user takes fakeStore's default sign-in state, navigation succeeds and each
 * slug gets a page with no blocks.
 */
function setup(env: Record<string, unknown> = {}, options: { signedIn?: boolean; navigation?: () => Promise<boolean>; pages?: Record<string, () => Observable<unknown>> } = {}) {
  const router = { navigateByUrl: vi.fn(options.navigation ?? (async () => true)) };
  const pages = options.pages ?? {};
  // An entry in pages replaces the answer for its slug only; it is a function, so the observable
  // is made when the page asks for it.
  const api = { getPage: vi.fn((slug: string) => (pages[slug] ?? (() => of({ data: { block_content: `{"blocks":[]}`, name: slug } })))()) };
  const keyValueStore = new MemoryKeyValueStore();
  const photoSwipe = { initPhotoSwipe: vi.fn(), disconnectObserver: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: fakeStore(env, options.signedIn) },
      { provide: Router, useValue: router },
      { provide: ApiService, useValue: api },
      { provide: KEY_VALUE_STORE, useValue: keyValueStore },
      { provide: PhotoSwipeService, useValue: photoSwipe },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-tutorial')) },
    ],
  });
  // The page injects its host element, which exists only for a rendered component, so setup
  // provides a detached one.
  const page = TestBed.runInInjectionContext(() => new TutorialPage()) as unknown as TutorialView;
  return { page, router, api, keyValueStore, photoSwipe };
}

/**
 * Reads the key as a literal, so a change of the page's stored key would show up here.
 */
const flag = (kv: MemoryKeyValueStore) => kv.get('ion_did_tutorial');
/**
 * A zero timer runs after the promise callbacks already queued, which is enough for the fakes
 * here.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('TutorialPage', () => {
  // The rows also fix the precedence: multiserver wins whatever the policy setting says. The first
  // row relies on fakeStore's own settings, because the page goes to '/policy' only on an explicit
  // true.
  it.each([
    { env: {}, target: '/policy' },
    { env: { showAcceptPolicyCheckbox: false }, target: '/auth' },
    { env: { multiserver: true }, target: '/select-server' },
    { env: { multiserver: true, showAcceptPolicyCheckbox: false }, target: '/select-server' },
  ])('leaves for $target with $env and stores the flag', async ({ env, target }) => {
    const { page, router, keyValueStore } = setup(env);
    await page.startApp();
    expect(router.navigateByUrl).toHaveBeenCalledWith(target, { replaceUrl: true });
    expect(await flag(keyValueStore)).toBe(true);
  });

  it('stores the flag also when a guard refuses the way on', async () => {
    // The router resolves to false, without throwing, when a guard refuses.
    const { page, keyValueStore } = setup({}, { navigation: async () => false });
    await page.startApp();
    expect(await flag(keyValueStore)).toBe(true);
  });

  it('sends a signed-in user home without asking for slides', () => {
    const { page, router, api } = setup({}, { signedIn: true });
    // No wait is needed: the redirect is requested synchronously, before the method returns.
    page.ionViewWillEnter();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/main');
    expect(api.getPage).not.toHaveBeenCalled();
  });

  it('with the tutorial switched off asks for nothing and leaves at once', async () => {
    const { page, router, api, keyValueStore } = setup({ tutorialPage: false });
    page.ionViewWillEnter();
    // ionViewWillEnter does not hand back the promise of startApp, so the test waits for the
    // navigation and the stored flag.
    await settle();
    expect(api.getPage).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/policy', { replaceUrl: true });
    expect(await flag(keyValueStore)).toBe(true);
  });

  it('ends loading with the first slide that arrives; the others stay blank', () => {
    // A Subject lets the test hold back the second slide and look at the state before it arrives.
    const slide2 = new Subject<unknown>();
    const { page, api, photoSwipe } = setup({}, {
      pages: { slide1: () => throwError(() => new Error('404')), slide2: () => slide2, slide3: () => of(null) },
    });
    page.ionViewWillEnter();
    expect(api.getPage.mock.calls.map(([slug]) => slug)).toEqual(['slide1', 'slide2', 'slide3']);
    // The first slide has failed and the third has answered null by now; neither of them ends
    // loading.
    expect(page.loading()).toBe(true);
    slide2.next({ data: { block_content: 'x', name: 'Второй' } });
    expect(page.loading()).toBe(false);
    // The page lands at index 1, the position of its slug, although it was the only one to arrive.
    expect(page.slides()).toEqual([null, { block_content: 'x', name: 'Второй' }, null]);
    expect(photoSwipe.initPhotoSwipe).toHaveBeenCalled();
  });
});
