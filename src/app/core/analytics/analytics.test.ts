/*
 * Runs the goal sender, the counter adapter and the page tracker together in a browser-like
 * document. Setup builds a fresh injector with a chosen switch and counter number, so a goal
 * passes through the real MetrikaService. Tests of the tag let it go on to the script element and
 * the window.ym queue, while the others spy on the adapter and read what would have been sent. The
 * window, localStorage and the loader object outlive a single test, so they are cleared or
 * restored by hand.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { provideRouter, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { ApiTestWorld } from '../api/testing/api-test-bed';
import { METRIKA_ADAPTER } from './metrika-adapter.loader';
import { METRIKA_COUNTER_OPTIONS, METRIKA_SCRIPT_MARK, stripSignOnParams } from './metrika.config';
import { MetrikaService } from './metrika.service';
import { NavigationTrackingService } from './navigation-tracking.service';
import { YandexMetrikaAdapter } from './yandex-metrika.adapter';

/**
 * Target of the catch-all route, so a navigation to whatever address a test picks succeeds without
 * real screens.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The member a is the queue in which the adapter's stub keeps calls until the vendor's tag takes
 * them over.
 */
type YmWindow = Window & { ym?: ((...args: unknown[]) => void) & { a?: unknown[][] } };

/**
 * Passing null as the counter number separates "no counter" from "analytics off", which the code
 * checks in different places.
 */
function setup(active: boolean, counterId: number | null = 123456789) {
  // Stored client-id bindings and user ids would otherwise leak in from an earlier test and change
  // which goals are sent.
  localStorage.clear();
  const world = new ApiTestWorld();
  world.envValues['yandexMetrikaIsActive'] = active;
  // Differs from the build's own name on purpose: sendGoal lets the environment's projectname
  // replace app_name.
  world.envValues['projectname'] = 'Selvinora';
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideRouter([{ path: '**', component: BlankPage }]),
      provideLocationMocks(),
      { provide: METRIKA_COUNTER_OPTIONS, useValue: { id: counterId, webvisor: false, clickmap: false, trackLinks: false, accurateTrackBounce: false } },
    ],
  });
  // MetrikaService takes the adapter from the same root injector, so spies set on this instance
  // see its calls.
  const adapter = TestBed.inject(YandexMetrikaAdapter);
  return { world, adapter, metrika: TestBed.inject(MetrikaService) };
}

/**
 * Queried anew at each call, because querySelectorAll returns a fixed list that would miss a
 * script added later.
 */
const scripts = () => document.querySelectorAll(`script[${METRIKA_SCRIPT_MARK}]`);

