/*
 * Drives `InSightFirst` through leaves and returns on small host pages and checks which parts
 * carry `OUT_OF_SIGHT_ATTR` and which inline styles they hold meanwhile. Nothing is really laid
 * out or navigated: stubbed rectangles say where the parts lie, a class toggled on the page stands
 * for the outlet hiding it, and faked timers and frames move time on. The order matters: `left()`,
 * then the hidden class, then a timer turn to set parts aside; on return the class goes,
 * `entered()` is called, and the frames plus one more turn bring them back.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_SHOWN_FRAMES } from './after-page-shown';
import { InSightFirst, OUT_OF_SIGHT_ATTR } from './in-sight-first';

/**
 * `in-sight` and `below` draw only when near through a class, so the tests can tell an inline
 * override from the style sheet's own value. The padding and border on `below` make its content
 * smaller than its box, and the span is there because size containment does not apply to an inline
 * box.
 */
@Component({
  template: `
    <div class="ion-page" data-testid="page">
      <div appInSightFirst data-testid="area">
        <section data-testid="in-sight" class="near-only"></section>
        <section data-testid="just-below"></section>
        <section data-testid="below" class="near-only" style="padding: 12px 0; border-top: 2px solid"></section>
        <span data-testid="inline"></span>
        <section data-testid="far-below"></section>
      </div>
    </div>
  `,
  styles: '.near-only { content-visibility: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InSightFirst],
})
class LongPage {
  /**
   * Tests call `left()` and `entered()` through this, as the host has no page lifecycle hooks to
   * do it.
   */
  readonly parts = viewChild.required(InSightFirst);
}

