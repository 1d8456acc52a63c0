/*
 * Draws one participant's report from a leaderboard row and emits taps for the parent to act on;
 * it changes no data itself. The signals derived from the row input feed the template, so new
 * output needs a new row object or a changed input. The exercise results supply the place, the
 * text lines and the done mark, while the photo, the comment and the counters come from the row's
 * own fields. The own input switches the row between the viewer's report and someone else's, which
 * decides the date shown, the like button, the menu and the comment thread.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { formatDistanceToNow, isValid, parseISO } from 'date-fns';
import { ru } from 'date-fns/locale';
import { Helper } from '../../../../core/utils/helper';
import { SafeLinkPipe } from '../../../../ui/pipes/safe-link.pipe';
import { MediaGalleryComponent } from '../../../../ui/widgets/media-gallery/media-gallery.component';
import type { GalleryMedia } from '../../../../ui/widgets/media-gallery/media-gallery.models';
import type { ResultComment } from '../../event-result-rows';
import type { EventLeaderboardRow } from '../../events.models';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/**
 * The shape of value depends on result_type: a number or numeric string for time types, plain text
 * for comments and repetitions, an array of objects with an answer for the choice types. Hence
 * unknown, narrowed in textOf.
 */
interface ExerciseResult {
  id?: number;
  name?: string;
  value?: unknown;
  images?: GalleryMedia[];
  result_type?: string;
}

/**
 * Result types that can be ordered against each other; a filled-in value of one of them is what
 * gives the row a place number.
 */
const RANKED = ['time_less', 'time_more', 'repetitions'];

