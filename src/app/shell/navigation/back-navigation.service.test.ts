/*
 * Checks where back leads from a screen and by which means the move is made. The router is
 * replaced by a subject of events, the web view's history by a stub whose `back` does nothing, and
 * the recorded history by a fixed answer. A test therefore plays the web view itself: it emits the
 * navigation events, or lets the time limit run out. The first tests cover targets found by the
 * URL rules, the later ones the move through the history and its fallback.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BROWSER_HISTORY, type BrowserHistory } from '../../core/platform/browser-history';
import { CafeteriaSettingsService } from '../../core/content/cafeteria-settings.service';
import { BackNavigationService } from './back-navigation.service';
import { GlobalNavigationHistoryService } from './global-navigation-history.service';

interface Setup {
  /** Back target the recorded history gives for the current URL. */
  recorded?: string | null;
  cafeteriaIsHome?: boolean;
  /**
   * At the default of 1 the service does not try the web view, so tests about targets need no
   * router events.
   */
  historyLength?: number;
}

function setup({ recorded = null, cafeteriaIsHome = false, historyLength = 1 }: Setup = {}) {
  const events = new Subject<RouterEvent>();
  const navCtrl = { navigateBack: vi.fn().mockResolvedValue(true) };
  // Both give the same target for any URL, and consuming does not use it up.
  const history = {
    peekBackTarget: vi.fn(() => recorded),
    consumeBackTarget: vi.fn(() => recorded),
  };
  const browser = {
    length: () => historyLength,
    back: vi.fn<() => void>(),
    state: () => null,
    push: () => undefined,
    onPop: () => () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events, url: '/' } },
      { provide: NavController, useValue: navCtrl },
      { provide: GlobalNavigationHistoryService, useValue: history },
      { provide: BROWSER_HISTORY, useValue: browser satisfies BrowserHistory },
      { provide: CafeteriaSettingsService, useValue: { isHomePage: () => cafeteriaIsHome } },
    ],
  });
  return { service: TestBed.inject(BackNavigationService), navCtrl, history, browser, events };
}

