/*
 * Drives TabPreloadingStrategy.preload by hand under fake timers, in the router's place, and
 * checks when each load starts and what the answer is. The tests build the strategy over a stubbed
 * store, pass it tab routes with loads they finish themselves, and move the clock past the idle
 * wait. They go from the switch and the wait for a running navigation to default screens, their
 * warm-up and their first data. Preload has to reach a tab's load before its screens are offered,
 * since that is when they become known as default screens.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Route, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import { FirstUseWarmUp } from '../../core/render/first-use-warm-up';
import { firstViewData } from '../../core/render/first-view-data';
import { AuthState } from '../../features/auth/public-state';
import { PRELOAD_IDLE_MS, TabPreloadingStrategy, tabSwitch } from './tab-preloading.strategy';

describe('TabPreloadingStrategy', () => {
  // The stub tells the two snapshots apart by selector: the sign-in selector calls signedIn, any
  // other returns env. As signedIn is called at each snapshot, a test can sign the user out
  // halfway through.
  function setup(env: Record<string, unknown> | null, routes: Route[] = [], signedIn: () => boolean = () => true) {
    const selectSnapshot = (selector: unknown) => (selector === AuthState.isAuthenticated ? signedIn() : env);
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: Store, useValue: { selectSnapshot } }] });
    return TestBed.inject(TabPreloadingStrategy);
  }

  /** A load the test completes (or fails) by hand, counting the calls. */
  function manualLoad() {
    const done = new Subject<unknown>();
    const load = vi.fn((): Observable<unknown> => done);
    return {
      load,
      // Both steps are needed: the strategy takes the last value of a tab's load, which is known
      // only when the load completes. A Subject does not replay, so finish has to come after the
      // strategy has subscribed.
      finish: () => {
        done.next('loaded');
        done.complete();
      },
      fail: () => done.error(new Error('chunk failed')),
    };
  }

  // The strategy calls loadChildren itself to read the tab's table and find its default screens;
  // the load given to preload is separate, so a test can hold that back while the table is already
  // known.
  const tab = (key: string, children: Route[] = []): Route => ({
    path: key,
    data: tabSwitch(key),
    loadChildren: () => Promise.resolve(children),
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads a switched-on tab once the first screen is idle, not before', async () => {
    const strategy = setup({ display_shop: true });
    const shop = manualLoad();
    let answered = false;
    void firstValueFrom(strategy.preload(tab('display_shop'), shop.load)).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS - 50);
    expect(shop.load).not.toHaveBeenCalled();
    // Now 350 ms in, past the 300 ms cap on the idle wait; the check before it was at 250 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(shop.load).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
    shop.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(true);
  });

  it('lets a tab opened meanwhile open first, and loads the rest once its page has shown', async () => {
    // The promise runs its callback at once, so pass is the real resolver before anything calls
    // it. Until then the guard keeps the navigation running.
    let pass: (ok: boolean) => void = () => undefined;
    const guard = new Promise<boolean>((resolve) => (pass = resolve));
    const strategy = setup({ display_shop: true }, [{ path: '**', children: [], canActivate: [() => guard] }]);
    const shop = manualLoad();
    void firstValueFrom(strategy.preload(tab('display_shop'), shop.load));
    await vi.advanceTimersByTimeAsync(10);
    void TestBed.inject(Router).navigateByUrl('/blog');
    // The idle wait is long over by 1200 ms, so only the unfinished navigation still holds the
    // load back.
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS * 4);
    expect(shop.load).not.toHaveBeenCalled();
    pass(true);
    // After the navigation ends the strategy waits two frames and one more idle moment; the extra
    // 100 ms leaves room for the frames.
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS + 100);
    expect(shop.load).toHaveBeenCalledTimes(1);
  });

  // The first three carry a switch and are turned down only after the idle wait, when the
  // environment is read. The last has no switch in its data and is answered with null at once.
  it.each([
    { name: 'a tab switched off', env: { display_shop: false }, route: tab('display_shop') },
    { name: 'a tab the environment does not name', env: {}, route: tab('display_shop') },
    { name: 'a tab before any environment', env: null, route: tab('display_shop') },
    { name: 'a route that is no tab', env: { display_shop: true }, route: { path: 'faq', loadChildren: () => Promise.resolve([]) } },
  ])('never loads $name', async ({ env, route }) => {
    const strategy = setup(env);
    const other = manualLoad();
    const answer = firstValueFrom(strategy.preload(route, other.load));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBeNull();
    expect(other.load).not.toHaveBeenCalled();
  });

  it('loads the tabs together, each with its default screen, and a failed one does not stop the rest', async () => {
    const strategy = setup({ display_shop: true, display_blog: true, display_profile: true });
    // One loader shared by all three blog routes, so the loader alone cannot tell them apart: the
    // paths '' and '**' make two of them default screens, while 'post/:id' is left out.
    const screen = () => Promise.resolve(class {});
    const blogScreen: Route = { path: '', loadComponent: screen };
    const blogDetail: Route = { path: 'post/:id', loadComponent: screen };
    const blogRest: Route = { path: '**', loadComponent: screen };
    const shop = manualLoad();
    const blog = manualLoad();
    const profile = manualLoad();
    const answers = [
      firstValueFrom(strategy.preload(tab('display_shop'), shop.load)),
      firstValueFrom(strategy.preload(tab('display_blog', [{ path: '', children: [blogScreen] }, blogDetail, blogRest]), blog.load)),
      firstValueFrom(strategy.preload(tab('display_profile'), profile.load)),
    ];
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS + 10);
    expect([shop.load.mock.calls.length, blog.load.mock.calls.length, profile.load.mock.calls.length]).toEqual([1, 1, 1]);

    // While the blog table loads, the router asks about its screens: only those at its own address come along.
    const [first, rest, detail] = [manualLoad(), manualLoad(), manualLoad()];
    void firstValueFrom(strategy.preload(blogScreen, first.load));
    void firstValueFrom(strategy.preload(blogRest, rest.load));
    void firstValueFrom(strategy.preload(blogDetail, detail.load));
    // A default screen's load is called within preload itself, so the counts can be read without
    // moving the clock.
    expect([first.load.mock.calls.length, rest.load.mock.calls.length]).toEqual([1, 1]);
    // The router asks with copies of the loaded records: they count as the same screens.
    const copy = manualLoad();
    void firstValueFrom(strategy.preload({ ...blogScreen }, copy.load));
    expect(copy.load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(detail.load).not.toHaveBeenCalled();

    shop.fail();
    blog.finish();
    profile.finish();
    // The failed load is turned into a null answer for that tab alone.
    expect(await Promise.all(answers)).toEqual([null, 'loaded', 'loaded']);
  });

  it("hands a tab's first screens, loaded or not, to the first-use warm-up, and no other screen", async () => {
    const strategy = setup({ display_blog: true, display_shop: true });
    // The strategy gets the service from the same injector, so the spy sees its calls.
    const warmed = vi.spyOn(TestBed.inject(FirstUseWarmUp), 'add');
    class ShopScreen {}
    class BlogScreen {}
    class PostScreen {}
    const blogScreen: Route = { path: '', loadComponent: () => BlogScreen };
    const post: Route = { path: 'post/:id', loadComponent: () => PostScreen };
    const blog = manualLoad();
    const shop = manualLoad();
    void firstValueFrom(strategy.preload(tab('display_blog', [{ path: '', children: [blogScreen] }, post]), blog.load));
    void firstValueFrom(strategy.preload(tab('display_shop', [{ path: '', component: ShopScreen }, { path: 'x', component: PostScreen }]), shop.load));
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS + 10);
    // ShopScreen is named directly in the table, so it is handed over while that table is read,
    // although shop's load has not finished. BlogScreen has to wait for its own load, and the
    // component at path 'x' is passed over.
    await vi.waitFor(() => expect(warmed.mock.calls).toEqual([[ShopScreen]]));
    const screens = [new Subject<unknown>(), new Subject<unknown>()];
    void firstValueFrom(strategy.preload(blogScreen, () => screens[0]));
    void firstValueFrom(strategy.preload(post, () => screens[1]));
    // PostScreen's value reaches nobody: preload answered that route with null and never
    // subscribed to its load.
    screens.forEach((s, i) => s.next([BlogScreen, PostScreen][i]));
    await vi.waitFor(() => expect(warmed.mock.calls).toEqual([[ShopScreen], [BlogScreen]]));
    // Leaves time for a late extra call to show up before the list is compared again.
    await vi.advanceTimersByTimeAsync(10);
    expect(warmed.mock.calls).toEqual([[ShopScreen], [BlogScreen]]);
  });

  describe("a first screen's data", () => {
    async function preloadBlog(signedIn: () => boolean) {
      const strategy = setup({ display_blog: true, display_shop: true }, [], signedIn);
      const asks = { blog: vi.fn(), post: vi.fn(), shop: vi.fn() };
      const children: Route[] = [
        { path: '', children: [{ path: '', component: class {}, data: firstViewData(asks.blog) }] },
        { path: 'post/:id', component: class {}, data: firstViewData(asks.post) },
      ];
      const blog = manualLoad();
      void firstValueFrom(strategy.preload(tab('display_blog', children), blog.load));
      const shop = manualLoad();
      // This table has first-view data but no default screen, as its only path is 'x', so nothing
      // is collected to ask for.
      void firstValueFrom(strategy.preload(tab('display_shop', [{ path: 'x', component: class {}, data: firstViewData(asks.shop) }]), shop.load));
      await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS + 10);
      expect(blog.load).toHaveBeenCalledTimes(1);
      return { asks, blog, shop };
    }

    it('is asked for once its tab has loaded, in an idle moment after, and only for the default screen', async () => {
      const { asks, blog, shop } = await preloadBlog(() => true);
      // The tab's code has been requested but has not arrived, and the data is asked for only
      // after it has.
      expect(asks.blog).not.toHaveBeenCalled();
      blog.finish();
      shop.finish();
      await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS + 10);
      expect(asks.blog).toHaveBeenCalledTimes(1);
      expect(asks.blog).toHaveBeenCalledWith(TestBed.inject(Injector));
      expect(asks.post).not.toHaveBeenCalled();
      expect(asks.shop).not.toHaveBeenCalled();
    });

    it('is not asked for once the user has signed out, nor when its tab failed to load', async () => {
      let signedIn = true;
      const { asks, blog } = await preloadBlog(() => signedIn);
      blog.finish();
      // Set after the tab has loaded but before the idle moment that follows, which shows that
      // sign-in is checked when the data is about to be asked for.
      signedIn = false;
      await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS + 10);
      expect(asks.blog).not.toHaveBeenCalled();

      // The second run needs a fresh module, because providers cannot be configured again once
      // services have been injected, and a new strategy that has not used up its idle wait.
      TestBed.resetTestingModule();
      const failed = await preloadBlog(() => true);
      failed.blog.fail();
      await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS + 10);
      expect(failed.asks.blog).not.toHaveBeenCalled();
    });
  });
});
