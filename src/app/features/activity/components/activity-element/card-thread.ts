/*
 * Carries the comment and dispute actions of a feed card to the server and puts the outcome back
 * on the card. createComment opens the thread and, while it is up, routes its page events to add,
 * edit and delete; the preview's menu calls the same edit and delete directly. Each of these has
 * two routes: a non-zero training id goes to the results API, while zero dispatches a store action
 * and then reads the entry back from the slice. Both routes end in take, which updates the host
 * before the thread. The host is passed into each call, so the only state held here between calls
 * is the open modal.
 */
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import {
  listenCommentAction,
  PAGE_EVENTS,
  sendUpdateComments,
  type CommentActionDetail,
  type ThreadComment,
} from '../../../../core/platform/page-events';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { UiService } from '../../../../ui/services/ui.service';
import { lineBreaksToBr } from '../../../../ui/widgets/editcomment/editcomment.models';
import { AddActivityComment, ClaimActivity, DeleteActivityComment, EditActivityComment } from '../../activity.actions';
import type { NewsFeedComment, NewsFeedItem } from '../../activity.models';
import { ActivityState } from '../../activity.state';
import { TrainingResultsApi } from '../../../../core/api/training-results.api';
import { presentUntilClosed, presentUntilClosing } from '../../../../ui/services/overlay-closing';

/** What the thread needs of its card. */
export interface ThreadHost {
  /**
   * Null makes the calling method return without doing anything. It is asked again after waits,
   * because the entry may have been replaced meanwhile.
   */
  entry(): NewsFeedItem | null;
  setEntry(entry: NewsFeedItem): void;
  /**
   * Travels to the store as `idx` of the comment actions and as `id` of the claim.
   */
  position(): number;
  /**
   * Zero selects the store route; any other value selects the results API and is sent along with
   * the call.
   */
  trainingId(): number;
  readOnly(): boolean;
  presentingElement(): HTMLElement | undefined;
}

/**
 * `training_result_id`, when present, takes the place of the entry's id in the API's edit and
 * delete calls. `edited` is set here after an edit.
 */
type Comment = NewsFeedComment & { training_result_id?: number; edited?: boolean };

/**
 * The keys are translated when the menu opens; commentMenu decides by the role that comes back.
 */
const COMMENT_MENU = [
  { key: 'Edit comment', icon: 'pencil-outline', role: 'edit' },
  { key: 'Delete comment', icon: 'trash', role: 'destructive' },
  { key: 'Cancel', icon: 'close', role: 'cancel' },
];

/**
 * With comments 7, 9 and 12, comment 9 gives 1; a comment that is not listed, or an entry without
 * a list, gives -1.
 */
const indexById = (entry: NewsFeedItem, comment: { id?: number }) => (entry.comments ?? []).findIndex((c) => c.id === comment.id);

/**
 * The comments and the dispute of a card: the thread modal talks to it through page events, the
 * card's entry and the open thread follow every change. One for all cards: one thread is open at a
 * time, and a feed of a thousand cards holds no thousand copies.
 */
@Injectable({ providedIn: 'root' })
export class CardThread {
  private readonly store = inject(Store);
  private readonly resultsApi = inject(TrainingResultsApi);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly events = inject(PAGE_EVENTS);
  private readonly metrika = inject(MetrikaService);
  private readonly translate = inject(TranslateService);
  /** The open thread, whose item follows the entry's comments. */
  private openModal: HTMLIonModalElement | null = null;

  async createComment(host: ThreadHost): Promise<void> {
    const entry = host.entry();
    if (!entry) return;
    this.metrika.sendGoal('activity_comment_click');
    // The listener keeps this host, so whatever the thread sends lands on the card that opened it.
    // It is registered before the try, so the finally always has something to stop.
    const stop = listenCommentAction(this.events, (detail) => void this.onAction(host, detail));
    try {
      const { EditcommentComponent } = await import('../../../../ui/widgets/editcomment/editcomment.component');
      const modal = await this.modals.create({
        component: EditcommentComponent,
        componentProps: {
          isReadOnly: host.readOnly(),
          showFileinput: false,
          item: { comments: entry.comments ?? [], user: entry.user, id: entry.id },
        },
        cssClass: modalCssClass('comments-modal'),
      });
      // Set before the modal is presented, so that a change made while it is open also reaches its
      // item.
      this.openModal = modal;
      await presentUntilClosed(modal);
    } finally {
      // Also runs when the import or the creation fails, so no later change is written into a
      // closed modal and no listener is left behind.
      this.openModal = null;
      stop();
    }
  }

