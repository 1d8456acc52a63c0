/*
 * Draws one entry of a results list and turns taps on it into navigation, likes, comments, edits
 * and deletion. The item input is normalised into a local view signal, and the entry, the target
 * and most of what is shown are computed from that view, so a change written there redraws the
 * card without touching the object passed in. Comments and disputes go through the thread helper
 * and edits and deletion through the edits helper; both get callbacks that read the card's current
 * state. Photo sliders wait for the gallery gate after the first render. Handlers that finish
 * after an await may outlive the card, which is why its destruction is remembered.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import type { PopoverItem } from '../../../../ui/services/ui.models';
import { TRAINING_REPORT_FORM } from '../../../../ui/services/training-report-form';
import { MediaGalleryComponent } from '../../../../ui/widgets/media-gallery/media-gallery.component';
import { PointForFillingComponent } from '../../../../ui/widgets/point-chips/point-for-filling.component';
import { ProgressBarComponent } from '../../../../ui/widgets/progress-bar/progress-bar.component';
import { PremiumStatusComponent } from '../../../achievements';
import { AuthState } from '../../../auth/public-state';
import { LikeActivity } from '../../activity.actions';
import type { ExerciseResult, NewsFeedComment, NewsFeedItem } from '../../activity.models';
import {
  achievementSource,
  activityValueRows,
  CHIP_TAP_GAP_MS,
  commentText,
  detailTarget,
  flagAnswers,
  isActivityDetailClickBlocked,
  menuRows,
  normaliseEntry,
  radioAnswer,
  sourceTarget,
} from './activity-card';
import { ActivityCardContext } from './card-context';
import { CardEdits } from './card-edits';
import { CardTexts } from './card-texts';
import { CardThread, type ThreadHost } from './card-thread';
import { isDefaultAvatar } from './default-avatar';
import { GalleryGate } from './gallery-gate';
import { activityKey } from '../../activity-feed';
import { TrainingResultsApi } from '../../../../core/api/training-results.api';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** One entry of a list of results: an activity result, a training result or an achievement. */
@Component({
  selector: 'app-activity-element',
  templateUrl: './activity-element.component.html',
  styleUrl: './activity-element.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, TranslatePipe, MediaGalleryComponent, PointForFillingComponent, ProgressBarComponent, PremiumStatusComponent],
})
export class ActivityElementComponent {
  readonly item = input<NewsFeedItem | null | undefined>(null);
  /**
   * Position of the card in its list. It travels as the id of a feed like and as the position
   * given to the comment thread.
   */
  readonly i = input(0);
  readonly routerOutlet = input<{ nativeEl?: HTMLElement } | null | undefined>(null);
  readonly showLikeAndComments = input(true);
  readonly openDetailOnCardClick = input(false);
  readonly showCommentButton = input(true);
  readonly showCommentsPreview = input(true);
  /**
   * Marks a card shown on a treasure page: profiles then open under the my-page address, and the
   * flag also reaches the menu and the edits.
   */
  readonly geoCashing = input(false);
  /**
   * Zero means an ordinary feed card, whose likes go through the store. Another number sends them
   * to the training-result endpoint with this id.
   */
  readonly trainingId = input(0);
  readonly cssClass = input('');
  readonly isMyPage = input(false);
  readonly paddingTopPX = input(16);
  readonly paddingBottomPX = input(16);

