/*
 * Checks how the link handler sorts taps: routed in the app, opened in the system browser, left to
 * the browser or blocked. `setup` builds the service around a fake router and browser and attaches
 * it to a fresh container, `link` fills that container, and `click` or `touch` sends events from
 * inside the anchor. The tests then compare router calls, opened addresses and `defaultPrevented`.
 * Only the clock is faked by default, so time windows are stepped by hand while promises settle
 * for real.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../../core/env';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { FakeSystemBrowser } from '../../core/platform/fakes/fake-system-browser';
import { LinkHandlerService } from './link-handler.service';

describe('LinkHandlerService', () => {
  const originalOpen = window.open;
  let container: HTMLElement;

  // Call it before `link`, which writes into the container made here. It also patches
  // `window.open`, so a test that wants its own stub underneath must install it first. The
  // router's `url` is what later shows up as the return address.
  function setup(navigate: () => Promise<boolean> = () => Promise.resolve(true)) {
    const router = { url: '/app/tabs/feed', navigateByUrl: vi.fn(navigate) };
    const browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: SYSTEM_BROWSER, useValue: browser },
      ],
    });
    const service = TestBed.inject(LinkHandlerService);
    container = document.createElement('div');
    document.body.append(container);
    service.attachHandlersForInternalLinks(container);
    return { service, router, browser };
  }

  // Replaces the container's content and returns the inner span, so the handler has to find the
  // anchor from a nested target. A null `href` leaves the attribute out.
  function link(href: string | null, html = 'link', cls = 'internalLink'): HTMLElement {
    container.innerHTML = `<p><a class="${cls}" ${href === null ? '' : `href="${href}"`}><span>${html}</span></a></p>`;
    return container.querySelector('span') as HTMLElement;
  }

  // It must be cancelable, or `defaultPrevented` would stay false whatever the handler does.
  function click(target: Element): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    target.dispatchEvent(event);
    return event;
  }

  // A plain event with `touches` defined on it is enough, since the handler reads only the first
  // touch's coordinates. On `touchend` the list is empty, as the finger has left the screen.
  function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): Event {
    const event = new Event(type, { bubbles: true, cancelable: true, composed: true });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    target.dispatchEvent(event);
    return event;
  }

  // Waits one real timer turn, so that the promise chain of a navigation settles and the handler
  // stops treating it as running.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 }));
  // The container is unset until a test calls `setup`, hence the optional call. Clearing the
  // storage keeps a stored domain from making its host count as the app's in the next test.
  afterEach(() => {
    vi.useRealTimers();
    window.open = originalOpen;
    container?.remove();
    localStorage.clear();
  });

  const domainHost = new URL(ENVIRONMENT.domainUrl).host;

  // Only path, query and hash reach the router: the second address becomes `/app/tabs/main?x=1#y`.
  it.each([
    { href: '/app/tabs/main/workout/42', route: '/app/tabs/main/workout/42' },
    { href: `${location.origin}/app/tabs/main?x=1#y`, route: '/app/tabs/main?x=1#y' },
    { href: `https://${domainHost}/app/tabs/main/workout/7`, route: '/app/tabs/main/workout/7' },
  ])('routes $href in the app with the return address', ({ href, route }) => {
    const { router, browser } = setup();
    const event = click(link(href));
    expect(event.defaultPrevented).toBe(true);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(route, { state: { returnUrl: '/app/tabs/feed' } });
    expect(browser.opened).toEqual([]);
  });

  // The handler gathers its known hosts anew at each look-up, so the stored domain counts along
  // with the page's host and the configured one.
  it('treats the stored company domain as the app', () => {
    localStorage.setItem('env.env', JSON.stringify({ domainUrl: 'https://company.example/' }));
    const { router } = setup();
    click(link('https://company.example/app/tabs/main'));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/main', expect.anything());
  });

  it.each([
    { href: 'https://other.example/app/tabs/main', opened: ['https://other.example/app/tabs/main'], prevented: true },
    { href: 'HTTP://site.ru/page', opened: ['HTTP://site.ru/page'], prevented: true },
    { href: '//evil.example/x', opened: ['https://evil.example/x'], prevented: true },
    { href: ' /\\evil.example/x', opened: ['https://evil.example/x'], prevented: true },
    { href: '\\\\evil.example/app/tabs/main', opened: ['https://evil.example/app/tabs/main'], prevented: true },
    { href: 'mailto:a@b.ru', opened: [], prevented: false },
    { href: 'tel:+79000000000', opened: [], prevented: false },
    { href: '#top', opened: [], prevented: false },
    { href: 'javascript:alert(1)', opened: [], prevented: true },
    { href: ' java\tscript:alert(1)', opened: [], prevented: true },
    { href: 'intent://scan#Intent;end', opened: [], prevented: true },
  ])('$href: opened $opened, default prevented $prevented', ({ href, opened, prevented }) => {
    const { router, browser } = setup();
    expect(click(link(href)).defaultPrevented).toBe(prevented);
    expect(browser.opened).toEqual(opened);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each(['//evil.example/x', 'https://evil.example/x'])('opens %s from a plain anchor in the browser', (href) => {
    const { browser } = setup();
    expect(click(link(href, 'x', '')).defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://evil.example/x']);
  });

  it('routes a host-relative address of the app in the app', () => {
    const { router, browser } = setup();
    click(link(`//${domainHost}/app/tabs/main/workout/7`));
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/app/tabs/main/workout/7', { state: { returnUrl: '/app/tabs/feed' } });
    expect(browser.opened).toEqual([]);
  });

  // The document's capture listener runs first. For the web address it stops the event, so the
  // container sees nothing. The mail link's event travels on, and the container skips it because
  // it is already marked handled; otherwise it would pass for a repeated tap within 500 ms and
  // lose its default action.
  it.each([
    { href: 'mailto:a@b.ru', opened: [], prevented: false },
    { href: 'https://site.example/', opened: ['https://site.example/'], prevented: true },
  ])('handles $href once when the page and the content both listen', ({ href, opened, prevented }) => {
    const { service, browser } = setup();
    service.attachHandlersForInternalLinks(document);
    expect(click(link(href, 'x', '')).defaultPrevented).toBe(prevented);
    expect(browser.opened).toEqual(opened);
  });

  it('blocks a script address on a plain anchor too', () => {
    setup();
    expect(click(link('javascript:alert(1)', 'x', '')).defaultPrevented).toBe(true);
  });

  // The class alone is not enough: with no `A` element on the event's path, the handler finds no
  // link and returns.
  it.each([
    '<div class="internalLink" href="https://evil.example/"><span>x</span></div>',
    '<ion-item class="internalLink" href="/app/tabs/main/workout/1"><span>x</span></ion-item>',
    '<div class="internalLink"><span>x</span></div>',
  ])('acts on links only, not on %s', (html) => {
    const { router, browser } = setup();
    container.innerHTML = html;
    expect(click(container.querySelector('span') as Element).defaultPrevented).toBe(false);
    expect([router.navigateByUrl.mock.calls.length, browser.opened.length]).toEqual([0, 0]);
  });

  // Paths outside `/app/` pass no state to the router and start no 3 s guard timer.
  it('routes a relative path in the app without a return address', () => {
    const { router } = setup();
    click(link('/auth/signin'));
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/auth/signin', {});
  });

  // A lightbox class on an ancestor makes the handler return before it prevents anything, so the
  // lightbox still gets the click.
  it('leaves lightbox images alone', () => {
    const { router, browser } = setup();
    container.innerHTML = '<div class="editor-img"><a class="internalLink" href="https://x.ru/i.png"><img alt=""></a></div>';
    expect(click(container.querySelector('img') as Element).defaultPrevented).toBe(false);
    expect([router.navigateByUrl.mock.calls.length, browser.opened.length]).toEqual([0, 0]);
  });

  // `flush` ends the first navigation, so only the time window can swallow the second click. A
  // swallowed tap does not restart the window: the third click comes 499 + 2 = 501 ms after the
  // first and is followed.
  it('swallows a repeated tap on the same link within 500 ms, and follows it later', async () => {
    const { router } = setup();
    const target = link('/app/tabs/main/workout/42');
    click(target);
    await flush();
    vi.advanceTimersByTime(499);
    expect(click(target).defaultPrevented).toBe(true);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2);
    click(target);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(2);
  });

  // This navigation never settles, so only the guard timer can release the handler, and
  // `setTimeout` has to be faked before the click that starts it. The addresses differ, which
  // rules out the same-link window. At 600 ms the tap is swallowed; at 600 + 2500 = 3100 ms the
  // 3000 ms guard has run out.
  it('swallows taps while a navigation runs, for at most 3 s', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: 1_000_000 });
    const { router } = setup(() => new Promise<boolean>(() => undefined));
    click(link('/app/tabs/main/workout/1'));
    vi.advanceTimersByTime(600);
    expect(click(link('/app/tabs/main/workout/2')).defaultPrevented).toBe(true);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2500);
    click(link('/app/tabs/main/workout/3'));
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/workout/3', expect.anything());
  });

  // Both the navigation and its fallback are rejected; the handler catches the second failure too,
  // so no rejection is left unhandled.
  it('falls back to the main tab when the navigation fails', async () => {
    const { router } = setup();
    router.navigateByUrl.mockRejectedValueOnce(new Error('no route')).mockRejectedValueOnce(new Error('no route either'));
    click(link('/app/tabs/nowhere'));
    await flush();
    await flush();
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main');
  });

  describe('touch', () => {
    // The limit is more than 8 pixels on either axis, each measured alone, so 8 by 8 is still a
    // tap although the diagonal is about 11. That tap navigates on `touchend`, and its click 100
    // ms later falls within the 300 ms pair window. After a swipe the click is swallowed by the
    // 400 ms suppression instead.
    it.each([
      { dx: 9, dy: 0, navigations: 0 },
      { dx: 0, dy: -9, navigations: 0 },
      { dx: 8, dy: 8, navigations: 1 },
    ])('a touch moving ($dx, $dy) navigates $navigations time(s), its click included', ({ dx, dy, navigations }) => {
      const { router } = setup();
      const target = link('/app/tabs/main/workout/42');
      touch(target, 'touchstart', 100, 100);
      touch(target, 'touchmove', 100 + dx, 100 + dy);
      touch(target, 'touchend');
      vi.advanceTimersByTime(100);
      const followingClick = click(target);
      expect(router.navigateByUrl).toHaveBeenCalledTimes(navigations);
      expect(followingClick.defaultPrevented).toBe(true);
    });

    // A swipe's `touchend` returns before it is recorded as a tap, so the click at 401 ms is not
    // taken for its second half.
    it('lets a click through once the swipe is 400 ms past', () => {
      const { router } = setup();
      const target = link('/app/tabs/main/workout/42');
      touch(target, 'touchstart', 0, 0);
      touch(target, 'touchmove', 20, 0);
      touch(target, 'touchend');
      vi.advanceTimersByTime(401);
      click(target);
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    });
  });

  // `setup` has already attached to this container; the second call finds it in the set and
  // returns.
  it('attaches once per container', () => {
    const { service, router } = setup();
    service.attachHandlersForInternalLinks(container);
    click(link('/app/tabs/main/workout/42'));
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  // Attached without a signal, the document listens as long as the service lives, and its capture
  // listeners see the inner element's events first. The spy must be in place before the attach
  // call.
  it('adds no listeners to an element once the whole document listens, and still routes its links', () => {
    const { service, router } = setup();
    service.attachHandlersForInternalLinks();
    const inner = document.createElement('div');
    container.append(inner);
    const added = vi.spyOn(inner, 'addEventListener');
    service.attachHandlersForInternalLinks(inner);
    expect(added).not.toHaveBeenCalled();
    inner.innerHTML = '<a class="internalLink" href="/app/tabs/main/workout/9"><span>x</span></a>';
    click(inner.querySelector('span')!);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/app/tabs/main/workout/9', { state: { returnUrl: '/app/tabs/feed' } });
  });

  // With a signal the document's listeners may end sooner, so the element cannot rely on them.
  // Aborting at the end removes them.
  it('still listens on an element while the document listens only for a while', () => {
    const { service } = setup();
    const lifetime = new AbortController();
    service.attachHandlersForInternalLinks(document, lifetime.signal);
    const inner = document.createElement('div');
    container.append(inner);
    const added = vi.spyOn(inner, 'addEventListener');
    service.attachHandlersForInternalLinks(inner);
    expect(added).toHaveBeenCalled();
    lifetime.abort();
  });

  describe('window.open', () => {
    // The stub is set before `setup`, because the service keeps the function it finds when it
    // patches `window.open`. Callers may close the returned object, whose methods do nothing.
    it('routes an address of the app in the app and gives an inert window', () => {
      const inner = vi.fn(() => null);
      window.open = inner;
      const { router } = setup();
      const win = window.open(`${location.origin}/app/tabs/main/workout/5`, '_system');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/main/workout/5', { state: { returnUrl: '/app/tabs/feed' } });
      expect(() => win?.close()).not.toThrow();
      expect(inner).not.toHaveBeenCalled();
    });

    // The path starts with `/app/`, but the host is not one of the app's, so all three arguments
    // reach the kept function.
    it('passes other addresses on unchanged', () => {
      const inner = vi.fn(() => null);
      window.open = inner;
      setup();
      window.open('https://other.example/app/x', '_system', 'location=no');
      expect(inner).toHaveBeenCalledWith('https://other.example/app/x', '_system', 'location=no');
    });

    // The relative address resolves against the page's origin and so counts as the app's. This
    // route has its own fallback, unlike a tapped link, which falls back to `/app/tabs/main`.
    it('falls back to the sport tab when that navigation fails', async () => {
      window.open = vi.fn(() => null);
      const { router } = setup();
      router.navigateByUrl.mockRejectedValueOnce(new Error('no route'));
      window.open('/app/tabs/x');
      await flush();
      expect(router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/sport');
    });
  });
});
