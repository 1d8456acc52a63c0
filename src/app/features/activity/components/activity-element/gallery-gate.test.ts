/*
 * Tests the gate in two parts: when sliders start, with the observer and the frames driven by
 * hand, and which heights it keeps when cards go.
 */
import { TestBed } from '@angular/core/testing';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { GalleryGate } from './gallery-gate';

/**
 * Stands in for the browser's observer: it records what is being watched and reports elements as
 * visible only when a test calls show.
 */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  show(...els: Element[]) {
    this.callback(els.map((target) => ({ target, isIntersecting: true })));
  }
}

describe('GalleryGate', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    frames = [];
    // Must be in place before the first request, since the gate builds its observer then and keeps
    // it.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({
      providers: [{ provide: RenderScheduler, useValue: { afterNextFrame: (cb: () => void) => (frames.push(cb), () => undefined) } }],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts cards near the screen one per frame, and never a withdrawn one', () => {
    const gate = TestBed.inject(GalleryGate);
    const [a, b, c, far] = [1, 2, 3, 4].map(() => document.createElement('div'));
    const started: string[] = [];
    gate.request(a, () => started.push('a'));
    gate.request(b, () => started.push('b'));
    const withdraw = gate.request(c, () => started.push('c'));
    gate.request(far, () => started.push('far'));

    FakeObserver.last!.show(a, b, c);
    // By now the third card has left the observer and sits in the frame queue, so this withdrawal
    // has to work through the queue.
    withdraw();
    expect(started).toEqual([]);
    while (frames.length) frames.shift()!();
    expect(started).toEqual(['a', 'b']);
    // Cards that were shown are no longer watched; the distant one still waits.
    expect([...FakeObserver.last!.observed]).toEqual([far]);
  });
});

describe('GalleryGate, the heights of sliders whose cards go', () => {
  const slider = (slot: string, height: number, pictures: boolean[] = []) => {
    const el = document.createElement('div');
    el.setAttribute('data-gallery-slot', slot);
    // The test page has no real layout, so the height is supplied here.
    el.getBoundingClientRect = () => new DOMRect(0, 0, 390, height);
    for (const complete of pictures) Object.defineProperty(el.appendChild(document.createElement('img')), 'complete', { value: complete });
    return el;
  };

  it('keeps those of started sliders with their pictures in, and none of others', () => {
    TestBed.configureTestingModule({});
    const gate = TestBed.inject(GalleryGate);
    const root = document.createElement('div');
    // The second has a picture still loading and the third has no height, so neither is kept;
    // 180.5 comes back unrounded.
    root.append(slider('1:images', 260, [true, true]), slider('2:images', 40, [true, false]), slider('3:images', 0), slider('4:answer0', 180.5));
    gate.keepHeights(root);
    expect(['1:images', '2:images', '3:images', '4:answer0', '5:images'].map((s) => gate.heightAt(s))).toEqual([260, null, null, 180.5, null]);
  });
});
