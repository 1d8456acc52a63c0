/*
 * Turns one feed entry into the pieces its row shows. Icon, author, message and avatar are
 * computed signals over the required input, so a new entry refreshes them together, and the author
 * also follows the user name held in the store. Splitting the server's text is left to the helpers
 * in notification-text, and both HTML variants are sanitised before the template gets them.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { CutPipe } from '../../../../ui/pipes/cut.pipe';
import { sanitizeHtml } from '../../../../ui/sanitizer/html-sanitizer';
import { AuthState } from '../../../auth/public-state';
import type { EventFeedItem } from '../event-feed.models';
import { TimeAgoPipe } from '../time-ago.pipe';
import { getAuthor, getAvatarUrl, getMessage, notificationIcon } from './notification-text';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** One row of the notification feed. It opens nothing: neither the row nor its label reacts to a tap. */
@Component({
  selector: 'app-notification-item',
  templateUrl: './notification-item.component.html',
  styleUrl: './notification-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, AsyncPipe, TranslatePipe, CutPipe, TimeAgoPipe],
  host: { '[class.gap]': 'index() > 0' },
})
export class NotificationItemComponent {
  readonly notification = input.required<EventFeedItem>();
  readonly index = input(0);

  private readonly store = inject(Store);
  /**
   * Read once when the row is created, so a later change of the setting does not reach rows
   * already on screen.
   */
  protected readonly showCurrencyPoints = !!this.store.selectSnapshot(EnvState.env('showCurrencyPoints'));
  private readonly userName = this.store.selectSignal(AuthState.userName);

  protected readonly icon = computed(() => notificationIcon(this.notification()));
  /**
   * A missing user name becomes "", which matches no initiator, because getAuthor compares names
   * only when the initiator has a non-empty one.
   */
  protected readonly author = computed(() => getAuthor(this.notification(), this.userName() ?? ''));
  protected readonly message = computed(() => getMessage(this.notification()));
  /** Server markup, through the app's sanitiser only. */
  protected readonly messageHtml = computed(() => sanitizeHtml(this.message(), { profile: 'text' }));
  protected readonly contentHtml = computed(() => sanitizeHtml(this.notification().content ?? '', { profile: 'text' }));
  protected readonly avatar = computed(() => getAvatarUrl(this.notification()));

  hasPointsAmount(): boolean {
    const data = this.notification().additional_data;
    // Tests that the key exists, not its value, so an entry with 0 points still counts as having
    // an amount.
    return !!data && Object.prototype.hasOwnProperty.call(data, 'points');
  }

  protected moderationPoints(): number {
    // "12" gives 12, while a missing or non-numeric value becomes NaN and then 0.
    return Number(this.notification().additional_data?.points) || 0;
  }
}
