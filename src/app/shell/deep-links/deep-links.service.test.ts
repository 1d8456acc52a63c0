/*
 * Runs the deep-link service against the startup harness, whose fake link source can be opened by
 * hand and whose navigation calls are recorded. The cases follow a link from its registration to
 * the resulting navigation, the fallback or the sign-in flow, and also cover a sign-on answer in
 * the start address. Link handling is asynchronous, so those cases settle before they check the
 * calls.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/session-harness';
import { setupStartup } from '../../../testing/startup-harness';
import { DeepLinksService } from './deep-links.service';

describe('deep links and sign-on answers', () => {
  function nativeLinks() {
    const h = setupStartup();
    h.deepLinks.available = true;
    const links = TestBed.inject(DeepLinksService);
    links.configurateDeeplinks();
    // The second call is deliberate: it must not add another listener.
    links.configurateDeeplinks();
    return { ...h, links };
  }

  it('subscribes once, not at all in a browser, and lets go when stopped', () => {
    const h = nativeLinks();
    expect(h.deepLinks.listeners).toHaveLength(1);
    h.links.stop();
    expect(h.deepLinks.listeners).toHaveLength(0);
    // The service is a root singleton, so the browser half needs a fresh injector to get an
    // instance without a listener.
    TestBed.resetTestingModule();
    const web = setupStartup();
    web.deepLinks.available = false;
    TestBed.inject(DeepLinksService).configurateDeeplinks();
    expect(web.deepLinks.listeners).toHaveLength(0);
  });

  it.each([
    { link: 'moreksport://app/tabs/shop', target: '/app/tabs/shop' },
    { link: 'moreksport://app/tabs/chat/faq', target: '/app/tabs/chat/faq' },
    { link: 'https://sport.example/app/tabs/blog/blogpage/17', target: '/app/tabs/blog/blogpage/17' },
    { link: 'https://sport.example/auth?code=abc&state=forged', target: '/auth' },
  ])('$link opens $target', async ({ link, target }) => {
    const h = nativeLinks();
    h.deepLinks.open(link);
    await settle();
    // The whole call list is compared, so an extra navigation fails too, as would a sign-on code
    // carried over into the /auth target.
    expect(h.navigate.mock.calls).toEqual([[target]]);
  });

  it('falls back to "/" when the route table cannot serve a link', async () => {
    const h = nativeLinks();
    // The function is async so that the throw becomes a rejected promise, which is what the
    // service catches. It applies once, so the fallback navigation to the start goes through.
    h.navigate.mockImplementationOnce(async () => {
      throw new Error('Cannot match any routes');
    });
    h.deepLinks.open('https://sport.example/unknown/page');
    await settle();
    // An unmatched link is tried as host plus path, which is why the host appears as the first
    // segment.
    expect(h.navigate.mock.calls).toEqual([['/sport.example/unknown/page'], ['/']]);
    expect(h.logger.addToBuffer).toHaveBeenCalledWith('Cannot match any routes', expect.any(String), expect.stringContaining('AppComponent'));
  });

  it('hands a sign-on answer to the sign-in flow, which then owns the navigation', async () => {
    const h = setupStartup({ openId: (url) => url.includes('code=') });
    h.deepLinks.available = true;
    TestBed.inject(DeepLinksService).configurateDeeplinks();
    h.deepLinks.open('moreksport://auth?code=abc&state=s1');
    await settle();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('drops a sign-on answer the sign-in flow did not take from the start address', () => {
    const h = setupStartup();
    h.deepLinks.address = 'http://localhost/auth?code=abc&state=forged&ref=mail';
    const location = TestBed.inject(Location);
    // The service detects the answer in the start address but cleans the router's location, so
    // both must hold the same parameters.
    vi.spyOn(location, 'path').mockReturnValue('/auth?code=abc&state=forged&ref=mail');
    const replace = vi.spyOn(location, 'replaceState').mockImplementation(() => undefined);
    expect(TestBed.inject(DeepLinksService).handleCurrentOpenIdCallback()).toBe(false);
    // Only the sign-on parameters go; the unrelated ref stays in the address.
    expect(replace).toHaveBeenCalledWith('/auth?ref=mail');
  });
});