  private async onAction(host: ThreadHost, detail: CommentActionDetail): Promise<void> {
    const entry = host.entry();
    if (!entry) return;
    try {
      // The index for an edit is looked up now, in the list as it stands before the request goes
      // out.
      if (detail.action === 'add') await this.addComment(host, detail.comment);
      else if (detail.action === 'edit') await this.editComment(host, detail.comment as Comment, indexById(entry, detail.comment), detail.newComment);
      else if (detail.action === 'destructive') await this.deleteComment(host, detail.comment as Comment);
    } catch (error) {
      console.error(error);
    }
  }

  async addComment(host: ThreadHost, text: string): Promise<void> {
    const entry = host.entry();
    if (!entry) return;
    try {
      if (host.trainingId() !== 0) {
        const reply = await firstValueFrom(this.resultsApi.createLeaderboardComment(text, entry.id, host.trainingId()));
        // The reply's list replaces the card's whole list, and the count is its length: three
        // comments give 3, a reply without data gives an empty list and 0.
        this.take(host, { ...entry, comments: reply?.data ?? [], comments_count: reply?.data?.length ?? 0 });
      } else {
        // firstValueFrom rejects when a stream completes without a value; the default lets such a
        // dispatch count as done.
        await firstValueFrom(
          this.store.dispatch(new AddActivityComment({ comment: text, id: entry.id, idx: host.position(), trainingId: entry.target?.training?.id ?? 0 })),
          { defaultValue: undefined },
        );
        this.takeFromSlice(host, entry);
      }
    } catch (error) {
      console.error('Error adding comment:', error);
    }
  }

  async editComment(host: ThreadHost, comment: Comment, index: number, text: string): Promise<void> {
    const entry = host.entry();
    if (!entry) return;
    try {
      if (host.trainingId() !== 0) {
        // The reply is not used on this route: the new text is written into the card's own list
        // below.
        await firstValueFrom(this.resultsApi.updateLeaderboardComment(text, comment.training_result_id ?? entry.id, host.trainingId(), comment.id));
      } else {
        await firstValueFrom(this.store.dispatch(new EditActivityComment({ comment: text, idx: host.position(), commentId: comment.id, activityId: entry.id })), {
          defaultValue: undefined,
        });
        this.takeFromSlice(host, entry);
      }
      // Read again because takeFromSlice has just replaced the host's entry; the edit is laid over
      // that newer list.
      const current = host.entry() ?? entry;
      const list = [...(current.comments ?? [])];
      // With -1 or an index past the end no text is changed, but the entry is still handed on.
      if (index !== -1 && list[index]) {
        list[index] = { ...list[index], comment: lineBreaksToBr(text), edited: true } as Comment;
        this.take(host, { ...current, comments: list });
      } else {
        this.take(host, current);
      }
    } catch (error) {
      console.error('Error editing comment:', error);
    }
  }

  async deleteComment(host: ThreadHost, comment: Comment): Promise<void> {
    const entry = host.entry();
    if (!entry) return;
    try {
      if (host.trainingId() !== 0) {
        const reply = await firstValueFrom(this.resultsApi.deleteLeaderboardComment(comment.training_result_id ?? entry.id, host.trainingId(), comment.id));
        this.take(host, { ...entry, comments: reply?.data ?? [], comments_count: reply?.data?.length ?? 0 });
      } else {
        // `commentIdx` is worked out from the entry as it was before the dispatch, while the
        // comment is still in the list.
        await firstValueFrom(
          this.store.dispatch(
            new DeleteActivityComment({ idx: host.position(), commentId: comment.id, activityId: entry.id, commentIdx: indexById(entry, comment) }),
          ),
          { defaultValue: undefined },
        );
        this.takeFromSlice(host, entry);
      }
    } catch (error) {
      console.error('Error deleting comment:', error);
    }
  }

  /** A tap on a comment of the preview: one's own offers edit and delete, and goes no further. */
  async commentMenu(host: ThreadHost, comment: Comment, event: Event, isB2C: boolean): Promise<void> {
    const userId = this.store.selectSnapshot((s: { auth?: { userId?: number | null } }) => s.auth?.userId ?? null);
    // Leaving before the event is stopped lets a tap on someone else's comment, or on a read-only
    // card, travel on to the elements around it.
    if (isB2C || host.readOnly() || userId === null || comment.user?.id !== userId) return;
    event.stopPropagation();
    event.preventDefault();
    const buttons = COMMENT_MENU.map((m) => ({ text: this.translate.instant(m.key), icon: m.icon, role: m.role }));
    const role = await this.ui.presentAlertCtrl('Comment', buttons);
    // The entry may have changed while the menu was open, so both it and the index are taken
    // afresh.
    const entry = host.entry();
    if (!entry) return;
    const index = indexById(entry, comment);
    if (role === 'edit') await this.editSingle(host, comment, index);
    else if (role === 'destructive') await this.deleteComment(host, comment);
  }

