/*
 * Tests the page class together with its navigation, points access and loading, without rendering
 * its template. The setup function fills the store, fakes the router's url and builds the page in
 * an injection context; the tests then call its methods directly and answer the requests through
 * the harness. Store values have to be in place before the page is built, because it reads several
 * of them once, while its fields are being created.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { setupEvents } from '../../testing/events-harness';
import { EventPage } from './event.page';
import { EventResultActions } from './event-result-actions';
import { EventSignupFlow } from './event-signup';

/**
 * The second training is the active one, and the club id appears in the members request that load
 * answers.
 */
const EVENT = {
  id: 7,
  name: 'Забег',
  favourited: false,
  date_from: '2999-01-01 10:00:00',
  date_to: '2999-01-01 12:00:00',
  point: 10,
  entrance_point: 5,
  club: { id: 3 },
  trainings: [{ id: 70, name: 'in' }, { id: 71, name: 'out', is_active: true, point: 5 }],
};

/**
 * The component's own providers are not created by a plain constructor call, so the sign-up flow
 * and the result actions are listed here with the stubs.
 */
function setup(options: { url?: string; eventId?: string; env?: Record<string, unknown>; points?: string } = {}) {
  const h = setupEvents({
    env: options.env,
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ eventId: options.eventId ?? '7' }) } } },
      { provide: BACK_NAVIGATOR, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: BROWSER_HISTORY, useValue: { state: () => null } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-event')) },
      { provide: LinkHandlerService, useValue: { attachHandlersForInternalLinks: vi.fn() } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: vi.fn(), disconnectObserver: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      EventSignupFlow,
      EventResultActions,
    ],
  });
  // The page takes isB2C and showCurrencyPoints from the store as snapshots, so a reset after its
  // construction would have no effect on them.
  if (options.env) h.store.reset({ ...h.store.snapshot(), env: { ...h.store.snapshot().env, env: { ...options.env } } });
  if (options.points) h.store.reset({ ...h.store.snapshot(), auth: { ...h.store.snapshot().auth, accesses: { points: options.points } } });
  const router = TestBed.inject(Router);
  // The page reads router.url at the moment of navigation, so faking the getter is enough to place
  // it in a given tab.
  vi.spyOn(router, 'url', 'get').mockReturnValue(options.url ?? '/app/tabs/main/event/7');
  const page = TestBed.runInInjectionContext(() => new EventPage());
  // One full load: the event request is answered first, then the members request of club 3, whose
  // rows carry the calculated points.
  const load = () => {
    page.load();
    h.answer('/categories/events/7', { data: EVENT });
    h.answer('/clubs/3/categories/7/members', { data: [{ id: 5, user: { id: 50, name: 'Анна' }, calculated_point: 40 }] });
  };
  return { ...h, page, load };
}

describe('EventPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { url: '/app/tabs/my-page/event/7', moved: false, b2c: false, target: '/app/tabs/my-page/well-being/profile/5' },
    { url: '/app/tabs/main/event/7', moved: false, b2c: false, target: '/app/tabs/main/sportsmens/profile/5' },
    { url: '/app/tabs/main/event/7', moved: true, b2c: false, target: null },
    { url: '/app/tabs/main/event/7', moved: false, b2c: true, target: null },
  ])('a member from $url (moved $moved, B2C $b2c) opens $target', ({ url, moved, b2c, target }) => {
    const h = setup({ url, env: b2c ? { isB2C: true } : undefined });
    // Confirms that the setup really put the edition flag into the store, so a B2C row cannot pass
    // by accident.
    expect(h.store.selectSnapshot(EnvState.env('isB2C')) === true).toBe(b2c);
    h.page.onTouchStart({ touches: [{ clientX: 0, clientY: 0 }] } as unknown as TouchEvent);
    // The touch starts at 0, so 10 stays within the limit and still opens the profile, while 11
    // counts as a scroll and blocks it.
    h.page.onTouchMove({ touches: [{ clientX: moved ? 11 : 10, clientY: 0 }] } as unknown as TouchEvent);
    h.page.gotoUserProfile(5);
    if (target) expect(h.navigate).toHaveBeenCalledWith(target);
    else expect(h.navigate).not.toHaveBeenCalled();
  });

  it.each([
    { b2c: false, target: '/app/tabs/activity/profile/50' },
    { b2c: true, target: null },
  ])('a result author (B2C $b2c) opens $target with the author record', ({ b2c, target }) => {
    const h = setup({ url: '/app/tabs/activity/event/7', env: b2c ? { isB2C: true } : undefined });
    const user = { id: 50, name: 'Анна' };
    h.page.gotoProfile(user);
    // The author's record travels in the navigation state, so the whole user object is compared
    // and not just the address.
    if (target) expect(h.navigate).toHaveBeenCalledWith(target, { state: { sportsmen: { user } } });
    else expect(h.navigate).not.toHaveBeenCalled();
  });

  it('with points access "none" shows no points, also after a reload', () => {
    const h = setup({ points: 'none' });
    h.load();
    // The second round repeats the load, since a fresh server answer brings the points back and
    // they must be cleared again.
    for (let i = 0; i < 2; i++) {
      const e = h.page.event();
      expect([e?.point, e?.entrance_point, e?.coins_finish, e?.members?.[0].calculated_point]).toEqual([null, null, null, null]);
      // Requests still open are answered with empty lists, so that the next load starts with none
      // pending.
      h.http.match(() => true).forEach((r) => r.flush({ data: [] }));
      if (i === 0) h.load();
    }
  });

  it('keeps the points otherwise', () => {
    const h = setup();
    h.load();
    expect([h.page.event()?.point, h.page.event()?.members?.[0].calculated_point]).toEqual([10, 40]);
  });

  // Each id fails the positive whole number rule, so load stops before it reaches the service.
  it.each(['0', 'abc', '7;drop', '-1'])('the route id "%s" sends nothing and offers a retry', (eventId) => {
    const h = setup({ eventId });
    h.page.load();
    expect(h.open()).toEqual([]);
    expect(h.page.loadFailed()).toBe(true);
  });

  it('a failed first load offers a retry; a failed reload keeps what is shown', () => {
    const h = setup();
    h.page.load();
    h.fail('/categories/events/7');
    expect(h.page.loadFailed()).toBe(true);
    h.load();
    expect(h.page.loadFailed()).toBe(false);
    h.page.load();
    h.fail('/categories/events/7');
    // With an event already on screen the error leaves loadFailed false, and event 7 stays
    // visible.
    expect([h.page.loadFailed(), h.page.event()?.id]).toEqual([false, 7]);
  });
});
