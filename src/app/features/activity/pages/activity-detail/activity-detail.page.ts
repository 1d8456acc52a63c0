/*
 * Shows one feed entry and lets the user add, edit and delete comments on it. The entry can come
 * from the navigation state, the store's lists or the server, and all three write the same item
 * signal that the rest of the page reads. A handed-over entry can be shown at once while ngOnInit
 * asks the server for a fresh copy. Comment changes go through store actions; when one succeeds,
 * the page takes the entry from the lists again or, if they lack it, reloads it. Sending and
 * editing share newCommentText and editingComment, which together decide whether a send adds or
 * edits.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, effect, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonRouterOutlet, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { arrowUp, chatbubbleOutline, chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { SafeLinkPipe } from '../../../../ui/pipes/safe-link.pipe';
import { UiService } from '../../../../ui/services/ui.service';
import { parseServerDate } from '../../../../ui/widgets/progress-bar/goal-progress';
import { AuthState } from '../../../auth/public-state';
import { AddActivityComment, DeleteActivityComment, EditActivityComment } from '../../activity.actions';
import { convertNewsFeedItem } from '../../activity-feed';
import { ActivityFeedApi } from '../../activity-feed.api';
import { ActivityModalOpener } from '../../activity-modal-opener';
import type { NewsFeedComment, NewsFeedItem } from '../../activity.models';
import { ActivityState } from '../../activity.state';
import { ActivityElementComponent } from '../../components/activity-element/activity-element.component';
import { ActivityCardContext } from '../../components/activity-element/card-context';
import { commentText } from '../../components/activity-element/activity-card';
import { pickActivityFromLists, prepareCommentTextForInput, resolveBackHref } from './activity-detail.rules';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/**
 * The role is what onCommentRowClick compares after the menu closes, so changing 'edit' or
 * 'destructive' here needs the same change there. Keys are translated when the menu opens.
 */
const COMMENT_MENU = [
  { key: 'Edit comment', icon: 'pencil-outline', role: 'edit' },
  { key: 'Delete comment', icon: 'trash', role: 'destructive' },
  { key: 'Cancel', icon: 'close', role: 'cancel' },
];