/** The parts in a wrapper as long as they are, inside the scrolling content. */
@Component({
  template: `
    <div class="ion-page" data-testid="page">
      <ion-content data-testid="content">
        <div appInSightFirst data-testid="area">
          <section data-testid="in-sight"></section>
          <section data-testid="below"></section>
        </div>
      </ion-content>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InSightFirst],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class WrappedPage {
  readonly parts = viewChild.required(InSightFirst);
}

/** Visible area 0-800; where each part lies (top, height). */
const BOXES: Record<string, [number, number]> = {
  area: [0, 800],
  'in-sight': [100, 500],
  'just-below': [900, 100],
  below: [1100, 300],
  inline: [1400, 20],
  'far-below': [5000, 400],
};

describe('InSightFirst', () => {
  beforeEach(() => {
    // `whenIdle` falls back to `setTimeout` where `requestIdleCallback` is missing, so advancing
    // the faked clock by 1 ms is then enough to run the measuring that `left()` queued.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first render has to come before the stubs, since they are put on the rendered elements
  // themselves.
  const create = () => {
    const fixture = TestBed.createComponent(LongPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const el = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    for (const [id, [top, height]] of Object.entries(BOXES)) {
      vi.spyOn(el(id), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 390, height));
    }
    // Lists ids in the order of `BOXES`, not in the order they were set aside. The area is among
    // the keys, so marking the wrapper itself would show up too.
    const aside = () => Object.keys(BOXES).filter((id) => el(id).hasAttribute(OUT_OF_SIGHT_ATTR));
    const hide = (hidden: boolean) => el('page').classList.toggle('ion-page-hidden', hidden);
    return { parts: fixture.componentInstance.parts(), el, aside, hide };
  };
  // The bound is inclusive, so this runs `PAGE_SHOWN_FRAMES` + 1 frames. It stops short of the
  // timer that brings the parts back; a further frame would move the clock past it and break the
  // checks that parts are still aside.
  const paintFrames = () => {
    for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
  };

  it('sets aside the parts below the visible area once the left page is hidden, at the size of their content', () => {
    const { parts, el, aside, hide } = create();
    parts.left();
    hide(true);
    vi.advanceTimersByTime(1);
    // With the visible area ending at 800, `below` starts 300 past it and goes, while `just-below`
    // starts only 100 past it and stays drawn. The span at 1400 stays too.
    expect(aside()).toEqual(['below', 'far-below']);
    expect(el('below').style.contentVisibility).toBe('hidden');
    // The intrinsic size describes the content box, so padding and border come off the measured
    // height: 300 - 12 - 12 - 2 = 274. `far-below` has neither and keeps its 400.
    expect(el('below').style.containIntrinsicBlockSize).toBe('auto 274px');
    expect(el('far-below').style.containIntrinsicBlockSize).toBe('auto 400px');
  });

  it('brings them back in the turn after the page shown again has been painted', () => {
    const { parts, el, aside, hide } = create();
    parts.left();
    hide(true);
    vi.advanceTimersByTime(1);
    hide(false);
    parts.entered();
    paintFrames();
    expect(aside()).toEqual(['below', 'far-below']);
    vi.advanceTimersByTime(1);
    expect(aside()).toEqual([]);
    // Empty inline values hand the part back to its style sheet; a leftover size or visibility
    // would outlive the return.
    expect(el('below').style.contentVisibility).toBe('');
    expect(el('below').style.containIntrinsicBlockSize).toBe('');
  });

  it('draws the parts in sight that draw only when near as usual while hidden, until the showing was painted', () => {
    const { parts, el, hide } = create();
    const drawn = (id: string) => [el(id).style.contentVisibility, getComputedStyle(el(id)).contentVisibility];
    parts.left();
    hide(true);
    vi.advanceTimersByTime(1);
    // Pairs are inline value, then computed value. `in-sight` needs an inline `visible` to
    // override the `auto` of its class; `just-below` has no such class, so it is left untouched
    // and computes to `visible` anyway.
    expect(drawn('in-sight')).toEqual(['visible', 'visible']);
    expect(drawn('just-below')).toEqual(['', 'visible']);
    expect(drawn('below')).toEqual(['hidden', 'hidden']);
    hide(false);
    parts.entered();
    paintFrames();
    expect(drawn('in-sight')).toEqual(['visible', 'visible']);
    vi.advanceTimersByTime(1);
    expect(drawn('in-sight')).toEqual(['', 'auto']);
    expect(drawn('below')).toEqual(['', 'auto']);
  });

  it.each([
    { own: '', after: '' },
    { own: 'hidden', after: 'hidden' },
  ])('measures the hidden page styled as shown, then gives it back its own visibility ("$own")', ({ own, after }) => {
    const { parts, el, hide } = create();
    const page = el('page');
    if (own) page.style.setProperty('visibility', own);
    const seen: string[] = [];
    // Replaces the stub from `create()` with the same rectangle, noting the page's visibility at
    // each measurement. The single entry expected below therefore also means the part is measured
    // just once.
    vi.spyOn(el('below'), 'getBoundingClientRect').mockImplementation(() => {
      seen.push(page.style.visibility);
      return new DOMRect(0, 1100, 390, 300);
    });
    parts.left();
    hide(true);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['visible']);
    expect(page.style.visibility).toBe(after);
  });

  it('sets nothing aside on a page shown again before it was hidden, nor on one never hidden', () => {
    const { parts, aside, hide } = create();
    parts.left();
    // `entered()` cancels the idle work still queued by `left()`, so the hiding that follows finds
    // nothing waiting to measure.
    parts.entered();
    hide(true);
    vi.advanceTimersByTime(1_000);
    expect(aside()).toEqual([]);
    hide(false);
    parts.left();
    // Long enough for the repeated idle tries to run out on a page that never gets the hidden
    // class.
    vi.advanceTimersByTime(1_000);
    expect(aside()).toEqual([]);
  });

  it('keeps the parts aside when the page is left again before its showing was painted', () => {
    const { parts, aside, hide } = create();
    parts.left();
    hide(true);
    vi.advanceTimersByTime(1);
    hide(false);
    parts.entered();
    vi.advanceTimersToNextFrame();
    // Leaving again cancels the pending return after one frame. Without that, the frames and the
    // second that follow would bring the parts back on a hidden page.
    parts.left();
    hide(true);
    paintFrames();
    vi.advanceTimersByTime(1_000);
    expect(aside()).toEqual(['below', 'far-below']);
  });

  it('measures a wrapper of the parts inside a content against the content, not against its own length', () => {
    const fixture = TestBed.createComponent(WrappedPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const el = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    // The two candidates give opposite answers: `below` starts at 1200, past the content's end at
    // 800 but well inside the wrapper's 3000.
    const boxes: Record<string, [number, number]> = { content: [0, 800], area: [0, 3000], 'in-sight': [0, 600], below: [1200, 1800] };
    for (const [id, [top, height]] of Object.entries(boxes)) {
      vi.spyOn(el(id), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 390, height));
    }
    fixture.componentInstance.parts().left();
    el('page').classList.add('ion-page-hidden');
    vi.advanceTimersByTime(1);
    expect(['in-sight', 'below'].filter((id) => el(id).hasAttribute(OUT_OF_SIGHT_ATTR))).toEqual(['below']);
  });
});

/**
 * The slides sit one level deeper than the row's own child, so they have to be found by the
 * `.slide` selector rather than as children of the area.
 */
@Component({
  template: `
    <div class="ion-page" data-testid="page">
      <div appInSightFirst inSightSideParts=".slide" data-testid="area">
        <section data-testid="row" style="overflow-x: hidden">
          <div>
            <div class="slide" data-testid="first"></div>
            <div class="slide" data-testid="cut"></div>
            <div class="slide" data-testid="right" style="padding: 0 4px"></div>
            <div class="slide" data-testid="left"></div>
          </div>
        </section>
        <section data-testid="below"><div class="slide" data-testid="under"></div></section>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InSightFirst],
})
class SlidingPage {
  readonly parts = viewChild.required(InSightFirst);
}

