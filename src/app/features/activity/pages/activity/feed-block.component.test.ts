/*
 * Drives a feed block between near and far by hand and checks how its cards go, come back and keep
 * their space. The tests play the observer by setting the shared `place` signal, and play the
 * browser by running the callbacks collected in `frames`. A change of place takes effect in two
 * steps: `detectChanges` lets the block's effect queue its work, and a run frame followed by
 * another check shows the result.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from '../../components/activity-element/activity-element.component';
import { GalleryGate } from '../../components/activity-element/gallery-gate';
import { ActivityFeedBlockComponent } from './feed-block.component';
import { FeedWindow, type BlockPlace } from './feed-window';

/**
 * The button mirrors the entry's `like_user`, so a test can tell from the DOM which record of an
 * entry a card was built with.
 */
@Component({
  selector: 'app-activity-element',
  template: '<button type="button" [attr.aria-pressed]="item()?.like_user === true">Like</button>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardStubComponent {
  readonly item = input<NewsFeedItem>();
  readonly i = input(0);
  readonly routerOutlet = input<unknown>();
  readonly openDetailOnCardClick = input(false);
}

describe('A feed block near and far from the screen', () => {
  let frames: (() => void)[];
  // Shared by all the tests and handed to the block by the stubbed `watch`, hence the reset before
  // each one.
  const place = signal<BlockPlace>({ near: true, height: null });
  const released = vi.fn();

  beforeEach(() => {
    frames = [];
    place.set({ near: true, height: null });
    // Resetting the test bed destroys the last test's fixture, which calls `release` as well;
    // clearing drops such calls from the next count.
    released.mockClear();
    // The stubbed scheduler's cancel does nothing, so a callback stays in `frames` even when its
    // work was withdrawn. Running it then shows that withdrawn work really does not happen.
    // `steady` applies the change at once.
    TestBed.configureTestingModule({
      providers: [
        { provide: RenderScheduler, useValue: { afterNextFrame: (cb: () => void) => (frames.push(cb), () => undefined) } },
        { provide: FeedWindow, useValue: { watch: () => ({ place, release: released }), steady: (change: () => void) => change() } },
      ],
    });
    TestBed.overrideComponent(ActivityFeedBlockComponent, { remove: { imports: [ActivityElementComponent] }, add: { imports: [CardStubComponent] } });
  });
  afterEach(() => TestBed.resetTestingModule());

  /** Runs the queued frames, checking the block after each. */
  const flush = (fixture: { detectChanges(): void }) => {
    // The length is read anew each time round, so a frame queued by the one just run, as each
    // building step does, is run too.
    while (frames.length) {
      frames.shift()!();
      fixture.detectChanges();
    }
  };
  /** Sends the block far and lets its cards go on the frame that comes. */
  const goFar = (fixture: { detectChanges(): void }, height: number) => {
    // Where the host measures 0, the block keeps no height of its own and falls back on this one.
    place.set({ near: false, height });
    fixture.detectChanges();
    flush(fixture);
  };

  const create = (count = 10) => {
    const fixture = TestBed.createComponent(ActivityFeedBlockComponent);
    // `items` is a required input, so it has to be set before the first check reads it.
    fixture.componentRef.setInput(
      'items',
      Array.from({ length: count }, (_, i) => ({ id: i + 1 }) as NewsFeedItem),
    );
    fixture.componentRef.setInput('start', 20);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Queried on each call, so it shows the cards as of the latest check.
    const cards = () => [...host.querySelectorAll('app-activity-element')];
    return { fixture, host, cards };
  };

  // With no limit on the cards built, the block needs neither a kept height nor a frame.
  it('comes with all its cards, numbered from where it starts', () => {
    const { cards, host } = create();
    expect(cards()).toHaveLength(10);
    expect(host.style.minHeight).toBe('');
    expect(frames).toHaveLength(0);
  });

  it('far, lets its cards go and keeps a space as tall as they were then', () => {
    const { fixture, cards, host } = create();
    // The observer saw it a frame before: its photo sliders have started since.
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -5000, 390, 2640.5));
    // Differs from the measured 2640.5 on purpose: the height expected below shows which of the
    // two wins.
    place.set({ near: false, height: 2512.5 });
    fixture.detectChanges();
    // Not in the frame that may be building another block's card.
    expect(cards()).toHaveLength(10);
    expect(frames).toHaveLength(1);
    // The expectation runs inside the mock, at the moment of the call, because afterwards the
    // cards are gone.
    const kept = vi.spyOn(TestBed.inject(GalleryGate), 'keepHeights').mockImplementation((root) => expect([root, cards()]).toEqual([host, expect.arrayContaining([expect.anything()])]));
    flush(fixture);
    // Its sliders' heights were read while its cards were still there.
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(0);
    expect(host.style.minHeight).toBe('2640.5px');
    expect(host.hasAttribute('data-far')).toBe(true);
  });

  it('near again before its cards went, keeps them', () => {
    const { fixture, cards } = create();
    place.set({ near: false, height: 2800 });
    fixture.detectChanges();
    // The effect runs again and withdraws the queued removal before its frame comes.
    place.set({ near: true, height: 2800 });
    fixture.detectChanges();
    flush(fixture);
    expect(cards()).toHaveLength(10);
  });

  // The count goes 0, 1, 2, 3, 4; the next step reaches 5 of 5 and lifts the limit, so the kept
  // height goes in the same check that adds the last card.
  it('near again, builds its cards one per frame and stays as tall as it was until all are back', () => {
    const { fixture, cards, host } = create(5);
    goFar(fixture, 1400);
    place.set({ near: true, height: 1400 });
    fixture.detectChanges();
    const seen: [number, string][] = [];
    while (frames.length) {
      frames.shift()!();
      fixture.detectChanges();
      seen.push([cards().length, host.style.minHeight]);
    }
    expect(seen).toEqual([
      [1, '1400px'],
      [2, '1400px'],
      [3, '1400px'],
      [4, '1400px'],
      [5, ''],
    ]);
    expect(host.hasAttribute('data-far')).toBe(false);
  });

  it('going far while it builds again stops building', () => {
    const { fixture, cards } = create();
    goFar(fixture, 2800);
    place.set({ near: true, height: 2800 });
    fixture.detectChanges();
    frames.shift()!();
    fixture.detectChanges();
    expect(cards()).toHaveLength(1);
    // One card is built and the next step is queued. Going far withdraws that step and queues a
    // removal instead, since the count is 1 and not yet 0.
    place.set({ near: false, height: 2800 });
    fixture.detectChanges();
    while (frames.length) frames.shift()!();
    fixture.detectChanges();
    expect(cards()).toHaveLength(0);
  });

  describe('a like answered while the block is away or building again', () => {
    // Only the matching entry becomes a new object; the others keep their identity.
    const liked = (items: readonly NewsFeedItem[], id: number) => items.map((e) => (e.id === id ? { ...e, like_user: true, like_count: 1 } : e));
    const pressed = (host: HTMLElement) => [...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-pressed'));
    const rebuild = (fixture: { detectChanges(): void }) => {
      // A new object even if the block is near already, so the effect runs again: it withdraws the
      // waiting step and goes on from the count reached.
      place.set({ near: true, height: 1400 });
      fixture.detectChanges();
      while (frames.length) {
        frames.shift()!();
        fixture.detectChanges();
      }
    };

    // The number is how many building frames run before the like lands: with 0 no card exists yet,
    // with 1 only the first does, so the fifth is still to be built either way.
    it.each([
      ['lands while the cards are gone', 0],
      ['lands while the cards are being built again', 1],
    ])('%s: the card built again shows it', (_, framesBefore) => {
      const { fixture, host } = create(5);
      const items = fixture.componentInstance.items();
      goFar(fixture, 1400);
      if (framesBefore) {
        place.set({ near: true, height: 1400 });
        fixture.detectChanges();
        for (let n = 0; n < framesBefore; n++) {
          frames.shift()!();
          fixture.detectChanges();
        }
      }
      // The slice writes the like into a new list of entries; the block gets its new run.
      fixture.componentRef.setInput('items', liked(items, 5));
      fixture.detectChanges();
      rebuild(fixture);
      expect(pressed(host)).toEqual(['false', 'false', 'false', 'false', 'true']);
    });

    it('an unlike landing after the block came back is not undone by the list it had when it went', () => {
      const { fixture, host } = create(3);
      // The like is in the list before the block goes far, so the old list and the unlike that
      // follows disagree about entry 3.
      const items = liked(fixture.componentInstance.items(), 3);
      fixture.componentRef.setInput('items', items);
      fixture.detectChanges();
      goFar(fixture, 900);
      rebuild(fixture);
      fixture.componentRef.setInput('items', items.map((e) => ({ ...e, like_user: false })));
      fixture.detectChanges();
      expect(pressed(host)).toEqual(['false', 'false', 'false']);
    });
  });

  it('stops being watched once destroyed', () => {
    const { fixture } = create();
    fixture.destroy();
    expect(released).toHaveBeenCalledTimes(1);
  });
});
