import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { activityKey } from '../../activity-feed';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from '../../components/activity-element/activity-element.component';

/**
 * A run of the feed's cards. The feed draws its list as blocks, so that a check of the feed
 * (a new page, the loading flag) walks a block per ten cards rather than every card: a block
 * whose entries are as they were is not checked at all.
 */
@Component({
  selector: 'app-activity-feed-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityElementComponent],
  styles: ':host { display: block; }',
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

  protected readonly trackKey = (item: NewsFeedItem) => activityKey(item) ?? item.id;
}