  /**
   * Edits one comment in a modal of its own. This modal is not stored in openModal, so take does
   * not touch its properties.
   */
  private async editSingle(host: ThreadHost, comment: Comment, index: number): Promise<void> {
    const { EditcommentComponent } = await import('../../../../ui/widgets/editcomment/editcomment.component');
    const modal = await this.modals.create({
      component: EditcommentComponent,
      componentProps: { showFileinput: false, comment: comment as ThreadComment },
      cssClass: modalCssClass('comments-modal'),
    });
    const stop = listenCommentAction(this.events, (detail) => {
      if (detail.action !== 'edit') return;
      // The modal stays up until the edit has finished. editComment catches its own request
      // errors, so the closing follows a failed request as well.
      void this.editComment(host, detail.comment as Comment, index, detail.newComment).then(() => modal.dismiss());
    });
    try {
      await presentUntilClosed(modal);
    } finally {
      stop();
    }
  }

  /** Dispute or, for a disputed entry, its withdrawal; thanks only once the server took it. */
  async claim(host: ThreadHost): Promise<void> {
    const entry = host.entry();
    if (!entry) return;
    // Fixed before the dialogs open, whereas the position is read only at dispatch, after the
    // waiting.
    const trainingId = host.trainingId();
    if (entry.dislike_user === true) {
      if ((await this.ui.presentAlertConfirm('Attention', 'Do you want to cancel the dispute?')) !== 'ok') return;
      // A withdrawal uses the same action as a dispute, with a dot in place of the reason, and
      // shows no thanks.
      await this.dispatchClaim(entry, host.position(), '.', trainingId);
      return;
    }
    const { ModalReportComponent } = await import('../modal-report/modal-report.component');
    const modal = await this.modals.create({
      component: ModalReportComponent,
      cssClass: modalCssClass(
        'achieve-modal famModal',
        undefined,
        'simple_modal simple_modal--web simple_modal--content simple_modal--content-large',
      ),
      backdropDismiss: true,
      presentingElement: host.presentingElement(),
    });
    // Taken before presenting, so the dismissal cannot be missed. It is awaited only once there is
    // a reason, which keeps the claim and the thanks back until the modal is gone.
    const closed = modal.onDidDismiss();
    const { data: reason } = await presentUntilClosing<{ data?: string }>(modal);
    // Closing without a reason, for example by tapping the backdrop, sends nothing.
    if (typeof reason !== 'string' || !reason) return;
    await closed;
    if (await this.dispatchClaim(entry, host.position(), reason, trainingId)) {
      await this.ui.showAlert('Thank you for participating!', 'The result will be checked by a moderator.');
    }
  }

  /**
   * Turns success or failure into a boolean, so claim can decide about the thanks without a try of
   * its own.
   */
  private async dispatchClaim(item: NewsFeedItem, id: number, comment: string, trainingId: number): Promise<boolean> {
    try {
      await firstValueFrom(this.store.dispatch(new ClaimActivity({ item, id, comment, trainingId })), { defaultValue: undefined });
      return true;
    } catch {
      // The slice has put the marks back and said what went wrong.
      return false;
    }
  }

  /** The slice's copy of the entry: the other athlete's list first, then the feed. */
  private takeFromSlice(host: ThreadHost, entry: NewsFeedItem): void {
    const found =
      this.store.selectSnapshot(ActivityState.activityForIdUser).find((e) => e.id === entry.id) ??
      this.store.selectSnapshot(ActivityState.activity).find((e) => e.id === entry.id);
    const current = host.entry() ?? entry;
    // Only the comments and their count come from the slice; the other fields stay as the host has
    // them. An entry found in neither list leaves the current one as it is.
    this.take(host, found ? { ...current, comments: found.comments, comments_count: found.comments_count } : current);
  }

  private take(host: ThreadHost, entry: NewsFeedItem): void {
    // The host goes first, so its entry is already the new one when listeners receive the update
    // event.
    host.setEntry(entry);
    this.updateModalComments(entry);
  }

  /** Hands the entry's new list to the open thread. */
  updateModalComments(entry: NewsFeedItem): void {
    const modal = this.openModal;
    // A copy, so the thread does not share its array with the card's entry; a missing list becomes
    // an empty one.
    const comments = [...(entry.comments ?? [])] as ThreadComment[];
    if (modal) {
      const props = (modal as unknown as { componentProps?: { item?: object } }).componentProps;
      // The item is replaced by a new object, keeping its user and id, and not changed in place.
      if (props?.item) props.item = { ...props.item, comments, comments_count: entry.comments_count };
    }
    // Goes out even with no thread open; the item id tells listeners which entry the list belongs
    // to.
    sendUpdateComments(this.events, { itemId: entry.id, comments });
  }
}