describe('BackNavigationService', () => {
  // Rows run through the early rules, which decide before the web view is tried. For example, from
  // `/app/tabs/shop/product/5` the fallback `/app/tabs/main/cafeteria/catalog/3?x=1` has its root
  // swapped for the shop's, keeping `/catalog/3` and the query; a fallback in neither section
  // gives the shop root.
  it.each([
    // parent first
    { from: '/app/tabs/main/workout/42/description', fallback: '/app/tabs/main/workout/42', target: '/app/tabs/main/workout/42' },
    { from: '/app/tabs/activity/item/12', fallback: '/app/tabs/activity', target: '/app/tabs/activity' },
    // same tab below its root
    { from: '/app/tabs/main/workout/42/training/7', fallback: '/app/tabs/main/workout/42', target: '/app/tabs/main/workout/42' },
    // tab root for a bare "/"
    { from: '/app/tabs/rating/profile/5', fallback: '/', target: '/app/tabs/rating' },
    // managed sections
    { from: '/app/tabs/shop/product/5', fallback: '/app/tabs/main/cafeteria/catalog/3?x=1', target: '/app/tabs/shop/catalog/3?x=1' },
    { from: '/app/tabs/main/cafeteria/product/5', fallback: '/app/tabs/shop/catalog/3', target: '/app/tabs/main/cafeteria/catalog/3' },
    { from: '/app/tabs/shop/product/5', fallback: '/app/tabs/blog', target: '/app/tabs/shop' },
    { from: '/app/tabs/shop/product/5', recorded: '/app/tabs/shop/catalog/3', fallback: '/app/tabs/main', target: '/app/tabs/shop/catalog/3' },
    { from: '/app/tabs/main/cafeteria/product/5', fallback: '/app/tabs/blog', cafeteriaIsHome: true, target: '/app/tabs/main' },
  ])('from $from with fallback $fallback goes to $target', async ({ from, fallback, target, recorded, cafeteriaIsHome }) => {
    const { service, navCtrl, history } = setup({ recorded, cafeteriaIsHome });
    expect(service.resolveBackTarget(from, fallback)).toBe(target);
    await expect(service.navigateBack(from, fallback)).resolves.toBe(true);
    // Early targets replace the current entry unless the caller says otherwise.
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith(target, { replaceUrl: true });
    // The recorded entry is consumed even when the target came from another rule, so that the
    // history keeps in step with the move.
    expect(history.consumeBackTarget).toHaveBeenCalledWith(from);
  });

  it('keeps a caller that asks not to replace', async () => {
    const { service, navCtrl } = setup();
    // An explicit `false` has to survive the default of `true`; a test for truthiness in place of
    // `??` would lose it.
    await service.navigateBack('/app/tabs/rating/profile/5', '/', { replaceUrl: false });
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/app/tabs/rating', { replaceUrl: false });
  });

  it('does not apply the section and tab-root rules at a managed root itself', () => {
    const { service } = setup();
    // The path equals its own managed root, so neither rule gives a target and the fallback "/"
    // comes back as it was.
    expect(service.resolveBackTarget('/app/tabs/shop', '/')).toBe('/');
  });

  it('answers false and stays without fallback and history', async () => {
    const { service, navCtrl } = setup();
    // With no fallback and nothing recorded, no rule has a URL to offer, and the move is refused
    // without calling the controller.
    expect(service.resolveBackTarget('/app/tabs/main')).toBeNull();
    await expect(service.navigateBack('/app/tabs/main')).resolves.toBe(false);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it('lets the recorded history win over a tab-root fallback and moves through the web view', async () => {
    // The fallback is the tab root while the recorded target lies below it in the same tab, so the
    // same-tab rule steps aside and the history is tried.
    const { service, navCtrl, browser, events } = setup({ recorded: '/app/tabs/main/goal/3', historyLength: 3 });
    // Not awaited yet: the promise settles once the events below arrive. The call to `back` has
    // already happened, as nothing before it waits.
    const done = service.navigateBack('/app/tabs/main/goal/3/edit', '/app/tabs/main');
    expect(browser.back).toHaveBeenCalledTimes(1);
    // The `popstate` trigger marks the move as started; the end event then settles the promise
    // with true.
    events.next(new NavigationStart(5, '/app/tabs/main/goal/3', 'popstate'));
    events.next(new NavigationEnd(5, '/app/tabs/main/goal/3', '/app/tabs/main/goal/3'));
    await expect(done).resolves.toBe(true);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  describe('when the web view is slow', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('uses the consumed history target when the back move does not start within 250 ms', async () => {
      const { service, navCtrl } = setup({ recorded: '/app/tabs/main/goal/3', historyLength: 3 });
      const done = service.navigateBack('/app/tabs/main/goal/3/edit');
      // One millisecond short of the limit the service is still waiting; the next one fires the
      // timer and the fallback takes over.
      await vi.advanceTimersByTimeAsync(249);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBe(true);
      // The options are empty because the default of `replaceUrl: true` belongs to early targets,
      // not to this last step.
      expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('/app/tabs/main/goal/3', {});
    });

    it('never navigates a second time after a back move that started in time but ends late', async () => {
      const { service, navCtrl, events } = setup({ recorded: '/app/tabs/main/goal/3', historyLength: 3 });
      const done = service.navigateBack('/app/tabs/main/goal/3/edit', '/app/tabs/main');
      await vi.advanceTimersByTimeAsync(100);
      events.next(new NavigationStart(7, '/app/tabs/main/goal/3', 'popstate'));
      // The limit passes at 250 ms, but the move started at 100 ms, so the timer does nothing and
      // the service waits for the end event.
      await vi.advanceTimersByTimeAsync(2000);
      events.next(new NavigationEnd(7, '/app/tabs/main/goal/3', '/app/tabs/main/goal/3'));
      await expect(done).resolves.toBe(true);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    });

    it('skips the web view when it holds a single entry', async () => {
      // A length of 1 means there is no earlier entry to go back to, so the recorded target is
      // used at once, without the 250 ms wait.
      const { service, navCtrl, browser } = setup({ recorded: '/app/tabs/main/goal/3', historyLength: 1 });
      await service.navigateBack('/app/tabs/main/goal/3/edit');
      expect(browser.back).not.toHaveBeenCalled();
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/app/tabs/main/goal/3', {});
    });
  });
});
