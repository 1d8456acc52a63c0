/*
 * Checks the category intro page against a fake store and router: loading with its one automatic
 * second request, the state of the picture, and both ways out. Each test sets how the store
 * answers before entering the view, because entering sends the request at once.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { GetPollingData } from '../../../../auth/auth.actions';
import { createPage } from '../../../testing/page-harness';
import { GetCurrentCategory } from '../../polling.actions';
import { PollingState } from '../../polling.state';
import { CATEGORY_RETRY_MS, PollingCategoryPage } from './polling-category.page';

/**
 * The position goes into both the path and the route parameter, since the page builds its
 * addresses from one and its category index from the other.
 */
function open(position: string, navigationState?: Record<string, unknown>) {
  const h = createPage(PollingCategoryPage, {
    path: ['app', 'tabs', 'main', 'well-being', 'polling', position],
    params: { categoryIdx: position },
    navigationState,
  });
  return h;
}

describe('PollingCategoryPage', () => {
  afterEach(() => {
    // One test turns on fake timers; real ones are restored here so that they don't leak into the
    // next test.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('shows its category; "Next" opens the first page with the return address, "later" goes there', () => {
    const h = open('1', { returnUrl: '/app/tabs/main' });
    h.store.answer = (a) => {
      // The category is put into the store during the dispatch, so the page's subscription has it
      // before the request completes.
      if (a instanceof GetCurrentCategory) h.store.set(PollingState.currentCategory, { id: 902, name: 'Сон', image_path: null });
      return of(undefined);
    };
    h.page.ionViewWillEnter();
    expect(h.page.category()?.id).toBe(902);
    // No picture: the texts show at once.
    expect(h.page.picture()).toBe('failed');
    h.page.gotoPolling();
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/well-being/polling/1/0', { state: { returnUrl: '/app/tabs/main' } });
    h.page.onBackClick();
    // Leaving by "later" also asks for fresh polling data.
    expect(h.store.of(GetPollingData).map((a) => a.payload)).toEqual([{ forceRefresh: true }]);
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main', { replaceUrl: true });
  });

  it('asks once more after a pause, then shows our message and a retry', () => {
    vi.useFakeTimers();
    const h = open('1');
    h.store.answer = () => throwError(() => new Error('offline'));
    h.page.ionViewWillEnter();
    // The first failure stays silent, because a second request is still waiting on the timer.
    expect(h.page.loadFailed()).toBe(false);
    vi.advanceTimersByTime(CATEGORY_RETRY_MS);
    // One request on entry and one after the pause; only the second failure raises the message.
    expect(h.store.of(GetCurrentCategory)).toHaveLength(2);
    expect(h.page.loadFailed()).toBe(true);
    h.store.answer = (a) => {
      if (a instanceof GetCurrentCategory) h.store.set(PollingState.currentCategory, { id: 902, image_path: '/a.svg' });
      return of(undefined);
    };
    h.page.retry();
    expect(h.page.category()?.id).toBe(902);
    expect(h.page.loadFailed()).toBe(false);
  });

  it('a failed picture lets the title and text show', () => {
    const h = open('0');
    h.store.answer = (a) => {
      if (a instanceof GetCurrentCategory) h.store.set(PollingState.currentCategory, { id: 901, image_path: '/broken.png' });
      return of(undefined);
    };
    h.page.ionViewWillEnter();
    // A path is present and no load event has fired, so the texts still wait for the picture.
    expect(h.page.picture()).toBe('pending');
    h.page.onImageError();
    expect(h.page.picture()).toBe('failed');
  });

  it('without a position finds no category and says so', () => {
    const h = createPage(PollingCategoryPage, { path: ['app', 'tabs', 'main', 'well-being', 'polling-category'] });
    h.page.ionViewWillEnter();
    // With no parameter the index is -1, and the page gives up before dispatching anything.
    expect(h.store.of(GetCurrentCategory)).toHaveLength(0);
    expect(h.page.loadFailed()).toBe(true);
  });
});
