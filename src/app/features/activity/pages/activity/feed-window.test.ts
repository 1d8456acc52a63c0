/*
 * Tests the feed's windowing in two layers: the pure rule for a block's next place, then the
 * service that applies it to what an observer reports. The fake observer never measures; a test
 * hands it entries worked out from tops and heights, so no real layout is needed. Blocks are
 * watched, the scroller is attached, and from then on reports change the places. The scroll
 * correction is tested apart, with stubbed rectangles and a stubbed scroll position.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FeedWindow, NEAR_MARGIN, nextPlace, type BlockPlace } from './feed-window';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** An observer the test reports to, as the browser would after a layout. */
function fakeObserver() {
  // One record for each observer constructed. `observed` holds what is watched now, while
  // `observeCalls` keeps every call in order, so that observing a block a second time can be seen.
  const made: { report: Report; options: IntersectionObserverInit; observed: Set<Element>; observeCalls: Element[] }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly own: (typeof made)[number];
      constructor(callback: (entries: IntersectionObserverEntry[]) => void, options: IntersectionObserverInit) {
        this.own = { report: (entries) => callback(entries as IntersectionObserverEntry[]), options, observed: new Set(), observeCalls: [] };
        made.push(this.own);
      }
      observe(el: Element): void {
        this.own.observed.add(el);
        this.own.observeCalls.push(el);
      }
      unobserve(el: Element): void {
        this.own.observed.delete(el);
      }
      disconnect(): void {
        this.own.observed.clear();
      }
    },
  );
  return made;
}

/** The scrolling area shows 0-800; blocks lie at `top` with `height`, the margin reaches two screens each way. */
const VIEW = { top: 0, height: 800 };
function sight(target: Element, top: number, height: number): Partial<IntersectionObserverEntry> {
  const reach = 2 * VIEW.height;
  // With a reach of 1600 px, a block is near when its top is above 2400 and its bottom below
  // -1600.
  const near = top < VIEW.top + VIEW.height + reach && top + height > VIEW.top - reach;
  return { target, isIntersecting: near, boundingClientRect: new DOMRect(0, top, 390, height) };
}

describe('The next place of a feed block', () => {
  const near: BlockPlace = { near: true, height: null };
  const far: BlockPlace = { near: false, height: 2400 };
  it.each([
    { name: 'a near block going far keeps the height it has', place: near, seen: { near: false, width: 390, height: 2512.5, focused: false }, next: { near: false, height: 2512.5 } },
    { name: 'a far block coming near builds with the height it kept', place: far, seen: { near: true, width: 390, height: 2400, focused: false }, next: { near: true, height: 2400 } },
    { name: 'a block that holds the focus keeps its cards', place: near, seen: { near: false, width: 390, height: 2400, focused: true }, next: near },
    { name: 'a block with no box (its page hidden) stays as it is', place: near, seen: { near: false, width: 0, height: 0, focused: false }, next: near },
    { name: 'a far block seen far again keeps its height', place: far, seen: { near: false, width: 390, height: 2400, focused: false }, next: far },
  ])('$name', ({ place, seen, next }) => {
    expect(nextPlace(place, seen)).toEqual(next);
  });

  it('is the same place when nothing changes, so that no check follows', () => {
    // A near block's size is not taken in: the height of 10 changes nothing, and the very same
    // object comes back. The service compares by identity before it sets the signal.
    expect(nextPlace(near, { near: true, width: 390, height: 10, focused: false })).toBe(near);
  });
});

