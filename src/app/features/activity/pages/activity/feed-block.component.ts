import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { activityKey } from '../../activity-feed';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from '../../components/activity-element/activity-element.component';

/** What a card is taken to be tall until it has been drawn (as the card itself takes it). */
const CARD_HEIGHT_GUESS_PX = 280;

/**
 * A run of the feed's cards. The feed draws its list as blocks, so that a check of the feed
 * (a new page, the loading flag) walks a block per ten cards rather than every card: a block
 * whose entries are as they were is not checked at all. A block far from the screen is skipped
 * whole when the page is laid out and painted, so the browser tracks a block per ten cards on
 * every frame, not each card.
 */
@Component({
  selector: 'app-activity-feed-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityElementComponent],
  styles: ':host { display: block; content-visibility: auto; }',
  host: { '[style.contain-intrinsic-size]': 'sizeGuess()' },
  template: `
    @for (item of items(); track trackKey(item); let idx = $index) {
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

  protected readonly sizeGuess = computed(() => `auto ${this.items().length * CARD_HEIGHT_GUESS_PX}px`);
  protected readonly trackKey = (item: NewsFeedItem) => activityKey(item) ?? item.id;
}
