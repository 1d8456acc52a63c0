import { TestBed } from '@angular/core/testing';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { GalleryGate } from './gallery-gate';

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
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({
      providers: [{ provide: RenderScheduler, useValue: { animationFrame: (cb: () => void) => (frames.push(cb), () => undefined) } }],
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
    withdraw();
    expect(started).toEqual([]);
    while (frames.length) frames.shift()!();
    expect(started).toEqual(['a', 'b']);
    expect([...FakeObserver.last!.observed]).toEqual([far]);
  });
});
