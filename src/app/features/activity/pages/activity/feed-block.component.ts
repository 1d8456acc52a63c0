import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject, input, output, signal, untracked } from '@angular/core';
import { activityKey } from '../../activity-feed';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from '../../components/activity-element/activity-element.component';
import { FeedFrameQueue } from '../../components/activity-element/frame-queue';
import { GalleryGate } from '../../components/activity-element/gallery-gate';
import { FeedWindow, type BlockPlace } from './feed-window';

/** Cards built per frame when a block comes back near the screen: two cards and their layout pass 50 ms at 4x CPU. */
const CARDS_PER_FRAME = 1;
const ALL = Number.POSITIVE_INFINITY;
const ALWAYS_NEAR = signal<BlockPlace>({ near: true, height: null }).asReadonly();

/**
 * A run of the feed's cards. The feed draws its list as blocks, so that a check of the feed
 * (a new page, the loading flag) walks a block per ten cards rather than every card: a block
 * whose entries are as they were is not checked at all. Far from the screen (see `FeedWindow`)
 * a block lets its cards go and keeps a space as tall as they were, and builds them again, a few
 * per frame, when it comes back near. The blocks kept are laid out as they are, not skipped by
 * the browser at a guessed size: the space a block leaves is then as tall as its cards were.
 */
@Component({
  selector: 'app-activity-feed-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityElementComponent],
  styles: ':host { display: block; }',
  host: {
    '[style.min-height.px]': 'keptHeight()',
    '[attr.data-far]': 'place().near ? null : ""',
  },
  template: `
    @for (item of built(); track trackKey(item); let idx = $index) {
      <app-activity-element
        [item]="item"
        [i]="start() + idx"
        [routerOutlet]="routerOutlet()"
        [openDetailOnCardClick]="true"
        (presentModal)="presentModal.emit($event)"
      />
    }
  `,
})
export class ActivityFeedBlockComponent {
  readonly items = input.required<readonly NewsFeedItem[]>();
  /** Where the block's first card stands in the whole feed. */
  readonly start = input(0);
  readonly routerOutlet = input<{ nativeEl?: HTMLElement } | null | undefined>(null);
  readonly presentModal = output<NewsFeedItem>();

  protected readonly place: () => BlockPlace;
  /** How many of its entries have cards: all of them, unless it is far or building them again. */
  private readonly count = signal(ALL);
  protected readonly built = computed(() => {
    const items = this.items();
    const n = this.count();
    return n >= items.length ? items : items.slice(0, n);
  });
  /** Its height when its cards went. */
  private readonly kept = signal<number | null>(null);
  /** Until all its cards are built again, the block stays as tall as they were: nothing after it moves. */
  protected readonly keptHeight = computed(() => (this.count() < this.items().length ? (this.kept() ?? this.place().height) : null));

  protected readonly trackKey = (item: NewsFeedItem) => activityKey(item) ?? item.id;

  constructor() {
    const feed = inject(FeedWindow, { optional: true });
    const frames = inject(FeedFrameQueue);
    const galleries = inject(GalleryGate);
    const destroyRef = inject(DestroyRef);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let withdraw: (() => void) | null = null;
    destroyRef.onDestroy(() => withdraw?.());
    // Called on the feed's frames, outside any check.
    const steady = (change: () => void) => (feed ? feed.steady(change, true) : change());
    if (feed) {
      const watched = feed.watch(host);
      this.place = watched.place;
      destroyRef.onDestroy(watched.release);
    } else {
      this.place = ALWAYS_NEAR;
    }
    const step = () => {
      withdraw = frames.add(() => {
        withdraw = null;
        const next = this.count() + CARDS_PER_FRAME;
        steady(() => this.count.set(next >= this.items().length ? ALL : next));
        if (this.count() !== ALL) step();
      });
    };
    effect(() => {
      const near = this.place().near;
      untracked(() => {
        withdraw?.();
        withdraw = null;
        if (!near) {
          if (this.count() === 0) return;
          // On a frame of its own: ten cards taken down in the frame that builds another were one long task.
          withdraw = frames.add(() => {
            withdraw = null;
            steady(() => {
              // As tall as it is now: what the observer saw may be a frame or two old.
              const height = host.getBoundingClientRect().height;
              // Read while the layout just read holds: the cards built again hold their sliders' places.
              galleries.keepHeights(host);
              this.kept.set(height > 0 ? height : null);
              this.count.set(0);
            });
          });
        } else if (this.count() < this.items().length) step();
      });
    });
  }
}
