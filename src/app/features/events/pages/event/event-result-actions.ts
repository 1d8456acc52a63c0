/*
 * Carries out what a user does with reports on an event page: opening comment threads and menus,
 * asking for confirmation, and handing the change to EventsService. The page passes itself in
 * through attach, and the event id, the category and the profile navigation come from that host.
 * Comment changes made in a thread arrive through PAGE_EVENTS while the modal is open; openThread
 * passes them to a handler whose result decides whether the thread closes. In the B2C edition the
 * comment, like, dispute and popover methods return at once, while editing one's own report stays
 * available.
 */
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { EnvState } from '../../../../core/env/env.state';
import { listenCommentAction, PAGE_EVENTS, type CommentActionDetail, type ThreadComment } from '../../../../core/platform/page-events';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { UiService } from '../../../../ui/services/ui.service';
import { AuthState } from '../../../auth/public-state';
import { HomeOtchetComponent } from '../../../workouts';
import { rowCategory, type ResultComment } from '../../event-result-rows';
import type { EventItem, EventLeaderboardRow } from '../../events.models';
import { EventsService } from '../../events.service';
import { WorkoutsApi } from '../../../workouts/public-state';
import { presentUntilClosed, presentUntilClosing } from '../../../../ui/services/overlay-closing';

/** What the actions need of the page. */
export interface ResultActionsHost {
  event(): EventItem | null;
  /**
   * True makes a tap on a comment or on the row menu do nothing, so a touch that moved isn't taken
   * for a tap.
   */
  touchMoved(): boolean;
  gotoProfile(user: { id?: number } | undefined): void;
  presentingElement(): HTMLElement | undefined;
}

/**
 * The key is run through the translator before display. The role is what the menu resolves with,
 * so 'edit' and 'destructive' must match the checks in presentActionSheetForComment; 'cancel'
 * matches neither and does nothing.
 */
const COMMENT_MENU = [
  { key: 'Edit comment', icon: 'pencil-outline', role: 'edit' },
  { key: 'Delete comment', icon: 'trash', role: 'destructive' },
  { key: 'Cancel', icon: 'close', role: 'cancel' },
];

/** Comments, likes and disputes of the Reports tab, and the edit of one's own report. */
@Injectable()
export class EventResultActions {
  private readonly service = inject(EventsService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslatesService);
  private readonly events = inject(PAGE_EVENTS);
  private readonly store = inject(Store);
  /**
   * Read once, when the service is created, so a later change of the setting isn't noticed. The
   * strict comparison makes a missing setting count as not B2C.
   */
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  private host: ResultActionsHost | null = null;

  /**
   * Must run before the actions are used: without a host the event id falls back to 0, profile
   * navigation does nothing and editResult returns early.
   */
  attach(host: ResultActionsHost): void {
    this.host = host;
  }

  private eventId(): number {
    return this.host?.event()?.id ?? 0;
  }

  /** The category of the event's first task, else the event itself. */
  private eventCategory(): number {
    // The nested category wins over the flat field. A task with category.id 7 and category_id 9
    // gives 7; with neither, an event with id 12 gives 12.
    const task = this.host?.event()?.trainings?.[0] as { category_id?: number | null; category?: { id?: number } } | undefined;
    return task?.category?.id ?? task?.category_id ?? this.eventId();
  }

  async createComment(row: EventLeaderboardRow, index: number): Promise<void> {
    if (this.isB2C) return;
    // Fixed before the thread opens, so an action taken later in the thread still goes to the
    // event the row belonged to, even if the host has moved on.
    const eventId = this.eventId();
    const category = rowCategory(row) ?? eventId;
    // A comment without its result goes against the row the thread was opened for.
    const own = (c: ResultComment): ResultComment => ({ ...c, training_result_id: c.training_result_id ?? row.id });
    // The handler maps the thread's action to a service call and returns true to close the modal.
    // An unknown action returns false and leaves it open. Edits and deletes go through own, which
    // copies the comment rather than changing the object the list holds.
    await this.openThread(
      { showFileinput: false, item: { comments: (row['comments'] as ThreadComment[] | undefined) ?? [], user: row.user, id: row.id } },
      (detail) => {
        if (detail.action === 'add') this.service.createComment(eventId, row, { comment: String(detail.comment ?? '') }, index);
        else if (detail.action === 'edit') {
          this.service.editComment(own(detail.comment as ResultComment), index, { comment: detail.newComment ?? '' }, eventId, category);
        } else if (detail.action === 'destructive') {
          this.service.deleteLeaderboardComment(own(detail.comment as ResultComment), index, category, eventId);
        } else return false;
        return true;
      },
    );
  }

  async presentActionSheetForComment(comment: ResultComment, index: number, position: number): Promise<void> {
    if (this.isB2C || this.host?.touchMoved()) return;
    // Only the author gets the edit and delete menu; a tap on someone else's comment leads to that
    // person's profile.
    if (comment.user?.id !== this.store.selectSnapshot(AuthState.userId)) {
      this.host?.gotoProfile(comment.user);
      return;
    }
    const buttons = COMMENT_MENU.map((m) => ({ text: this.translate.instant(m.key), icon: m.icon, role: m.role }));
    const role = await this.ui.presentAlertCtrl('Comment', buttons);
    if (role === 'edit') await this.editComment(comment, index, position);
    else if (role === 'destructive') await this.deleteComment(comment, index, position);
  }

