/*
 * Plays the browser's part for `InSightFirst`: fake intersection and size observers record what is
 * watched, and the test hands them the reports a frame would bring. `create` shows a page for the
 * first time, `frame` reports positions and sizes from one table, `leave` hides the page, and
 * `aside` lists the parts then marked as out of sight. Nothing is measured by a layout engine, so
 * the numbers in the table decide the outcome. The order matters: reports come while the page is
 * shown, and the page is told it is left before it is hidden.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { PAGE_SHOWN_FRAMES } from './after-page-shown';
import { InSightFirst, OUT_OF_SIGHT_ATTR } from './in-sight-first';

/** Stands in for the browser's observers: the test reports what a frame would have. */
class FakeIntersections {
  /**
   * Holds the instances in the order they were made, so the last one is the observer now in use.
   * It is emptied before each test.
   */
  static made: FakeIntersections[] = [];
  readonly targets = new Set<Element>();
  pending: IntersectionObserverEntry[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersections.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /**
   * As in the browser, hands over what was seen but not yet reported, and leaves nothing behind.
   */
  takeRecords() {
    return this.pending.splice(0);
  }
}

class FakeSizes {
  static made: FakeSizes[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeSizes.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

@Component({
  template: `
    <div class="ion-page ion-page-hidden" data-testid="page">
      <ion-content data-testid="content">
        <div appInSightFirst inSightSideParts=".slide" data-testid="area">
          <section data-testid="in-sight" class="near-only"><div class="slide" data-testid="slide-in"></div><div class="slide" data-testid="slide-out"></div></section>
          <section data-testid="below" class="near-only"><div class="slide" data-testid="slide-under"></div></section>
          <span data-testid="inline"></span>
          <section data-testid="empty"></section>
          <section data-testid="unseen"></section>
          @if (more()) {
            <section data-testid="added"></section>
          }
        </div>
      </ion-content>
    </div>
  `,
  styles: '.near-only { content-visibility: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InSightFirst],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class WatchedPage {
  readonly parts = viewChild.required(InSightFirst);
  readonly more = signal(false);
}

/** The content shows 0-800, and counts as near down to 1000; each part's top, content width and height. */
const VIEW = new DOMRect(0, 0, 390, 1000);
/**
 * The 800 px view plus a quarter of its height makes 1000 the limit: `in-sight` at 100 lies within
 * it, `below` at 1100 does not. Both slides of the first row have the same numbers; `entry` tells
 * them apart by name.
 */
const PARTS: Record<string, [number, number, number]> = {
  'in-sight': [100, 390, 500],
  'slide-in': [100, 128, 200],
  'slide-out': [100, 128, 200],
  below: [1100, 390, 274],
  'slide-under': [1100, 128, 200],
  inline: [1400, 0, 0],
  empty: [1500, 390, 0],
  unseen: [1600, 390, 100],
  added: [1800, 390, 60],
};

// Ionic's own content, as the app has it: test files share one document, and another file may
// have defined it already, so this one always does.
defineContent();

describe('InSightFirst with the browser observers', () => {
  beforeEach(() => {
    FakeIntersections.made = [];
    FakeSizes.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    vi.stubGlobal('ResizeObserver', FakeSizes);
    // Microtasks stay real, which the test with added and removed parts awaits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const create = () => {
    const fixture = TestBed.createComponent(WatchedPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const el = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    // The scrolling part an ion-content draws inside itself, put first so that it is the one found
    // whether or not the content has drawn its own yet.
    const scroller = document.createElement('div');
    scroller.className = 'inner-scroll';
    el('content').shadowRoot!.prepend(scroller);
    const hide = (hidden: boolean) => el('page').classList.toggle('ion-page-hidden', hidden);
    const parts = fixture.componentInstance.parts();
    // Repeats the order of a real showing: the page becomes visible, is told so, its frames pass,
    // and the extra millisecond runs the timer due after them.
    const show = () => {
      hide(false);
      parts.entered();
      for (let f = 0; f <= PAGE_SHOWN_FRAMES; f++) vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    // A tab page made while hidden, shown for the first time.
    show();
    // Spied on only after the first showing, so that measuring done by then does not count against
    // the leave.
    const laidOut = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // A function and not a constant, because a later showing makes a new observer.
    const sights = () => FakeIntersections.made.at(-1)!;
    /** The slide out of its row is clipped away by it wherever the row lies. */
    const entry = (id: string, top = PARTS[id][0]) => {
      const [, width, height] = PARTS[id];
      // For example, `below` at 1100 is not under 1000 and is reported out of sight; with the top
      // given as 500 it is in sight.
      const isIntersecting = top < VIEW.bottom && id !== 'slide-out';
      return { target: el(id), isIntersecting, boundingClientRect: new DOMRect(0, top, width, height), rootBounds: VIEW } as unknown as IntersectionObserverEntry;
    };
    /** What the frame after the page was drawn reports of the parts watched. */
    const frame = (except: string[] = []) => {
      // Reports only on parts the current observer watches, less those the test leaves out.
      const ids = Object.keys(PARTS).filter((id) => !except.includes(id) && sights().targets.has(el(id)));
      sights().report(ids.map((id) => entry(id)));
      // The border box is 24 px higher than the content box, except for the empty part. `below`
      // has 274 and 298, so an expected 274 shows which of the two was used.
      const sizes = ids.map((id) => ({ target: el(id), contentBoxSize: [{ inlineSize: PARTS[id][1], blockSize: PARTS[id][2] }], borderBoxSize: [{ inlineSize: PARTS[id][1], blockSize: PARTS[id][2] + (id === 'empty' ? 0 : 24) }] }));
      FakeSizes.made.at(-1)!.report(sizes as unknown as ResizeObserverEntry[]);
    };
    const leave = () => {
      // Called while the page is still visible, so the last state shown is there to be read; the
      // class that hides it comes after.
      parts.left();
      hide(true);
      vi.advanceTimersByTime(1);
    };
    // `added` is absent until the page's `more` is set, hence the optional call. The result
    // follows the order of `PARTS`, not that of the document.
    const aside = () => Object.keys(PARTS).filter((id) => el(id)?.hasAttribute(OUT_OF_SIGHT_ATTR));
    return { fixture, parts, el, sights, entry, frame, leave, aside, laidOut };
  };

  it('sets up its observers after the frame that shows a page made in sight, not inside it', () => {
    const fixture = TestBed.createComponent(WatchedPage);
    const root = fixture.nativeElement as HTMLElement;
    // The template's fixed elements exist as soon as the component is created, so the page can be
    // made visible before its first change detection.
    root.querySelector('[data-testid="page"]')!.classList.remove('ion-page-hidden');
    const scroller = document.createElement('div');
    scroller.className = 'inner-scroll';
    root.querySelector('[data-testid="content"]')!.shadowRoot!.prepend(scroller);
    fixture.detectChanges();
    expect(FakeIntersections.made).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(FakeIntersections.made).toHaveLength(1);
    expect(FakeIntersections.made[0].targets.has(root.querySelector('[data-testid="in-sight"]')!)).toBe(true);
  });

  it('watches the parts inside the scrolling part of the content, near down to a quarter of its height below', () => {
    const { el, sights } = create();
    // The margin extends the bottom edge alone: a part just above the visible area does not count
    // as near.
    expect(sights().options).toEqual({ root: el('content').shadowRoot!.querySelector('.inner-scroll'), rootMargin: '0px 0px 25% 0px', threshold: 0 });
    expect(['in-sight', 'below', 'slide-in', 'slide-under', 'inline'].every((id) => sights().targets.has(el(id)))).toBe(true);
  });

  it('sets aside what was seen below the visible area at its content size, and the slides out of sight, laying nothing out', () => {
    const { el, frame, leave, aside, laidOut } = create();
    // `unseen` gets no report, standing for a part whose position and size are unknown when the
    // page is left.
    frame(['unseen']);
    leave();
    // Unsized, inline or never reported parts are left to draw as they do.
    expect(aside()).toEqual(['slide-out', 'below']);
    // The content height of 274, not the border height of 298: padding and border would otherwise
    // be counted twice, as they are added around the intrinsic size.
    expect(el('below').style.containIntrinsicBlockSize).toBe('auto 274px');
    expect(el('slide-out').style.containIntrinsicSize).toBe('auto 128px auto 200px');
    expect(el('in-sight').style.contentVisibility).toBe('visible');
    expect(laidOut).not.toHaveBeenCalled();
  });

  it('goes by what the last frame before the page was left reported, not by what comes once it is hidden', () => {
    const { el, sights, entry, frame, leave, aside } = create();
    frame();
    // Scrolled down in the last frame shown, not yet reported: the part below came into sight.
    sights().pending.push(entry('below', 500));
    // Kept before the leave, so that the check is made on the observer that was watching.
    const watched = sights();
    leave();
    expect(watched.disconnected).toBe(true);
    expect(aside()).not.toContain('below');
    expect(el('below').style.contentVisibility).toBe('visible');
  });

  it('watches parts added while the page is shown and lets go of those removed', async () => {
    const { fixture, el, sights, frame, leave, aside } = create();
    fixture.componentInstance.more.set(true);
    fixture.detectChanges();
    // Lets the microtasks already queued run, with no frame or timer passing: the watch list has
    // to be up to date by then.
    await Promise.resolve();
    expect(sights().targets.has(el('added'))).toBe(true);
    // Held in a variable, as the lookup by test id no longer finds it once it is removed.
    const removed = el('unseen');
    removed.remove();
    await Promise.resolve();
    expect(sights().targets.has(removed)).toBe(false);
    frame();
    leave();
    expect(aside()).toContain('added');
  });

  it('brings the parts back once the page shown again is painted, and only then watches them again', () => {
    const { el, sights, frame, leave, aside, parts } = create();
    frame();
    leave();
    const before = FakeIntersections.made.length;
    el('page').classList.remove('ion-page-hidden');
    parts.entered();
    for (let f = 0; f <= PAGE_SHOWN_FRAMES; f++) vi.advanceTimersToNextFrame();
    // The frames have passed but the turn after them has not: the parts are still set aside and no
    // observer was made. `unseen` is in the list this time because `frame()` reported it.
    expect([FakeIntersections.made.length, aside()]).toEqual([before, ['slide-out', 'below', 'unseen']]);
    vi.advanceTimersByTime(1);
    expect(aside()).toEqual([]);
    // The inline value is cleared, so the `auto` of the page's own style sheet applies again.
    expect(el('in-sight').style.contentVisibility).toBe('');
    expect(FakeIntersections.made.length).toBe(before + 1);
    expect(sights().targets.has(el('below'))).toBe(true);
  });
});
