/*
 * Drives the warm-up by hand and looks at what reaches the document. Component classes go in
 * through `add`, a captured idle callback is then fired with a chosen time left, and the result is
 * read from the head's style elements or from the elements made. The colours in the fixture styles
 * differ per component, so a colour found in the head tells whose sheet was added. Tests expect
 * zero for colours that earlier tests added, so they rely on those styles leaving the head when
 * the testing module is torn down.
 */
import { Component, provideZonelessChangeDetection, ViewEncapsulation } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { initialize } from '@ionic/core/components';
import { IonBackButton } from '../ionic/back-button';
import { FirstUseWarmUp, isScopedCss, WARM_UP_MAX_DOCUMENT_ELEMENTS, WARMED_ELEMENTS, WARMED_IONIC_ELEMENTS } from './first-use-warm-up';

/**
 * Emulated encapsulation is the default, so the one rule compiles to a scoped selector. Its styles
 * must arrive early although only the page that imports it is queued.
 */
@Component({ selector: 'app-warm-leaf', template: '<i>leaf</i>', styles: '.leaf { color: rgb(1, 2, 3); }' })
class LeafComponent {}

/**
 * Without encapsulation `visit` queues no style job for it, so its colour may appear only when the
 * component is really created.
 */
@Component({ selector: 'app-warm-global', template: '<i>global</i>', styles: '.global-leak { color: rgb(4, 5, 6); }', encapsulation: ViewEncapsulation.None })
class GlobalComponent {}

/**
 * The encapsulation is emulated, but `::ng-deep` leaves the selector without a component marker.
 * This is the case that `isScopedCss` has to refuse, as the encapsulation check alone lets it
 * through.
 */
@Component({ selector: 'app-warm-deep', template: '<i>deep</i>', styles: '::ng-deep .deep-leak { color: rgb(7, 8, 9); }' })
class DeepComponent {}

// Stand-ins for Ionic's element proxies: a component named by the element alone.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'x-warm-spinner', template: '<ng-content />' })
class SpinnerProxyComponent {}

// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'x-warm-scroll', template: '<ng-content />' })
class InfiniteProxyComponent {}

@Component({
  selector: 'app-warm-page',
  imports: [LeafComponent, GlobalComponent, DeepComponent],
  template: '<app-warm-leaf /><app-warm-global /><app-warm-deep />',
  styles: ':host { display: block; } .page { color: rgb(10, 11, 12); }',
})
class PageComponent {}

describe('isScopedCss', () => {
  it.each([
    { css: '[_nghost-%COMP%]{display:block}.a[_ngcontent-%COMP%]{color:red}', scoped: true },
    { css: '.a[_ngcontent-%COMP%], .b[_ngcontent-%COMP%] span[_ngcontent-%COMP%]{color:red}', scoped: true },
    { css: '@media (min-width: 1px){.a[_ngcontent-%COMP%]{color:red}}', scoped: true },
    { css: '@keyframes spin-%COMP%{0%{opacity:0}to{opacity:1}}.a[_ngcontent-%COMP%]{animation:spin 1s}', scoped: true },
    { css: '.a[_ngcontent-%COMP%], .b{color:red}', scoped: false },
    { css: 'body{margin:0}', scoped: false },
    { css: '@import url(/x.css);.a[_ngcontent-%COMP%]{color:red}', scoped: false },
    { css: '@media (min-width: 1px){ion-content::part(scroll){color:red}}', scoped: false },
    { css: '@supports (display:grid){@media print{.a{color:red}}}', scoped: false },
  ])('$css is scoped: $scoped', ({ css, scoped }) => {
    expect(isScopedCss(css)).toBe(scoped);
  });
});

/** Elements as the document has them defined: each notes where it was connected. */
const connected: { tag: string; box: Element | null }[] = [];
// A custom element name can be defined once per document and never removed, so this runs at load
// and not in `beforeEach`.
for (const tag of ['x-warm-spinner', 'x-warm-scroll']) {
  customElements.define(
    tag,
    class extends HTMLElement {
      connectedCallback() {
        // From inside, an element reaches its shadow root even when that root is closed, which
        // gives the test the box that no document query would find.
        const root = this.getRootNode();
        connected.push({ tag, box: root instanceof ShadowRoot ? root.host : this.parentElement });
      }
    },
  );
}