/** One feed entry on a page of its own, with its whole comment thread. */
@Component({
  selector: 'app-activity-detail',
  templateUrl: './activity-detail.page.html',
  styleUrl: './activity-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    FormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    SafeLinkPipe,
    ActivityElementComponent,
  ],
})
export class ActivityDetailPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly feedApi = inject(ActivityFeedApi);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslateService);
  private readonly back = inject(BACK_NAVIGATOR);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalOpener = inject(ActivityModalOpener);
  /**
   * Optional, so the page can also be created outside an Ionic outlet; the modal opener then gets
   * undefined as its element.
   */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly lang = inject(TranslatesService).getLang();
  private readonly content = viewChild(IonContent);
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');

  /**
   * Converted to a number because entries are matched with ===, and the string '5' would never
   * equal the id 5. A missing parameter gives 0.
   */
  readonly activityId = Number(this.route.snapshot.paramMap.get('activityId'));
  readonly item = signal<NewsFeedItem | null>(null);
  readonly activities = this.store.selectSignal(ActivityState.activityTypes);
  private readonly feed = this.store.selectSignal(ActivityState.activity);
  private readonly userFeed = this.store.selectSignal(ActivityState.activityForIdUser);
  private readonly access = inject(ActivityCardContext).access;
  readonly accessToComments = computed(() => this.access().comments);
  readonly accessToOnlyReadComments = computed(() => this.access().onlyReadComments);
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  /**
   * 0 stands for an entry without a training and is sent that way with a new comment.
   */
  readonly trainingIdForComment = computed(() => this.item()?.target?.training?.id ?? 0);
  /**
   * Needs a loaded entry, comment access that is not read-only, and a non-B2C environment. It also
   * guards the comment menu.
   */
  readonly canWrite = computed(() => !!this.item() && this.accessToComments() && !this.accessToOnlyReadComments() && !this.isB2C);

  newCommentText = '';
  readonly editingComment = signal<NewsFeedComment | null>(null);
  readonly sending = signal(false);
  readonly loading = signal(false);
  /**
   * Set only when a load fails with no entry to show; a failed refresh of a visible entry leaves
   * it false.
   */
  readonly loadFailed = signal(false);
  backHref = '/app/tabs/activity';
  private cancelFocusScroll: CancelFn | null = null;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'chatbubble-outline': chatbubbleOutline, 'arrow-up': arrowUp });
    // Read in the constructor because the router's current navigation is null again once the
    // navigation has ended.
    const state = this.router.currentNavigation()?.extras.state as { activity?: NewsFeedItem; [RETURN_URL_KEY]?: string } | undefined;
    // The id check keeps an entry handed over for another address from appearing here.
    if (state?.activity && state.activity.id === this.activityId) this.item.set(state.activity);
    const historyState = (globalThis.history?.state ?? null) as Record<string, unknown> | null;
    // Order matters, as the first usable address wins: navigation state, then browser history
    // state, then the query parameter. With none of them, '/app/tabs/activity/profile/7/item/5'
    // leads back to '/app/tabs/activity/profile/7'.
    this.backHref = resolveBackHref(
      [state?.[RETURN_URL_KEY], historyState?.[RETURN_URL_KEY], this.route.snapshot.queryParamMap.get(RETURN_URL_KEY)],
      this.router.url,
    );
    // The slice's lists win whenever they change and hold the entry.
    effect(() => {
      // Both signals are read as arguments on each run, so a change in either list triggers the
      // effect, whichever one holds the entry.
      const found = pickActivityFromLists(this.activityId, this.feed(), this.userFeed());
      // Without a match the item stays, so lists that lack the entry don't wipe a copy from the
      // server or the navigation.
      if (found) this.item.set(found);
    });
    this.destroyRef.onDestroy(() => this.cancelFocusScroll?.());
  }

  ngOnInit(): void {
    void this.loadActivityFresh();
  }

  /**
   * Never rejects, as failures end in the catch block; that lets callers start it without
   * awaiting. The failure flag is cleared first, so a retry removes the old error while it runs.
   */
  async loadActivityFresh(): Promise<void> {
    this.loading.set(true);
    this.loadFailed.set(false);
    try {
      // A stream that completes without a value rejects here and is handled like a server error.
      const reply = await firstValueFrom(this.feedApi.getActivityById(this.activityId));
      // An answer without the entry is a failure too.
      if (!reply?.data || typeof reply.data !== 'object') throw new Error('The entry answered without its record');
      this.item.set(convertNewsFeedItem(reply.data, (p) => this.api.getPath(p)));
    } catch {
      // What is shown stays; with nothing shown the page offers a retry.
      if (!this.item()) this.loadFailed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  /** After a comment change: the slice's copy, else the server's. */
  private syncItemAfterCommentChange(): void {
    // Reads the lists directly instead of waiting for the effect, which runs later and would not
    // run at all if the lists did not change.
    const found = pickActivityFromLists(this.activityId, this.feed(), this.userFeed());
    if (found) this.item.set(found);
    else void this.loadActivityFresh();
  }

  goBack(event?: Event): void {
    // Stops the clicked element's own default action, so that only the navigator below moves the
    // page.
    event?.preventDefault();
    event?.stopPropagation();
    void this.back.navigateBack(this.router.url, this.backHref, { replaceUrl: true });
  }

  onActivityDeleted(): void {
    this.goBack();
  }

  presentModalActivity(entry: NewsFeedItem): void {
    void this.modalOpener.open(entry, this.outlet?.nativeEl);
  }

  protected avatarOf(c: NewsFeedComment): string {
    // Uses || so that an empty string also falls through to the next picture, ending at the
    // bundled one.
    return c.avatar || c.user?.avatar_url_168 || 'assets/svg/user.svg';
  }

  protected textOf(c: NewsFeedComment): string {
    return commentText(c.comment);
  }

  protected timeOf(c: NewsFeedComment): string {
    const date = parseServerDate(c.created_at);
    // Any language other than 'en' gets Russian wording; a date that can't be parsed gives an
    // empty text.
    return date ? formatDistanceToNow(date, { addSuffix: true, locale: this.lang === 'en' ? enUS : ru }) : '';
  }

  async onCommentRowClick(c: NewsFeedComment): Promise<void> {
    const userId = this.store.selectSnapshot(AuthState.userId);
    // Only the comment's own author gets the menu. The null check matters: without it, a null user
    // id on a comment would match a signed-out user.
    if (!this.canWrite() || userId === null || c.user?.id !== userId) return;
    const buttons = COMMENT_MENU.map((m) => ({ text: this.translate.instant(m.key), icon: m.icon, role: m.role }));
    // Any result other than the two roles below, such as 'cancel', leaves everything as it was.
    const role = await this.ui.presentAlertCtrl('Comment', buttons);
    if (role === 'edit') this.startEditComment(c);
    else if (role === 'destructive') await this.deleteComment(c);
  }

  startEditComment(c: NewsFeedComment): void {
    this.editingComment.set(c);
    this.newCommentText = prepareCommentTextForInput(c.comment);
    // Two nested frames put the focus after a frame in which the view can render the changed
    // field. The field is looked up inside the callback, so a missing one is simply skipped.
    this.scheduler.animationFrame(() => this.scheduler.animationFrame(() => this.field()?.nativeElement.focus(), this.destroyRef), this.destroyRef);
  }

  cancelEditingComment(): void {
    this.editingComment.set(null);
    this.newCommentText = '';
  }

  async sendComment(): Promise<void> {
    const item = this.item();
    const text = this.newCommentText.trim();
    // The sending check blocks a second submit while the first is still waiting, which would
    // otherwise add the comment twice.
    if (this.isB2C || !item || !text || this.sending()) return;
    // Captured before the wait, so the choice of action and the scroll decision at the end rest on
    // the same state even if editing is cancelled meanwhile.
    const editing = this.editingComment();
    this.sending.set(true);
    try {
      const action = editing
        ? new EditActivityComment({ comment: text, idx: 0, commentId: editing.id, activityId: item.id })
        : new AddActivityComment({ comment: text, id: item.id, idx: 0, trainingId: this.trainingIdForComment() });
      // The default value makes a dispatch that completes without emitting count as success;
      // otherwise firstValueFrom would reject and the text would stay in the field.
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch {
      // The text and the editing stay; the request filters have spoken.
      return;
    } finally {
      // Runs after the early return in the catch block too, so a failed send can be tried again.
      this.sending.set(false);
    }
    this.newCommentText = '';
    this.syncItemAfterCommentChange();
    this.editingComment.set(null);
    // An edited comment keeps its place in the thread, so only a new one scrolls the page down.
    if (!editing) this.scrollToLatestComment();
  }

  async deleteComment(c: NewsFeedComment): Promise<void> {
    const item = this.item();
    if (!item) return;
    // Looked up before the dispatch, while the entry still holds the comment. The index is -1 when
    // the comment isn't in the entry.
    const commentIdx = (item.comments ?? []).findIndex((x) => x.id === c.id);
    try {
      await firstValueFrom(this.store.dispatch(new DeleteActivityComment({ idx: 0, commentId: c.id, activityId: item.id, commentIdx })), {
        defaultValue: undefined,
      });
    } catch {
      return;
    }
    // Leaving edit mode here prevents the next send from being an edit of a comment that no longer
    // exists.
    if (this.editingComment()?.id === c.id) this.cancelEditingComment();
    this.syncItemAfterCommentChange();
  }

  onCommentFocus(): void {
    // Drops a scroll still waiting from an earlier focus, so quick refocusing leaves one timer.
    // The two 250s below differ: the first is the scroll's duration, the second the delay before
    // it starts.
    this.cancelFocusScroll?.();
    this.cancelFocusScroll = this.scheduler.timeout(() => void this.content()?.scrollToBottom(250), 250, this.destroyRef);
  }

  scrollToLatestComment(): void {
    // Waits two frames so the new comment can be rendered first; scrolling sooner could stop at
    // the old bottom.
    this.scheduler.animationFrame(
      () => this.scheduler.animationFrame(() => void this.content()?.scrollToBottom(300), this.destroyRef),
      this.destroyRef,
    );
  }
}