/** One participant's report on the Reports tab. */
@Component({
  selector: 'app-event-result-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, SafeLinkPipe, MediaGalleryComponent],
  template: `
    @let r = row();
    <div class="result" data-testid="event-result">
      <div class="result__head">
        @if (place() !== null) {
          <span class="result__place" data-testid="event-result-place">{{ place() }}</span>
        }
        <img class="result__avatar" [src]="avatar()" alt="" />
        <span class="result__who">
          <span class="result__name">{{ r.user?.name }}</span>
          <span class="result__time">{{ ago() }}</span>
        </span>
      </div>
      @for (line of lines(); track line.id ?? 'exercise:' + $index) {
        <div class="result__line">
          @if (line.name && line.text) {
            {{ line.name }} :&nbsp;
          }
          {{ line.text }}
          @if (line.images?.length) {
            <app-media-gallery [media]="line.images" [pagination]="true" className="sliders-container mt-2" classPrefix="sliders-" />
          }
        </div>
      }
      @if (isDone()) {
        <div class="result__done">{{ doneText() }}</div>
      }
      @if (photo()) {
        <img class="result__photo" [src]="photo()" alt="" />
      }
      @if (r['comment'] || r['photo_path_600']) {
        <div class="result__comment" data-testid="event-result-comment">
          @if (r['report_title']) {
            {{ r['report_title'] }} :
          }
          <span [appRichText]="$any(r['comment']) | safeLink"></span>
        </div>
      }
      @if (social()) {
        <div class="result__controls">
          @if ((r.dislike_count ?? 0) !== 0) {
            <span class="control" [class.control--on]="(r.dislike_count ?? 0) > 0" data-testid="event-result-disputes">
              <img src="assets/svg/warning.svg" alt="" />{{ r.dislike_count }}
            </span>
          }
          <button type="button" class="control" [class.control--on]="commentCount() > 0" data-testid="event-result-comments" [attr.aria-label]="commentsLabel() + ' ' + commentCount()" (click)="commentTap.emit()">
            <img src="assets/svg/comments.svg" alt="" />{{ commentCount() }}
          </button>
          <button
            type="button"
            class="control"
            [class.control--on]="(r.like_count ?? 0) > 0"
            [disabled]="own()"
            [attr.aria-pressed]="r.like_user === true"
            [attr.aria-label]="likeLabel() + ' ' + (r.like_count ?? 0)"
            data-testid="event-result-like"
            (click)="likeTap.emit()"
          >
            <img [src]="r.like_user ? 'assets/svg/like-red.svg' : 'assets/svg/like-grey.svg'" alt="" />{{ r.like_count ?? 0 }}
          </button>
          @if (!own()) {
            <button type="button" class="control control--menu" data-testid="event-result-menu" [attr.aria-label]="menuLabel()" (click)="menuTap.emit($event)">
              <img src="assets/svg/dots-x.svg" alt="" />
            </button>
          }
        </div>
        @if (own()) {
          @for (c of authoredComments(); track c.id; let p = $index) {
            <button type="button" class="result__thread" data-testid="event-result-thread-comment" (click)="ownCommentTap.emit({ comment: c, position: p })">
              <img class="result__thread-avatar" [src]="c.user?.avatar_url || '/assets/svg/user.svg'" alt="" />
              <span><b>{{ c.user?.name }}</b> {{ c.comment }}</span>
            </button>
          }
        }
      }
    </div>
  `,
  styles: `
    .result { padding: 12px 0; border-bottom: 1px solid var(--ion-color-light, #eee); }
    .result__head { display: flex; align-items: center; gap: 8px; }
    .result__place { min-width: 20px; font-weight: 700; text-align: center; }
    .result__avatar { width: 36px; height: 36px; border-radius: 50%; object-fit: cover; }
    .result__who { display: flex; flex-direction: column; }
    .result__time { font-size: 12px; color: var(--ion-color-medium); }
    .result__line, .result__comment, .result__done { margin-top: 6px; }
    .result__photo { margin-top: 8px; max-width: 100%; border-radius: 8px; }
    .result__controls { display: flex; align-items: center; gap: 12px; margin-top: 8px; }
    .control { display: inline-flex; align-items: center; gap: 4px; border: none; background: none; padding: 4px; color: var(--ion-color-medium); font-size: 14px; }
    .control img { width: 18px; height: 18px; }
    .control--on { color: var(--ion-color-primary, #3880ff); }
    .control--menu { margin-left: auto; }
    .result__thread { display: flex; gap: 8px; align-items: flex-start; width: 100%; margin-top: 6px; border: none; background: none; text-align: left; color: inherit; padding: 0; }
    .result__thread-avatar { width: 24px; height: 24px; border-radius: 50%; }
  `,
})
export class EventResultRowComponent {
  /**
   * Replace the row object rather than changing it in place: the computed signals compare by
   * reference and would keep their old results after a mutation.
   */
  readonly row = input.required<EventLeaderboardRow>();
  /** The row's rank in the list, or the own row's place; shown only for ranked results. */
  readonly rank = input<number>(0);
  /**
   * True for the viewer's own report: it dates the row by its update, disables the like button,
   * hides the menu and, when social is on, lists the comments as buttons.
   */
  readonly own = input(false);
  readonly doneText = input('Done');
  /** Comments, likes and disputes: off in consumer editions. */
  readonly social = input(false);
  readonly commentsLabel = input('Comments');
  readonly likeLabel = input('Like');
  readonly menuLabel = input('Menu');
  readonly commentTap = output<void>();
  readonly likeTap = output<void>();
  /**
   * Carries the DOM event, so the parent can anchor a popover to the tapped button.
   */
  readonly menuTap = output<Event>();
  /**
   * The position counts within the authored comments, not the raw list. If the first raw comment
   * has no user, the second is emitted with position 0.
   */
  readonly ownCommentTap = output<{ comment: ResultComment; position: number }>();

  /**
   * Counts the whole list, including comments without an author, so it can exceed the thread
   * below: three comments, one without a user, show as 3 on the button and two in the thread.
   */
  protected readonly commentCount = computed(() => ((this.row()['comments'] as unknown[] | undefined) ?? []).length);
  /** Comments are shown plain, and only those with an author. */
  protected readonly authoredComments = computed(() => ((this.row()['comments'] as ResultComment[] | undefined) ?? []).filter((c) => !!c?.user));