/** A row 0-390 wide in sight, its slides (left, top, width, height), and a part below the visible area. */
const SLIDES: Record<string, [number, number, number, number]> = {
  area: [0, 0, 390, 800],
  row: [0, 100, 390, 200],
  first: [16, 100, 128, 200],
  cut: [300, 100, 128, 200],
  right: [438, 100, 136, 200],
  left: [-150, 100, 128, 200],
  below: [0, 1200, 390, 200],
  under: [500, 1200, 128, 200],
};

describe('InSightFirst with parts of rows that scroll sideways', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sets aside the slides wholly outside their row in sight, at their size, until the showing was painted', () => {
    const fixture = TestBed.createComponent(SlidingPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const el = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    // Against the row's 0 to 390, `first` spans 16 to 144 and `cut` 300 to 428, so both show
    // something. `right` starts at 438 and `left` ends at -150 + 128 = -22, so neither does.
    // `under` is also outside that range, but its whole part is set aside and it gets no mark of
    // its own.
    for (const [id, [left, top, width, height]] of Object.entries(SLIDES)) {
      vi.spyOn(el(id), 'getBoundingClientRect').mockReturnValue(new DOMRect(left, top, width, height));
    }
    const aside = () => Object.keys(SLIDES).filter((id) => el(id).hasAttribute(OUT_OF_SIGHT_ATTR));
    const parts = fixture.componentInstance.parts();
    parts.left();
    el('page').classList.add('ion-page-hidden');
    vi.advanceTimersByTime(1);
    // The part below is set aside whole; the slides of the row in sight that show nothing, one by one.
    expect(aside()).toEqual(['right', 'left', 'below']);
    expect(el('right').style.contentVisibility).toBe('hidden');
    // Width comes first, then height. The side padding comes off the width, 136 - 4 - 4 = 128;
    // both axes are held because a slide that lost its width would shift its neighbours.
    expect(el('right').style.containIntrinsicSize).toBe('auto 128px auto 200px');
    el('page').classList.remove('ion-page-hidden');
    parts.entered();
    for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
    expect(aside()).toEqual(['right', 'left', 'below']);
    vi.advanceTimersByTime(1);
    expect(aside()).toEqual([]);
    expect([el('right').style.contentVisibility, el('right').style.containIntrinsicSize]).toEqual(['', '']);
  });
});