  async editComment(comment: ResultComment, index: number, _position = 0): Promise<void> {
    if (this.isB2C) return;
    // Passing a single comment instead of an item opens the thread on that comment alone. Here
    // only 'edit' is handled, so other actions leave the modal open and nothing is sent.
    await this.openThread({ showFileinput: false, comment: comment as ThreadComment, leaderboardIndex: index }, (detail) => {
      if (detail.action !== 'edit') return false;
      this.service.editComment(comment, index, { comment: detail.newComment ?? '' }, this.eventId(), this.eventCategory());
      return true;
    });
  }

  async deleteComment(comment: ResultComment, index: number, _position = 0): Promise<void> {
    if (this.isB2C) return;
    const answer = await this.ui.presentAlertConfirm('', 'Delete comment', 'Cancel', 'Delete');
    if (answer !== 'ok') return;
    this.service.deleteLeaderboardComment(comment, index, this.eventCategory(), this.eventId());
  }

  async presentPopover(row: EventLeaderboardRow, tap: Event): Promise<void> {
    if (this.isB2C || this.host?.touchMoved()) return;
    const items = [
      { title: this.translate.instant('Open profile'), command: 'profile', iconPath: '/assets/svg/Person.svg' },
      {
        title: this.translate.instant(row.dislike_user ? 'Cancel dispute' : 'To dispute'),
        command: 'exclamation',
        className: 'red',
        iconPath: '/assets/svg/claim.svg',
      },
    ];
    const chosen = await this.ui.presentPopover(items, tap);
    // Looked up after the popover closes, because the list may have changed while it was open and
    // a position taken earlier could point at another row.
    const index = this.service.getIdx(row);
    if (chosen?.data === 'profile') this.host?.gotoProfile(row.user);
    else if (chosen?.data === 'exclamation') await this.disput(row, index);
  }

  async disput(row: EventLeaderboardRow, index: number): Promise<void> {
    if (this.isB2C) return;
    // The same call serves both directions: dislike_user only picks the question here, and the
    // service gets just the row id and its index.
    const message = row.dislike_user ? 'Do you want to cancel the dispute?' : 'Would you like to dispute suspicious activity?';
    if ((await this.ui.presentAlertConfirm('Attention', message)) !== 'ok') return;
    this.service.disputCategoryComment(row.id, index);
  }

  like(row: EventLeaderboardRow, index: number): void {
    // One's own result can't be liked. The row component disables its button for own rows, and
    // this check holds the same rule for callers that don't go through that button.
    if (this.isB2C || row.user?.id === this.store.selectSnapshot(AuthState.userId)) return;
    this.service.likeResult(this.eventId(), row.id, index);
  }

  /** The footer's "Edit report": the final task's form; a saved edit reloads the lists and page 1. */
  async editResult(): Promise<void> {
    const event = this.host?.event();
    // The second entry of trainings is the final task, while eventCategory reads the first. With
    // fewer than two tasks, or an inactive final one, no form opens.
    const task = event?.trainings?.[1];
    if (!event || !task?.is_active) return;
    let workout: unknown;
    try {
      // A failed request rejects here and ends the action, so the form never opens without its
      // workout; an empty answer is stopped by the check below.
      workout = (await firstValueFrom(this.workoutsApi.getTraining(false, task.id)))?.data;
    } catch {
      return;
    }
    if (!workout) return;
    const modal = await this.modals.create({
      component: HomeOtchetComponent,
      cssClass: modalCssClass(),
      presentingElement: this.host?.presentingElement(),
      componentProps: { workout, edit: true, title: event.name ?? '', type: 'event', eventReportId: 1 },
    });
    const { data } = await presentUntilClosing(modal);
    // Closing the form without data means nothing was saved, so the reloads and the toast are
    // skipped.
    if (!data) return;
    this.service.getEvents(false);
    // The stored page goes back to 1 together with the request for page 1, so later paging
    // continues from the freshly loaded list.
    this.service.leaderboardPage = 1;
    this.service.getLiderboard(1);
    await this.ui.presentToast('Result changed');
  }

  /** One listener per open thread, gone once it is dismissed; the thread closes after each action. */
  private async openThread(props: Record<string, unknown>, handle: (detail: CommentActionDetail) => boolean): Promise<void> {
    // Loaded on demand, so the thread's code is fetched only when a thread is first opened.
    const { EditcommentComponent } = await import('../../../../ui/widgets/editcomment/editcomment.component');
    const modal = await this.modals.create({
      component: EditcommentComponent,
      componentProps: props,
      cssClass: modalCssClass('comments-modal'),
      presentingElement: this.host?.presentingElement(),
    });
    // Subscribed before the modal is presented, so no action from it can be missed. A handler that
    // throws is logged and the thread stays open, as dismiss is reached only on a true result.
    const stop = listenCommentAction(this.events, (detail) => {
      try {
        if (handle(detail)) void modal.dismiss();
      } catch (error) {
        console.error(error);
      }
    });
    try {
      await presentUntilClosed(modal);
    } finally {
      // Runs even when presenting fails; a listener left behind would handle the next thread's
      // actions a second time, against the old row.
      stop();
    }
  }
}
