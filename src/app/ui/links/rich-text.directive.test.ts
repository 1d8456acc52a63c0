import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { FakeSystemBrowser } from '../../core/platform/fakes/fake-system-browser';
import { sanitizeHtml } from '../sanitizer/html-sanitizer';
import { RichTextDirective } from './rich-text.directive';

/**
 * The loop tracks by the number itself, so a number that stays in `texts` keeps its element while
 * the others are destroyed.
 */
@Component({
  selector: 'app-host',
  imports: [RichTextDirective],
  template: `@if (shown()) {@for (n of texts(); track n) {<div data-testid="rich" [appRichText]="html()"></div>}}`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly texts = signal([0]);
  readonly html = signal<SafeHtml | null>(null);
}

describe('RichTextDirective', () => {
  // Providers must be registered before the component is created, and the signals are set before
  // the first `detectChanges`, so the first render already has the full content. With `texts` = 3
  // the loop gets [0, 1, 2].
  function setup(markup: string, texts = 1) {
    // This `url` is what the routing test expects back as `returnUrl`.
    const router = { url: '/app/tabs/feed', navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    const browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: SYSTEM_BROWSER, useValue: browser },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.texts.set([...Array(texts).keys()]);
    // Wrapping the sanitizer's result makes Angular's `innerHTML` binding insert it as it is,
    // without filtering it a second time.
    fixture.componentInstance.html.set(TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(sanitizeHtml(markup)));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const click = (selector: string) => {
      // It must bubble to be seen by a listener above the link, and be cancelable or
      // `defaultPrevented` would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      root.querySelector(selector)?.dispatchEvent(event);
      return event;
    };
    return { fixture, root, router, browser, click };
  }

  it.each([
    { name: 'host-relative link', markup: '<a href="//evil.example/x">x</a>', opened: ['https://evil.example/x'] },
    { name: 'named target', markup: '<a href="https://evil.example/login" target="login">x</a>', opened: ['https://evil.example/login'] },
    { name: 'plain outside link', markup: '<a href="https://site.example/">x</a>', opened: ['https://site.example/'] },
  ])('opens a $name in the system browser, not over the app', ({ markup, opened }) => {
    const { browser, click } = setup(markup);
    expect(click('a').defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(opened);
  });

  it('routes an address of the app as a screen', () => {
    const { router, click } = setup('<a href="/app/tabs/main/workout/3">x</a>');
    click('a');
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/app/tabs/main/workout/3', { state: { returnUrl: '/app/tabs/feed' } });
  });

  it('shows the markup and shows nothing for an empty text', () => {
    const { fixture, root } = setup('<p>hello <b>you</b></p>');
    expect(root.querySelector('[data-testid="rich"] b')?.textContent).toBe('you');
    // The directive turns null into an empty string, so the element stays and loses its old
    // content.
    fixture.componentInstance.html.set(null);
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="rich"]')?.innerHTML).toBe('');
  });

  it('stops listening once the element is gone', () => {
    const { fixture, root, browser } = setup('<a href="https://site.example/">x</a>');
    // Taken before the element is hidden, because a query on the root would no longer find it.
    const host = root.querySelector('[data-testid="rich"]') as HTMLElement;
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // Put back by hand, the old element would still answer taps if its listeners had stayed.
    document.body.append(host);
    const anchor = host.querySelector('a') as HTMLAnchorElement;
    // With no link handling left, this keeps the click from following the link.
    anchor.addEventListener('click', (e) => e.preventDefault());
    anchor.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
    host.remove();
    expect(browser.opened).toEqual([]);
  });

  it('listens once for any number of rich texts, each handled until it is gone', () => {
    // The spy has to be in place before `setup`, or listeners added while the elements are created
    // would be missed.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const { fixture, root, browser } = setup('<a href="https://site.example/">x</a>', 3);
    // `contexts` holds the object each call was made on, which shows whether a rich text element
    // got a listener of its own.
    const own = added.mock.contexts.filter((target) => target instanceof HTMLElement && target.matches('[data-testid="rich"]'));
    expect(own).toEqual([]);
    // The query runs anew at each tap, so the index counts the elements present at that moment.
    const tap = (index: number) =>
      root.querySelectorAll('[data-testid="rich"] a')[index]?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
    tap(2);
    expect(browser.opened).toEqual(['https://site.example/']);
    // Going from [0, 1, 2] to [1] destroys the first and last elements and keeps the middle one,
    // which `tap(0)` then reaches.
    fixture.componentInstance.texts.set([1]);
    fixture.detectChanges();
    // Beyond the repeated-tap guard.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    tap(0);
    expect(browser.opened).toEqual(['https://site.example/', 'https://site.example/']);
    added.mockRestore();
  });

  it('leaves a link outside the rich text to the page', () => {
    const { root, browser } = setup('<p>text</p>');
    const plain = document.createElement('a');
    plain.href = 'https://site.example/';
    // Appended beside the rich text element, not inside it, though both share the same root.
    root.append(plain);
    plain.addEventListener('click', (e) => e.preventDefault());
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    plain.dispatchEvent(event);
    expect(browser.opened).toEqual([]);
  });
});