describe('FirstUseWarmUp', () => {
  let idle: IdleRequestCallback[];
  const idleMoment = (ms: number) => {
    // `splice(0)` empties the list before running it, so a callback that asks for another idle
    // moment lands in the emptied list and waits for the next call. With 50 ms left the slice
    // works on; with 0 it takes no job.
    for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => ms });
  };
  const headWith = (text: string) => [...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes(text)).length;

  beforeEach(() => {
    idle = [];
    // `push` returns the new length, which serves as the handle: a number, never null, so the
    // warm-up sees that a callback is pending.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    // The spinner stands for an element the warm-up makes; the scroll for one it leaves alone.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: WARMED_ELEMENTS, useValue: new Set(['x-warm-spinner']) }] });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('adds the scoped styles of a screen and of what it creates in an idle moment, never the global ones, and each once', () => {
    const warmUp = TestBed.inject(FirstUseWarmUp);
    warmUp.add(PageComponent);
    warmUp.add('not a component');
    expect(headWith('rgb(10, 11, 12)')).toBe(0);
    // 0 ms is not above `WARM_UP_SLICE_MIN_MS`, so no job is taken, but the slice asks for another
    // idle moment, the one fired next.
    idleMoment(0);
    expect(headWith('rgb(10, 11, 12)')).toBe(0);

    idleMoment(50);
    expect(headWith('rgb(10, 11, 12)')).toBe(1);
    expect(headWith('rgb(1, 2, 3)')).toBe(1);
    expect(headWith('rgb(4, 5, 6)')).toBe(0);
    expect(headWith('rgb(7, 8, 9)')).toBe(0);

    // The page's id is already in `seen`, so the queue stays empty and no idle callback is
    // requested.
    warmUp.add(PageComponent);
    expect(idle).toHaveLength(0);
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    expect(headWith('rgb(10, 11, 12)')).toBe(1);
    expect(headWith('rgb(1, 2, 3)')).toBe(1);
    expect(headWith('rgb(4, 5, 6)')).toBe(1);
    // The styles added early are the ones the created component's elements are marked for.
    const leaf = (fixture.nativeElement as HTMLElement).querySelector('app-warm-leaf i')!;
    // Angular puts this attribute on the elements of a component's template. The early sheet must
    // carry the same mark, or its rules would not match the created elements.
    const mark = leaf.getAttributeNames().find((name) => name.startsWith('_ngcontent-'))!;
    expect(mark).toBeTruthy();
    expect(headWith(`.leaf[${mark}]`)).toBe(1);
  });

  it('waits while the document is a long list, and goes on with the next screen queued once it is gone', () => {
    const list = document.createElement('div');
    // The paragraphs alone equal the limit, which is still allowed; the wrapping div and the
    // document's own elements take the count over it.
    list.innerHTML = '<p></p>'.repeat(WARM_UP_MAX_DOCUMENT_ELEMENTS);
    document.body.append(list);
    try {
      const warmUp = TestBed.inject(FirstUseWarmUp);
      warmUp.add(PageComponent);
      idleMoment(50);
      expect(headWith('rgb(10, 11, 12)')).toBe(0);
      // The slice returned before scheduling again: the jobs stay queued, but nothing is pending
      // until another component is added.
      expect(idle).toHaveLength(0);

      list.remove();
      warmUp.add('not a component');
      expect(idle).toHaveLength(0);
      // It has no styles and no listed element, so it brings no job of its own. The page's colour
      // can appear below only because the waiting queue was taken up again.
      @Component({ selector: 'app-warm-next', template: '' })
      class NextPageComponent {}
      warmUp.add(NextPageComponent);
      idleMoment(50);
      expect(headWith('rgb(10, 11, 12)')).toBe(1);
    } finally {
      // Repeated for the case where an expectation fails first: a list left behind would hold back
      // the slices of later tests too.
      list.remove();
    }
  });

  it('makes one of each listed element the document lacks out of sight, and takes it away in the next idle moment', () => {
    connected.length = 0;
    @Component({ selector: 'app-warm-ionic', imports: [SpinnerProxyComponent, InfiniteProxyComponent], template: '<x-warm-spinner /><x-warm-scroll />' })
    class IonicPageComponent {}

    const warmUp = TestBed.inject(FirstUseWarmUp);
    warmUp.add(IonicPageComponent);
    idleMoment(50);
    expect(connected.map((c) => c.tag)).toEqual(['x-warm-spinner']);
    const box = connected[0].box as HTMLElement;
    expect(box.isConnected).toBe(true);
    // A document query does not enter a shadow tree, so the count is zero although the element is
    // connected.
    expect(document.getElementsByTagName('x-warm-spinner')).toHaveLength(0);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.inert).toBe(true);
    expect(box.style.display).toBe('none');

    // The queue is empty by now, but an open box is also a reason to schedule, so this second
    // callback exists and removes it.
    idleMoment(50);
    expect(box.isConnected).toBe(false);
  });

  it("makes Ionic's back button of a page out of sight ahead of the page's first showing", () => {
    @Component({ selector: 'app-warm-back', imports: [IonBackButton], template: '<ion-back-button />' })
    class BackPageComponent {}
    // Overrides have to come before the first `inject`, which fixes the testing module's
    // providers.
    TestBed.overrideProvider(WARMED_ELEMENTS, { useValue: WARMED_IONIC_ELEMENTS });
    // Test files share one document, and the warm-up rightly skips an element the document holds.
    for (const left of Array.from(document.getElementsByTagName('ion-back-button'))) left.remove();
    // The element ends up in a closed box, so its making is observed through the call that creates
    // it.
    const made = vi.spyOn(document, 'createElement');
    TestBed.inject(FirstUseWarmUp).add(BackPageComponent);
    idleMoment(50);
    expect(made.mock.calls.filter(([tag]) => tag === 'ion-back-button')).toHaveLength(1);
    expect(document.getElementsByTagName('ion-back-button')).toHaveLength(0);
    made.mockRestore();
  });

  it("puts the style sheet of Ionic's elements without a shadow root into the document, and makes the infinite scroll inside a scroll host", async () => {
    @Component({ selector: 'app-warm-feed', imports: [IonInfiniteScroll, IonInfiniteScrollContent], template: '<ion-infinite-scroll><ion-infinite-scroll-content /></ion-infinite-scroll>' })
    class FeedPageComponent {}
    // Ionic's mode, which its elements' style sheets are chosen by.
    initialize({ mode: 'md' });
    TestBed.overrideProvider(WARMED_ELEMENTS, { useValue: WARMED_IONIC_ELEMENTS });
    const errors = vi.spyOn(console, 'error');
    TestBed.inject(FirstUseWarmUp).add(FeedPageComponent);
    idleMoment(50);
    // Ionic's elements render asynchronously, so their sheets are waited for. The brace in the
    // search text keeps `ion-infinite-scroll{` from also matching the content element's sheet.
    await vi.waitFor(() => {
      expect(headWith('ion-infinite-scroll{')).toBe(1);
      expect(headWith('ion-infinite-scroll-content{')).toBe(1);
    });
    expect(document.getElementsByTagName('ion-infinite-scroll')).toHaveLength(0);
    expect(document.getElementsByTagName('ion-infinite-scroll-content')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('makes no element the document already holds', () => {
    const shown = document.body.appendChild(document.createElement('x-warm-spinner'));
    // Cleared after the append, because connecting the shown spinner has itself left a record.
    connected.length = 0;
    const warmUp = TestBed.inject(FirstUseWarmUp);
    warmUp.add(SpinnerProxyComponent);
    idleMoment(50);
    expect(connected).toHaveLength(0);
    shown.remove();
  });

  it('adds nothing once the app is gone', () => {
    const cancelled = vi.fn();
    vi.stubGlobal('cancelIdleCallback', cancelled);
    const warmUp = TestBed.inject(FirstUseWarmUp);
    warmUp.add(LeafComponent);
    // Resetting the module destroys the root injector and with it the service, which runs
    // `ngOnDestroy`.
    TestBed.resetTestingModule();
    expect(cancelled).toHaveBeenCalled();
    warmUp.add(PageComponent);
    // The fake cancel removes nothing from `idle`, so the leaf's callback still runs here. It must
    // find an emptied queue, and the page added after the destroy must have been turned away.
    idleMoment(50);
    expect(headWith('rgb(10, 11, 12)')).toBe(0);
  });
});