describe('web analytics', () => {
  afterEach(() => {
    // The adapter takes an existing marked script as already loaded, so one left behind would make
    // the next test skip the load.
    scripts().forEach((s) => s.remove());
    // With an old ym function in place the adapter installs no new stub, and calls from the
    // earlier test would stay in the queue.
    delete (window as YmWindow).ym;
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('with analytics off adds no script, sends nothing and never throws', async () => {
    const { metrika } = setup(false);
    expect(() => metrika.sendGoal('auth_success', { method: 'restore' })).not.toThrow();
    TestBed.inject(NavigationTrackingService).startTracking();
    await metrika.trackClientIdBinding('init');
    // Lets pending promise callbacks run first, so a script added late would still be caught.
    await Promise.resolve();
    expect(scripts()).toHaveLength(0);
    expect((window as YmWindow).ym).toBeUndefined();
  });

  // The switch is on here, so the goal does reach the adapter; its null counter number stops it
  // before the stub or the script is made.
  it('without a counter number loads no script even with analytics on', async () => {
    const { metrika } = setup(true, null);
    metrika.sendGoal('app_exit', { path: '/app' });
    await Promise.resolve();
    expect(scripts()).toHaveLength(0);
  });

  it('loads the tag once and hands over the queued calls after the counter starts', async () => {
    const { metrika } = setup(true);
    metrika.sendGoal('first');
    metrika.sendGoal('second');
    await Promise.resolve();
    expect(scripts()).toHaveLength(1);
    // The test plays the browser's part: the adapter waits for this event before it sends init and
    // the goals.
    scripts()[0].dispatchEvent(new Event('load'));
    // A timer runs after the pending promise callbacks, so by then both goals have passed through
    // the adapter's awaits.
    await new Promise((r) => setTimeout(r));
    // Each queued entry is [counter id, method, first argument, ...], so this keeps the method and
    // the goal name or init options. The real tag never runs, which is why the calls are still in
    // the queue.
    const calls = ((window as YmWindow).ym?.a ?? []).map((args) => [args[1], args[2]]);
    expect(calls).toEqual([['init', { webvisor: false, clickmap: false, trackLinks: false, accurateTrackBounce: false }], ['reachGoal', 'first'], ['reachGoal', 'second']]);
  });

  it('drops every call silently once the tag failed to load', async () => {
    const { adapter } = setup(true);
    const goal = adapter.reachGoal('x', {});
    await Promise.resolve();
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(goal).resolves.toBeUndefined();
    // The failed load is remembered in one shared promise, so this later call gets null without
    // adding a second script.
    await expect(adapter.getClientId()).resolves.toBeNull();
  });

  describe('goal parameters', () => {
    // Each row names just the keys it is about; objectContaining ignores the rest. The id 7 comes
    // from the test world's signed-in user.
    it.each([
      { label: 'push kept when given', params: { push: 'on' }, expected: { push: 'on' } },
      { label: 'push "web" on the web', params: {}, expected: { push: 'web' } },
      { label: 'a blank user id replaced by the signed-in one', params: { user_id: ' ' }, expected: { user_id: '7' } },
      { label: 'the caller wins on a shared key', params: { app_name: 'Mine' }, expected: { app_name: 'Mine' } },
      { label: 'the environment names the app', params: {}, expected: { app_name: 'Selvinora', device_type: 'web', device_model: null } },
    ])('$label', ({ params, expected }) => {
      const { adapter, metrika } = setup(true);
      const reach = vi.spyOn(adapter, 'reachGoal').mockResolvedValue();
      metrika.sendGoal('filters_click', params);
      expect(reach).toHaveBeenCalledWith('filters_click', expect.objectContaining(expected), expect.any(Function));
    });

    it('does not count a stored user id of "null" as an id', () => {
      const { adapter, metrika, world } = setup(true);
      // With no id in the session the lookup falls through to localStorage, where the word null
      // must not pass for a user.
      world.userId = null;
      localStorage.setItem('auth.userId', 'null');
      const reach = vi.spyOn(adapter, 'reachGoal').mockResolvedValue();
      metrika.sendGoal('x');
      expect(reach.mock.calls[0][1]).not.toHaveProperty('user_id');
    });

    it('with the counter code not loaded yet, sends the goal once it has loaded, in order', async () => {
      const { adapter, metrika } = setup(true);
      const reach = vi.spyOn(adapter, 'reachGoal').mockResolvedValue();
      // Tests share this loader object, so its own loaded property is saved whole and put back in
      // the finally block even when an expectation fails.
      const loaded = Object.getOwnPropertyDescriptor(METRIKA_ADAPTER, 'loaded')!;
      const load = vi.spyOn(METRIKA_ADAPTER, 'load');
      // Unit-test builds hold the adapter from the start; a null here forces sendGoal onto its
      // load() path. It must stay configurable, or it could not be restored.
      Object.defineProperty(METRIKA_ADAPTER, 'loaded', { value: null, configurable: true });
      try {
        metrika.sendGoal('first');
        metrika.sendGoal('second');
        expect(reach).not.toHaveBeenCalled();
        await vi.waitFor(() => expect(reach.mock.calls.map(([goal]) => goal)).toEqual(['first', 'second']));
        // One load call per goal: the sender keeps no queue of its own, and the order follows from
        // the order of the promise callbacks.
        expect(load).toHaveBeenCalledTimes(2);
      } finally {
        Object.defineProperty(METRIKA_ADAPTER, 'loaded', loaded);
        load.mockRestore();
      }
    });

    it('with analytics off never asks for the counter code', () => {
      const { metrika } = setup(false);
      const load = vi.spyOn(METRIKA_ADAPTER, 'load');
      metrika.sendGoal('x');
      expect(load).not.toHaveBeenCalled();
      load.mockRestore();
    });

    it('strips sign-on parameters from page addresses in parameters', () => {
      const { adapter, metrika } = setup(true);
      const reach = vi.spyOn(adapter, 'reachGoal').mockResolvedValue();
      metrika.sendGoal('app_exit', { path: '/auth?code=abc&lang=ru&state=xyz#id_token=t&session_state=s' });
      // From the query only lang=ru survives; both fragment members are sign-on ones, so the
      // fragment goes together with its # sign.
      expect(reach.mock.calls[0][1]['path']).toBe('/auth?lang=ru');
    });
  });

  // The last row keeps its fragment because, without an = sign, it does not read as parameters.
  it.each([
    { address: '/app/tabs/main', clean: '/app/tabs/main' },
    { address: '/auth?code=1', clean: '/auth' },
    { address: '/auth?a=1&state=2&b=3', clean: '/auth?a=1&b=3' },
    { address: '/x#id_token=1&session_state=2', clean: '/x' },
    { address: '/x#section', clean: '/x#section' },
  ])('stripSignOnParams($address) is $clean', ({ address, clean }) => {
    expect(stripSignOnParams(address)).toBe(clean);
  });

  it('binds client ids per user and reports only changes', async () => {
    const { adapter, metrika } = setup(true);
    const reach = vi.spyOn(adapter, 'reachGoal').mockResolvedValue();
    const clientId = vi.spyOn(adapter, 'getClientId').mockResolvedValue('c1');
    await metrika.trackClientIdBinding('init');
    // The same id for the same user is already stored, so this repeat must add no goal; that
    // leaves two changes from three calls.
    await metrika.trackClientIdBinding('init');
    clientId.mockResolvedValue('c2');
    await metrika.trackClientIdBinding('profile_update');
    const changes = reach.mock.calls.filter((c) => c[0] === 'metrika_clientid_binding_changed').map((c) => c[1]);
    expect(changes).toEqual([
      expect.objectContaining({ source: 'init', client_id: 'c1', previous_client_id: null, clientid_changed: 0 }),
      expect.objectContaining({ source: 'profile_update', client_id: 'c2', previous_client_id: 'c1', clientid_changed: 1 }),
    ]);
    expect(JSON.parse(localStorage.getItem('metrika.clientIdBindings.v1') as string)).toEqual({ '7': 'c2' });
  });

  describe('page tracking', () => {
    // Navigates before the tracker starts, so the first page is an address carrying a sign-on code
    // and the first hit shows whether it is stripped.
    async function tracking() {
      const ctx = setup(true);
      const hit = vi.spyOn(ctx.adapter, 'hit').mockResolvedValue();
      const reach = vi.spyOn(ctx.adapter, 'reachGoal').mockResolvedValue();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/auth?code=secret&lang=ru');
      const tracker = TestBed.inject(NavigationTrackingService);
      return { ...ctx, hit, reach, router, tracker };
    }

    it('reports 6000 ms for 10 s on a page of which 4 s in the background', async () => {
      const { router, tracker, reach, hit } = await tracking();
      // Only Date is faked: the router's promises and timers still run, while the clock moves
      // solely by advanceTimersByTime.
      vi.useFakeTimers({ toFake: ['Date'] });
      tracker.startTracking(() => ({ code_version: '1' }));
      expect(hit).toHaveBeenCalledWith('/auth?lang=ru', { referer: undefined, params: { code_version: '1', page_num_in_visit: 1 }, callback: expect.any(Function) });
      const platform = TestBed.inject(Platform);
      vi.advanceTimersByTime(3000);
      platform.pause.next();
      vi.advanceTimersByTime(4000);
      platform.resume.next();
      vi.advanceTimersByTime(3000);
      await router.navigateByUrl('/app/tabs/main');
      const transition = reach.mock.calls.find((c) => c[0] === 'page_transition')?.[1];
      // The clock gives 3000 + 4000 + 3000 = 10000 ms, less the 4000 between pause and resume. The
      // visit started at page 1, so the page entered is number 2.
      expect(transition).toMatchObject({ from: '/auth?lang=ru', to: '/app/tabs/main', time_on_page: 6000, page_num_in_visit: 2 });
      expect(hit).toHaveBeenLastCalledWith('/app/tabs/main', expect.objectContaining({ referer: '/auth?lang=ru' }));
    });

    // The single hit is the one from the first startTracking; the second call returns early, and
    // the unchanged address adds neither a hit nor a transition.
    it('sends nothing for a navigation to the same page, and starts once', async () => {
      const { router, tracker, reach, hit } = await tracking();
      tracker.startTracking();
      tracker.startTracking();
      await router.navigateByUrl('/auth?code=secret&lang=ru');
      expect(hit).toHaveBeenCalledTimes(1);
      expect(reach).not.toHaveBeenCalled();
    });

    it('without a counter number follows no page changes and asks for no hit parameters', async () => {
      setup(true, null);
      const adapter = TestBed.inject(YandexMetrikaAdapter);
      const hit = vi.spyOn(adapter, 'hit');
      const reach = vi.spyOn(adapter, 'reachGoal');
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/auth');
      const params = vi.fn(() => ({ code_version: '1' }));
      TestBed.inject(NavigationTrackingService).startTracking(params);
      await router.navigateByUrl('/app/tabs/main');
      await router.navigateByUrl('/app/tabs/shop');
      // Comparing the three counts in one object shows them together when the test fails.
      expect({ params: params.mock.calls.length, hits: hit.mock.calls.length, goals: reach.mock.calls.length }).toEqual({ params: 0, hits: 0, goals: 0 });
    });

    it('counts a background stretch that is still open when the page is left', async () => {
      const { tracker } = await tracking();
      vi.useFakeTimers({ toFake: ['Date'] });
      tracker.startTracking();
      vi.advanceTimersByTime(2000);
      TestBed.inject(Platform).pause.next();
      vi.advanceTimersByTime(5000);
      // No resume has come, so the open pause is subtracted on the fly: 7000 - 5000 = 2000 ms.
      expect(tracker.timeOnPage()).toBe(2000);
    });
  });
});
