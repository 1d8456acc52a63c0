/*
 * Draws one history entry in one of three layouts chosen by statisticsForm: a moderator card, an
 * activity element, or a plain row with date and points. The entry arrives as a required signal
 * input and the displayed texts are computed from it, so a new entry refreshes them without
 * further calls. When the activity element asks for a modal, the request is passed on to the
 * parent and not handled here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityElementComponent } from '../../../activity';
import type { NewsFeedItem } from '../../../activity/public-state';
import type { GoalHistoryEntry } from '../../missions.models';
import { pointsText, statisticsForm } from '../../pages/goal/goal-rules';

/**
 * The fields the card reads from a comment. Each may be missing or null, in which case its place
 * on the card stays blank.
 */
interface ModeratorComment {
  user?: { name?: string } | null;
  created_at?: string | null;
  comment?: string | null;
}

/**
 * Pads days and months to two digits: 5 becomes '05', 12 stays '12'.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" of a server time ("YYYY-MM-DD HH:MM:SS" read as local time, or ISO); empty when unreadable. */
export function dayOf(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // A server time has its space replaced by T, so '2026-12-20 10:00:00' is parsed as
  // '2026-12-20T10:00:00', a form the standard defines as local time. Other text goes to Date as
  // it is; an ISO time ending in Z is therefore shown as the day it falls on in the user's own
  // time zone.
  const d = new Date(/^\d{4}-\d{2}-\d{2} /.test(text) ? text.replace(' ', 'T') : text);
  // Unreadable text gives an invalid date whose time is NaN, hence the empty result. getMonth
  // counts from 0, so December comes back as 11 and needs the + 1.
  return Number.isNaN(d.getTime()) ? '' : `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** One entry of a goal's progress history: a moderator's change, an activity result or a change of points. */
@Component({
  selector: 'app-statistics-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ActivityElementComponent],
  template: `
    @switch (form()) {
      @case ('moderator') {
        <div class="card" data-testid="statistics-moderator">
          <div class="card__head">
            <span class="badge" aria-hidden="true">
              <svg viewBox="0 0 24 24" width="20" height="20"><path d="M12 2l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 15.4 6.7 18.4l1.2-6L3.4 8.3l6-.7z" fill="#fff" /></svg>
            </span>
            <div>
              <div class="card__name" data-testid="statistics-moderator-name">{{ comment()?.user?.name }}</div>
              <div class="card__date">{{ commentDate() }}</div>
            </div>
          </div>
          <p class="card__comment" data-testid="statistics-moderator-comment">{{ comment()?.comment }}</p>
          <div class="card__foot">
            <span>{{ 'Changes by the moderator' | translate }}</span>
            <span class="points" data-testid="statistics-points">{{ points() }}</span>
          </div>
        </div>
      }
      @case ('activity') {
        <app-activity-element
          data-testid="statistics-activity"
          [item]="$any(stat().target)"
          [routerOutlet]="routerOutlet()"
          [showLikeAndComments]="false"
          (presentModal)="onPresentModalActivity($event)"
        />
      }
      @default {
        <div class="row" data-testid="statistics-row">
          <span>{{ updatedAt() }}</span>
          <span class="points" data-testid="statistics-points">{{ points() }}</span>
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .card { margin: 8px 16px; padding: 12px 16px; border-radius: 16px; background: var(--ion-color-light, #f4f5f8); }
    .card__head { display: flex; align-items: center; gap: 10px; }
    .badge { display: inline-flex; align-items: center; justify-content: center; width: 36px; height: 36px; border-radius: 50%; background: var(--ion-color-primary); }
    .card__name { font-weight: 600; }
    .card__date { font-size: 12px; color: var(--app-text-muted, #595959); }
    .card__comment { margin: 8px 0; white-space: pre-line; }
    .card__foot, .row { display: flex; justify-content: space-between; align-items: center; font-size: 14px; }
    .row { margin: 0 16px; padding: 12px 0; border-bottom: 1px solid #e6e6e6; }
    .points { font-weight: 700; white-space: pre; }
  `,
})
export class StatisticsItemComponent {
  readonly stat = input.required<GoalHistoryEntry>();
  /**
   * Handed through unchanged to the activity element; this component does not use it itself.
   */
  readonly routerOutlet = input<{ nativeEl?: HTMLElement } | null | undefined>(null);
  readonly presentModal = output<NewsFeedItem>();

  /**
   * Picks the template branch; any value other than 'moderator' or 'activity' falls to the plain
   * row.
   */
  protected readonly form = computed(() => statisticsForm(this.stat()));
  protected readonly comment = computed(() => {
    const comments = this.stat()['comments'];
    // Only the first comment is shown. A missing or empty list gives null, and the template's ?.
    // then leaves the name and text blank.
    return Array.isArray(comments) ? ((comments[0] as ModeratorComment | undefined) ?? null) : null;
  });
  /**
   * The card is dated by its comment, the plain row by the entry's updated_at. Without a comment
   * dayOf receives undefined and returns an empty text.
   */
  protected readonly commentDate = computed(() => dayOf(this.comment()?.created_at));
  protected readonly updatedAt = computed(() => dayOf(this.stat()['updated_at']));
  /**
   * The text can begin with a space, as in ' + 5' for 5 points; the white-space rule on .points
   * keeps that space visible.
   */
  protected readonly points = computed(() => pointsText(this.stat()['added_quantity_points']));

  onPresentModalActivity(item: NewsFeedItem): void {
    this.presentModal.emit(item);
  }
}