describe('FeedWindow', () => {
  let observers: ReturnType<typeof fakeObserver>;
  let scroller: HTMLElement;
  let blocks: HTMLElement[];

  beforeEach(() => {
    observers = fakeObserver();
    scroller = document.createElement('div');
    blocks = Array.from({ length: 6 }, () => {
      const block = document.createElement('div');
      scroller.appendChild(block);
      return block;
    });
    // The scroller has to be in the document, as an element outside it cannot take the focus.
    document.body.appendChild(scroller);
    // The service is not provided in root, so each test gets its own, and resetting the module
    // destroys it.
    TestBed.configureTestingModule({ providers: [FeedWindow] });
  });
  afterEach(() => {
    scroller.remove();
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  /** Blocks one under another, the area scrolled by `scrolled`. */
  const reportAt = (scrolled: number, heights = [1000, 900, 1200, 1000, 1000, 1000]) => {
    // Tops are relative to the visible area, so scrolling down by 4500 puts the first block at
    // -4500 and each next one below it by the heights before.
    let top = -scrolled;
    const entries = blocks.map((block, i) => {
      const entry = sight(block, top, heights[i]);
      top += heights[i];
      return entry;
    });
    observers[0].report(entries);
  };

  it('watches the blocks against the scrolling area with a margin of two screens, once it is attached', () => {
    const feed = TestBed.inject(FeedWindow);
    blocks.forEach((b) => feed.watch(b));
    // Blocks watched before there is a scroller are only remembered; attaching observes them all.
    expect(observers).toHaveLength(0);
    feed.attach(scroller);
    expect(observers[0].options).toEqual({ root: scroller, rootMargin: NEAR_MARGIN });
    expect([...observers[0].observed]).toEqual(blocks);
  });

  it('keeps the cards of the blocks near the visible area only, and lets the others go at the height they had', () => {
    const feed = TestBed.inject(FeedWindow);
    const places = blocks.map((b) => feed.watch(b).place);
    feed.attach(scroller);
    // All start built: a new page comes in where the user is.
    expect(places.map((p) => p().near)).toEqual([true, true, true, true, true, true]);

    reportAt(0);
    // The tops are 0, 1000, 1900, 3100, 4100 and 5100: the third is still under the limit of 2400,
    // the fourth is beyond it.
    expect(places.map((p) => p().near)).toEqual([true, true, true, false, false, false]);
    expect(places.map((p) => p().height)).toEqual([null, null, null, 1000, 1000, 1000]);

    // Scrolled down to the fifth block: the first two are now far above, each at its own height.
    reportAt(4500);
    // The second block ends at -2600, beyond the limit of -1600; the third ends at -1400 and stays
    // near.
    expect(places.map((p) => p().near)).toEqual([false, false, true, true, true, true]);
    // The third block never went far, so it has no height yet. The last three are near again and
    // still carry the 1000 they went away with.
    expect(places.map((p) => p().height)).toEqual([1000, 900, null, 1000, 1000, 1000]);
  });

  it('keeps every place while the page is away, and sights each block afresh on its return', () => {
    const feed = TestBed.inject(FeedWindow);
    const places = blocks.map((b) => feed.watch(b).place);
    feed.attach(scroller);
    reportAt(0);
    const before = places.map((p) => p());
    feed.pause();
    // The page slides out of sight: nothing is near, yet nothing is let go.
    observers[0].report(blocks.map((target) => ({ target, isIntersecting: false, boundingClientRect: new DOMRect(400, 0, 390, 1000) })));
    expect(places.map((p) => p())).toEqual(before);

    // Drops the calls made on attaching, so that only those of the return are compared.
    observers[0].observeCalls.length = 0;
    feed.resume();
    // The service stops observing each block first: a browser ignores a second observe of a target
    // it already watches, and would send no new sighting.
    expect(observers[0].observeCalls).toEqual(blocks);
  });

  it('stops watching a block let go, and everything when it is destroyed', () => {
    const feed = TestBed.inject(FeedWindow);
    const watched = blocks.map((b) => feed.watch(b));
    feed.attach(scroller);
    watched[1].release();
    expect(observers[0].observed.has(blocks[1])).toBe(false);
    reportAt(0);
    expect(watched[1].place().near).toBe(true);
    TestBed.resetTestingModule();
    expect(observers[0].observed.size).toBe(0);
  });

  it('scrolls by however far a change to blocks away moved what is in sight, and not at all when nothing moved', () => {
    const feed = TestBed.inject(FeedWindow);
    blocks.forEach((b) => feed.watch(b));
    let scrollTop = 5000;
    // Puts a plain variable behind the scroll position, so that a write is kept as it is, whatever
    // the layout would allow.
    Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
    feed.attach(scroller);
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 800));
    // The visible area is 0 to 800, so the fourth block, from -300 to 700, is the first one in
    // sight and serves as the anchor.
    const tops = [-5000, -4000, -3000, -300, 700, 1700];
    blocks.forEach((b, i) => vi.spyOn(b, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, tops[i], 390, 1000)));
    const appRef = TestBed.inject(ApplicationRef);

    // A block above built again 140 px taller pushes the fourth one, which reaches into sight.
    feed.steady(() => [3, 4, 5].forEach((i) => (tops[i] += 140)));
    // The correction waits for the next render. The anchor went from -300 to -160, so 140 is added
    // to 5000.
    appRef.tick();
    expect(scrollTop).toBe(5140);

    feed.steady(() => undefined);
    appRef.tick();
    expect(scrollTop).toBe(5140);

    // Made on a frame, outside a check: drawn and made up for at once, before a scroll can come between.
    feed.steady(() => [3, 4, 5].forEach((i) => (tops[i] -= 60)), true);
    // No tick from the test here: the service draws by itself, and the anchor's move from -160 to
    // -220 takes 60 off at once.
    expect(scrollTop).toBe(5080);

    // A card of the block in sight grows above the screen; the browser keeps what is in sight by
    // scrolling, which moves only that block's top up: that is not undone.
    feed.steady(() => {
      scrollTop += 200;
      tops[3] -= 200;
    }, true);
    // The position is no longer the one noted before the change, so nothing is corrected. Going by
    // the anchor's move of -200 alone would have put it back to 5080.
    expect(scrollTop).toBe(5280);
  });

  it('keeps a block that holds the focus', () => {
    const feed = TestBed.inject(FeedWindow);
    const places = blocks.map((b) => feed.watch(b).place);
    feed.attach(scroller);
    const button = document.createElement('button');
    blocks[3].appendChild(button);
    button.focus();
    reportAt(0);
    // The fourth block is at 3100, far like the two after it, and keeps its cards only because the
    // focused button is inside it.
    expect(places.map((p) => p().near)).toEqual([true, true, true, true, false, false]);
  });
});