  /**
   * A missing list becomes an empty one, so the signals built on it need no null checks of their
   * own.
   */
  private readonly results = computed(() => (this.row().exercise_results ?? []) as ExerciseResult[]);

  /**
   * Ranks count from zero, so rank 0 shows as 1. One ranked exercise with a value is enough, and 0
   * counts as a value; otherwise null hides the number, so a report with only a comment or a photo
   * carries no place.
   */
  protected readonly place = computed(() => {
    const ranked = this.results().some((e) => RANKED.includes(e.result_type ?? '') && e.value !== null && e.value !== undefined && e.value !== '');
    return ranked ? this.rank() + 1 : null;
  });

  protected readonly avatar = computed(() => {
    const user = this.row().user as { avatar_url_168?: string | null } | undefined;
    // An empty string falls back to the default icon as well as null, which ?? would let through
    // as a broken image source.
    return user?.avatar_url_168 || 'assets/svg/user.svg';
  });

  protected readonly ago = computed(() => {
    // An own report may have been edited, so its age counts from the last update; other rows count
    // from their creation.
    const raw = this.own() ? this.row()['updated_at'] : this.row()['created_at'];
    const date = typeof raw === 'string' ? parseISO(raw) : null;
    // The validity check has to come first, since formatDistanceToNow throws on an invalid date. A
    // missing or unparsable date gives an empty label. The text is worked out when the row or own
    // changes, so it doesn't advance while the row stays on screen.
    return date && isValid(date) ? formatDistanceToNow(date, { addSuffix: true, locale: ru }) : '';
  });

  /**
   * An exercise gets a line when it has a value or images. Type 'enter_correct_answer' is left out
   * here, so the answer itself isn't displayed; isDone covers it when it is the only result.
   * Images are passed on only for the 'photo' type, which has no text of its own.
   */
  protected readonly lines = computed(() =>
    this.results()
      .filter((e) => (hasValue(e.value) || e.images?.length) && e.result_type !== 'enter_correct_answer')
      .map((e) => ({ id: e.id, name: e.name, text: textOf(e), images: e.result_type === 'photo' ? e.images : undefined })),
  );

  protected readonly isDone = computed(() => {
    const r = this.row();
    const list = this.results();
    // Two cases show the done text: a report with no exercises, comment or photo, and a report
    // whose single exercise is 'enter_correct_answer'. Without it such rows would have an empty
    // body. An empty-string comment isn't null, so it fails the first case.
    return (list.length === 0 && (r['comment'] ?? null) === null && !r['photo_path']) || (list.length === 1 && list[0].result_type === 'enter_correct_answer');
  });

  protected readonly photo = computed(() => {
    const path = this.row()['photo_path_600'];
    // Null for a missing, empty or non-string path keeps the template from rendering an image
    // without a source.
    return typeof path === 'string' && path ? Helper.getPath(path) : null;
  });
}

/**
 * Only null, undefined and the empty string count as no value. Zero must pass, so that a result of
 * 0 repetitions still gets its line.
 */
function hasValue(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

/**
 * Turns a value into display text by type; a type without a branch, such as 'photo', gives an
 * empty string, and the template then leaves out the exercise name too.
 */
function textOf(e: ExerciseResult): string {
  const type = e.result_type ?? '';
  // Matches by substring, so it covers both 'time_less' and 'time_more'. The string '75' is
  // formatted as the number 75, and something that isn't a number as 0.
  if (type.includes('time')) return Helper.createStringForMaskNew(Number(e.value) || 0);
  if (type === 'comment' || type === 'repetitions') return String(e.value ?? '');
  if (type === 'radio_answers' || type === 'flags_answers') {
    // Two chosen answers 'A' and 'B' become 'A, B'. A value that isn't an array gives an empty
    // string, and an entry without an answer leaves an empty place between the commas.
    return Array.isArray(e.value) ? e.value.map((a: { answer?: string }) => a?.answer ?? '').join(', ') : '';
  }
  return '';
}
