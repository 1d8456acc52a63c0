/*
 * Drives the page's enter and leave hooks and counts how often the profile list is reset. A
 * writable signal stands for the store's list and is emptied by `ResetActivityInProfile`, so a
 * reset shows up both as a dispatch and as an empty list. Timers and animation frames are faked,
 * which lets a test tell a reset made at once from one that waits for the frame.
 */
import { signal, type WritableSignal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Navigation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { ResetActivityInProfile } from '../../../activity/activity.actions';
import type { NewsFeedItem } from '../../../activity/activity.models';
import { ACTIVITY_STATE, ActivityState } from '../../../activity/activity.state';
import { provideDictionaries, useLanguage } from '../../../../../testing/form-controls';
import { MyPage } from './my-page.page';

const entry = (id: number) => ({ id }) as NewsFeedItem;

/** My page over a store whose profile list holds `items`, at page `page`; the store empties it when asked. */
function visit(items: NewsFeedItem[], page = 2) {
  const list: WritableSignal<readonly NewsFeedItem[]> = signal(items);
  const dispatch = vi.fn((action: unknown) => {
    if (action instanceof ResetActivityInProfile) list.set([]);
    return of(undefined);
  });
  const store = {
    select: () => of(null),
    // An empty list comes with both page numbers at 1, which the entry check takes as already
    // reset; a filled one stands at `page`.
    selectSnapshot: (token: unknown) =>
      token === ACTIVITY_STATE ? { activityForIdUser: list(), pageInProfile: list().length ? page : 1, lastPageInProfile: list().length ? page : 1 } : undefined,
    selectSignal: (selector: unknown) => (selector === ActivityState.activityForIdUser ? list : signal(undefined)),
    dispatch,
  };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideIonicAngular(), provideDictionaries(), provideHttpClient(), provideHttpClientTesting(), { provide: Store, useValue: store }],
  });
  useLanguage('en');
  const fixture = TestBed.createComponent(MyPage);
  fixture.detectChanges();
  const resets = () => dispatch.mock.calls.filter(([action]) => action instanceof ResetActivityInProfile).length;
  return { page: fixture.componentInstance, list, resets };
}

/** The turn after the next frame. */
function nextFrameTurn(): void {
  vi.advanceTimersToNextFrame();
  // The extra millisecond fires a timer that was set inside the frame's callback.
  vi.advanceTimersByTime(1);
}

describe('My page feed list across visits', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('is emptied after the next frame when the page is left for another tab, and at once for a screen of its own tab', () => {
    const { page, resets } = visit([entry(1), entry(2)]);
    page.ionViewWillLeave();
    expect(resets()).toBe(0);
    nextFrameTurn();
    expect(resets()).toBe(1);

    page.ionViewWillEnter();
    const router = TestBed.inject(Router);
    // The page is now being left for an address below its own tab, so the reset must come without
    // any frame passing.
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ finalUrl: router.parseUrl('/app/tabs/my-page/family'), extras: {} } as Navigation);
    // Counted afresh, so the check doesn't depend on what the entry above did.
    const before = resets();
    page.ionViewWillLeave();
    expect(resets()).toBe(before + 1);
  });

  it('asks for no second reset on entry once a leave has emptied it, but still empties one left by another page', () => {
    const emptied = visit([]);
    emptied.page.ionViewWillEnter();
    expect(emptied.resets()).toBe(0);

    TestBed.resetTestingModule();
    const filled = visit([entry(7)]);
    filled.page.ionViewWillEnter();
    expect(filled.resets()).toBe(1);
  });

  it('is emptied once, not twice, by a leave and an entry that comes before the leave was done', () => {
    const { page, resets } = visit([entry(1)]);
    page.ionViewWillLeave();
    // The entry carries out the waiting leave itself and then finds the list already reset. The
    // cancelled frame adds nothing later, so the count stays at 1.
    page.ionViewWillEnter();
    expect(resets()).toBe(1);
    nextFrameTurn();
    expect(resets()).toBe(1);
  });

  it('is left as another page has made it meanwhile', () => {
    const { page, list, resets } = visit([entry(1)]);
    page.ionViewWillLeave();
    // A new array makes the list differ from the one seen at the leave; the delayed reset compares
    // the two by identity and is left out.
    list.set([entry(5), entry(6)]);
    nextFrameTurn();
    expect(resets()).toBe(0);
  });
});