  readonly presentModal = output<NewsFeedItem>();
  readonly deletedActivity = output<NewsFeedItem>();

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly resultsApi = inject(TrainingResultsApi);
  private readonly metrika = inject(MetrikaService);
  private readonly translate = inject(TranslateService);
  private readonly translates = inject(TranslatesService);
  private readonly texts = inject(CardTexts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly thread = inject(CardThread);
  /**
   * The helper gets functions instead of values, so it reads the entry and the inputs as they are
   * when a command runs, not as they were at construction. The report form has to be injected
   * here, in a field initialiser, where an injection context exists; the store, router and modals
   * must be declared above for the same reason of order.
   */
  private readonly edits = new CardEdits(this.store, this.router, this.modals, {
    entry: () => this.entry(),
    target: () => this.target(),
    geoCashing: () => this.geoCashing(),
    trainingId: () => this.trainingId(),
    routerOutlet: () => this.routerOutlet(),
    deleted: (entry) => {
      // A deletion is confirmed and sent asynchronously, so the card may be gone by the time it
      // succeeds. Angular throws when an output emits after its component is destroyed.
      if (!this.destroyed) this.deletedActivity.emit(entry);
    },
    editInForm: () => this.presentModalActivity(),
    withReturn: (url, state) => this.navigateByUrlWithReturn(url, state),
  }, inject(TRAINING_REPORT_FORM));

  /**
   * This and the settings below are read once when the card is created; a later change in the
   * store does not reach a card already built.
   */
  protected readonly userId = this.store.selectSnapshot(AuthState.userId);
  protected readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  protected readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  /**
   * The fallback applies to null and undefined; a configured 0 would be kept.
   */
  private readonly idFaqArticle = this.store.selectSnapshot(EnvState.env('idFagArticleForAddReports')) ?? 25;
  protected readonly locale = this.translates.getCulture();
  private readonly lang = this.translates.getLang();

  private readonly context = inject(ActivityCardContext);
  protected readonly accessToPoints = computed(() => this.context.access().points);
  protected readonly accessToComments = computed(() => this.context.access().comments);
  protected readonly accessToOnlyReadComments = computed(() => this.context.access().onlyReadComments);
  private readonly activityTypes = computed(() => this.context.activityTypes() ?? []);
  private readonly pointsSetting = computed(() => this.context.pointsSetting() ?? []);
  /** Photo sliders start once the card is near the screen. */
  protected readonly galleriesOn = signal(false);
  private readonly gate = inject(GalleryGate);
  /** The entry as the feed keys it: a card built again finds what its earlier card left. */
  private readonly key = computed(() => activityKey(this.item()) ?? this.item()?.id ?? null);
  /**
   * Starting at zero lets the first tap through, since the current time in milliseconds is far
   * beyond the gap.
   */
  private lastTrainingChipTapTs = 0;
  private destroyed = false;

  /** The card's own copy of the entry; training-result likes are written into it. */
  protected readonly view = linkedSignal(() => normaliseEntry(this.item()));
  /**
   * Starts from what normalising decided for this entry and is set to true by readFull. Being
   * linked, it is derived again when the view changes; with no entry it is true, so nothing is
   * offered to expand.
   */
  protected readonly isFullText = linkedSignal(() => this.view()?.isFullText ?? true);

  protected readonly entry = computed(() => this.view()?.entry ?? null);
  protected readonly target = computed(() => this.view()?.target ?? {});
  /**
   * The id is checked for absence first, because with nobody signed in two undefined values would
   * otherwise match. The comparison is strict, so an id of another type than the stored one does
   * not count as own.
   */
  protected readonly isOwn = computed(() => {
    const id = this.entry()?.user?.id;
    return id !== undefined && id !== null && id === this.userId;
  });
  protected readonly isAchievement = computed(() => this.entry()?.target_type === 'achievement');
  protected readonly isResult = computed(() => this.entry()?.target_type === 'result');
  protected readonly activityIconPath = computed(() => {
    const id = this.target().activity?.id;
    return this.activityTypes().find((t) => t.id === id)?.image_path ?? '';
  });
  protected readonly valueRows = computed(() =>
    activityValueRows(this.target().activity_results, this.locale, this.translate.instant('km')),
  );
  protected readonly pointForAddPhoto = computed(() => this.pointsSetting().find((p) => p.point_type === 'add_photo_to_activity')?.point ?? 0);
  /**
   * Empty strings are passed over as well as missing values, so the chain ends at the bundled
   * picture when no source has a usable address.
   */
  protected readonly avatar = computed(() => {
    const e = this.entry();
    return e?.avatar || e?.user?.avatar_url || e?.user?.avatar_url_168 || e?.user?.avatar_url_600 || 'assets/svg/user.svg';
  });
  /** The default picture is drawn in place: as a picture of its file it is painted by drawing a document of its own. */
  protected readonly avatarIsDefault = computed(() => isDefaultAvatar(this.avatar()));
  protected readonly isDefaultAvatar = isDefaultAvatar;
  protected readonly authorName = computed(() => this.entry()?.name || this.entry()?.user?.name || '');
  /**
   * The id is turned into a number before the lookup, so 45 and "45" find the same ambassador.
   */
  protected readonly authorIsAmbassador = computed(() => {
    const id = this.entry()?.user?.id;
    return id !== undefined && id !== null && this.context.ambassadors().has(Number(id));
  });
  protected readonly timeAgo = computed(() => {
    const at = this.entry()?.updated_at;
    const date = at ? new Date(at) : null;
    // An absent or unreadable date gives an empty text; date-fns would throw a RangeError on an
    // invalid one and break the whole card. A language other than en is written in Russian.
    if (!date || Number.isNaN(date.getTime())) return '';
    return formatDistanceToNow(date, { addSuffix: true, locale: this.lang === 'en' ? enUS : ru });
  });
  /**
   * Tells the constructor whether there is anything to wait for. A photo answer counts by its type
   * alone, even when it carries no picture.
   */
  private readonly hasGalleries = computed(() => {
    const t = this.target();
    return Boolean(t.images?.length) || (t.exercise_results ?? []).some((r) => r.result_type === 'photo');
  });
  protected readonly comment = computed(() => this.texts.plainOf(commentText(this.target().comment)));
  /**
   * Achievements have no menu. In the B2C build the menu is left to the author's own entries, and
   * presentPopover repeats that condition for itself.
   */
  protected readonly showMenuButton = computed(() => !this.isAchievement() && (!this.isB2C || this.isOwn()));
  protected readonly showSocialActions = computed(() => this.showLikeAndComments() && !this.isB2C);
  protected readonly showCommentsList = computed(
    () => this.showSocialActions() && this.showCommentsPreview() && this.accessToComments() && (this.entry()?.comments?.length ?? 0) > 0,
  );
  /** What the comment thread and the dispute need of this card. */
  private readonly host: ThreadHost = {
    entry: () => this.entry(),
    // Replaces the entry while keeping the other fields of the view. A reply that comes after the
    // card is destroyed, or when there is no entry, is dropped.
    setEntry: (entry) => {
      const v = this.view();
      if (v && !this.destroyed) this.view.set({ ...v, entry });
    },
    position: () => this.i(),
    trainingId: () => this.trainingId(),
    readOnly: () => this.accessToOnlyReadComments(),
    presentingElement: () => this.routerOutlet()?.nativeEl,
  };
  protected readonly isRejected = computed(() => this.target().moderation_status === 'rejected');
  /**
   * True for a training result that was handed in with nothing to show. The answers have to be an
   * empty list: with [] and category id 9, and neither values nor a comment, it holds, but with
   * the list absent it does not, since then it is not known that there were no answers.
   */
  protected readonly showDone = computed(() => {
    const t = this.target();
    return (
      Array.isArray(t.exercise_results) &&
      t.exercise_results.length === 0 &&
      !(t.activity_results ?? []).length &&
      !t.comment &&
      t.training?.category?.id !== undefined &&
      t.training?.category?.id !== null
    );
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const gate = this.gate;
    // Stays null when the card has no sliders or is destroyed before its first render, hence the
    // optional call on destroy.
    let withdraw: (() => void) | null = null;
    // By then the inputs are set, so the pictures of the entry are known, and the host element is
    // in place for the gate. A card without pictures has nothing to delay and is switched on at
    // once.
    afterNextRender(() => {
      if (this.hasGalleries()) withdraw = gate.request(host, () => this.galleriesOn.set(true));
      else this.galleriesOn.set(true);
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      withdraw?.();
    });
  }

  /** Where a slider of this card stands, for the height it leaves when the card goes. */
  protected slot(name: string): string | null {
    // For entry key 5 and the name images the slot is 5:images. Without a key there is no slot, so
    // cards of unknown entries cannot share a height.
    const key = this.key();
    return key === null ? null : `${key}:${name}`;
  }

  /** A slider not started yet holds the height it had when this entry's card was last built. */
  protected heldHeight(name: string): number | null {
    const slot = this.slot(name);
    return slot === null ? null : this.gate.heightAt(slot);
  }

  /** Each answer's markup sanitised once: a fresh value at every check re-parsed and redrew it. */
  protected sanitized(html: unknown): SafeHtml {
    return this.texts.markupOf(html);
  }

  protected time(value: unknown): string {
    // A missing value or one that is not a number is shown as zero time.
    return Helper.createStringDate(Number(value) || 0);
  }

  protected radio(value: unknown): string {
    return radioAnswer(value);
  }

  protected flags(value: unknown): string {
    return flagAnswers(value);
  }

  protected isTime(answer: ExerciseResult): boolean {
    return String(answer.result_type ?? '').includes('time');
  }

  protected photoOfValue(answer: ExerciseResult): { image_path: string }[] {
    // Only a filled string is taken as a picture's address; a number, null or an empty string
    // gives an empty list.
    return typeof answer.value === 'string' && answer.value ? [{ image_path: answer.value }] : [];
  }

  protected readFull(event: Event): void {
    // Otherwise the tap would go on to the card and open the detail page instead of unfolding the
    // text.
    event.stopPropagation();
    this.isFullText.set(true);
  }

  onActivityCardClick(event: Event): void {
    const e = this.entry();
    // A tap on a control inside the card also bubbles up to here, so the event is examined before
    // the page is opened.
    if (!this.openDetailOnCardClick() || !e || isActivityDetailClickBlocked(event)) return;
    event.preventDefault();
    this.openDetail();
  }

  /** The detail page; the card's own hidden button offers it to keyboards and screen readers. */
  openDetail(event?: Event): void {
    event?.stopPropagation();
    const e = this.entry();
    if (!this.openDetailOnCardClick() || !e) return;
    // Read once before navigating, so that the target and the return address come from the same
    // page. The return address keeps its query, which the detail address does not.
    const address = this.router.url;
    void this.router.navigateByUrl(detailTarget(address, e.id), { state: { activity: e, returnUrl: address } });
  }

  onAvatarTap(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.gotoProfile();
  }

  gotoProfile(): void {
    const e = this.entry();
    // Also reached from the menu, so the conditions are checked here and not just at the avatar.
    // One's own entry leads nowhere.
    if (this.isB2C || !e?.user || this.isOwn()) return;
    const url = this.geoCashing() ? `/app/tabs/my-page/geopindling/profile/${e.user.id}` : `/app/tabs/activity/profile/${e.user.id}`;
    void this.router.navigateByUrl(url, { state: { sportsmen: { user: e.user }, goto: '/app/tabs/activity' } });
  }

  onTrainingChipTap(event: Event): void {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    const now = Date.now();
    // A dropped tap leaves the stored time alone, so the gap runs from the last accepted tap and
    // steady tapping cannot block the chip for good.
    if (now - this.lastTrainingChipTapTs < CHIP_TAP_GAP_MS) return;
    this.lastTrainingChipTapTs = now;
    try {
      const where = sourceTarget(this.target());
      if (!where) return;
      const address = this.router.url;
      if (where.poll) {
        // The address is encoded because it may carry a query of its own, whose ? and & would
        // otherwise mix with this one: /app?x=1 becomes %2Fapp%3Fx%3D1.
        void this.router.navigateByUrl(`${where.url}?returnUrl=${encodeURIComponent(address)}`, { state: { returnUrl: address } });
        return;
      }
      this.navigateByUrlWithReturn(where.url);
    } catch (error) {
      console.log('[Activity] chip target', error);
    }
  }

  gotoAchivkaSource(event: Event): void {
    event.stopPropagation();
    const url = achievementSource(this.target());
    if (url) this.navigateByUrlWithReturn(url);
  }

  goToFAQ(event: Event): void {
    event.stopPropagation();
    // The address to go back to is cut at the question mark, so /app/tabs/activity?x=1 becomes
    // /app/tabs/activity.
    void this.router.navigateByUrl(`/app/tabs/chat/faq/faq-article/${this.idFaqArticle}`, {
      state: { backUrl: this.router.url.split('?')[0] },
    });
  }

  navigateByUrlWithReturn(url: string, state: Record<string, unknown> = {}): void {
    // The return address comes after the spread and so wins over a returnUrl passed in the state.
    void this.router.navigateByUrl(url, { state: { ...state, returnUrl: this.router.url } });
  }

  async presentPopover(event: Event): Promise<void> {
    event.stopPropagation();
    const e = this.entry();
    if (!e || (this.isB2C && !this.isOwn())) return;
    const rows = menuRows({
      entry: e,
      userId: this.userId,
      trainingId: this.trainingId(),
      geoCashing: this.geoCashing(),
      socialActions: this.showSocialActions(),
      accessToComments: this.accessToComments(),
      accessToOnlyReadComments: this.accessToOnlyReadComments(),
    });
    const data: PopoverItem[] = rows.map((r) => ({ ...r, title: this.translate.instant(r.title) }));
    // Closing the sheet without a choice gives a command that matches none of the branches, and
    // nothing happens.
    const command = await this.edits.sheet('actions', data);
    if (command === 'edit') await this.editActivity();
    else if (command === 'delete') await this.deleteActivity();
    else if (command === 'profile') this.gotoProfile();
    else if (command === 'comment') await this.createComment();
    else if (command === 'exclamation') await this.thread.claim(this.host);
  }

  async createComment(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.isB2C) return;
    await this.thread.createComment(this.host);
  }

  protected async onPreviewComment(comment: NewsFeedComment, event: Event): Promise<void> {
    await this.thread.commentMenu(this.host, comment, event, this.isB2C);
  }

  /** A plain button, not a router link: links would each follow the router on a thousand cards. */
  protected openCommentAuthor(comment: NewsFeedComment, event: Event): void {
    event.stopPropagation();
    const id = comment.user?.id;
    // Tested against null and undefined and not by truth, so an id of 0 would still open its
    // profile.
    if (id !== undefined && id !== null) void this.router.navigateByUrl(`/app/tabs/activity/profile/${id}`);
  }

  protected previewAvatar(comment: NewsFeedComment): string {
    return comment.avatar || comment.user?.avatar_url_168 || 'assets/svg/user.svg';
  }

  protected previewText(comment: NewsFeedComment): SafeHtml {
    // Goes the same way as the entry's own comment: line breaks show and typed markup stays text.
    return this.texts.plainOf(commentText(comment.comment));
  }

  async likeActivity(event: Event): Promise<void> {
    event.stopPropagation();
    const e = this.entry();
    if (!e || this.isB2C || this.isOwn()) return;
    // Taken from the entry as it was before the tap, since the goal is sent only after the count
    // has changed.
    const action = e.like_user === true ? 'unlike' : 'like';
    try {
      if (this.trainingId() !== 0) {
        const reply = await firstValueFrom(this.resultsApi.likeResult(this.trainingId(), e.id));
        // The view is read again after the request and not taken from the entry captured before
        // it, so a comment added in the meantime survives the new like count.
        const v = this.view();
        if (v && reply?.data) {
          const entry = { ...v.entry, like_count: reply.data.like_count, like_user: reply.data.like_user };
          this.view.set({ ...v, entry });
        }
      } else {
        // Without the default, a dispatch that completes with no value would reject, and the
        // analytics goal below would be skipped although the like went through.
        await firstValueFrom(this.store.dispatch(new LikeActivity({ item: e, id: this.i(), tab: 'all' })), { defaultValue: undefined });
      }
      this.metrika.sendGoal('activity_like_click', { action, activity_id: e.id });
    } catch {
      // The slice has put the count back; the card shows nothing of its own.
    }
  }

  deleteActivity(): Promise<void> {
    // The confirmation, the request and the reloads afterwards happen in the helper, which reports
    // back through the deleted callback.
    return this.edits.delete();
  }

  editActivity(): Promise<void> {
    // The helper picks the way by the kind of result: an activity result comes back through
    // editInForm to presentModalActivity, an event result through withReturn to its page.
    return this.edits.edit();
  }

  presentModalActivity(): void {
    // The card opens no form here; the host that listens to the output does. With no entry there
    // is nothing to hand over.
    const e = this.entry();
    if (e) this.presentModal.emit(e);
  }
}
