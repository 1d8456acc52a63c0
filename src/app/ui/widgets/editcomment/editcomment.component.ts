/*
 * Runs a comment modal around one text field, where save() decides whether the text is added,
 * replaces a comment or is handed back on closing. The comments signal is a working copy of the
 * thread, filled at init and replaced by each push for the same entry. An edit started from the
 * menu is marked by the extra editCommentId control together with isEditing; onCommentClick() sets
 * both, save() looks at the control first, and resetFormState() clears both, so they have to
 * change together.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { arrowUp, close, ellipsisHorizontal } from 'ionicons/icons';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { API_SESSION } from '../../../core/api/api-context';
import { ApiService } from '../../../core/api/api.service';
import {
  listenUpdateComments,
  PAGE_EVENTS,
  sendCommentAction,
  type CommentActionDetail,
  type ThreadComment,
  type UpdateCommentsDetail,
} from '../../../core/platform/page-events';
import { RenderScheduler } from '../../../core/render/render-scheduler';
import { TranslatesService } from '../../../core/translate/translates.service';
import { TextareaComponent } from '../../forms/textarea/textarea.component';
import { SafeLinkPipe } from '../../pipes/safe-link.pipe';
import { modalCssClass } from '../../services/modal-css-class';
import { UiService } from '../../services/ui.service';
import { CommentActionsModalComponent } from '../comment-actions-modal/comment-actions-modal.component';
import { parseServerDate } from '../progress-bar/goal-progress';
import { brToLineBreaks, lineBreaksToBr, type CommentMenuButton, type CommentThreadItem } from './editcomment.models';
import { presentUntilClosed } from '../../services/overlay-closing';
import { RichTextDirective } from '../../links/rich-text.directive';

/**
 * The roles are what onCommentClick() compares the answer with, so the two must stay in step. Each
 * key is also the button text when its translation is missing.
 */
const MENU: { key: string; icon: string; role: string }[] = [
  { key: 'Edit comment', icon: 'pencil-outline', role: 'edit' },
  { key: 'Delete comment', icon: 'trash', role: 'destructive' },
  { key: 'Cancel', icon: 'close', role: 'cancel' },
];

/** Our own text for an edit whose comment was removed meanwhile. */
export const EDITED_COMMENT_GONE = 'The comment was deleted while you edited it. Send the text again to add it as a new comment';

/**
 * The comment thread of one entry with a composer. It never talks to the server: it tells its
 * opener what the user wants through "comment-action" (or, for a chat message, closes with the text)
 * and shows the thread the opener pushes back through "update-comments".
 */
@Component({
  selector: 'app-editcomment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, ReactiveFormsModule, IonIcon, TranslatePipe, SafeLinkPipe, TextareaComponent],
  templateUrl: './editcomment.component.html',
  styleUrl: './editcomment.component.scss',
  host: { class: 'ion-page', '[class.editcomment--desktop]': 'isDesktopModal' },
})
export class EditcommentComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() item?: CommentThreadItem | null;
  /**
   * Without an item, this is the comment save() edits; with one, its text only fills the composer
   * at the start.
   */
  @Input() comment?: ThreadComment | null;
  /**
   * The position sent with an edit when there is a comment but no item; missing counts as 0.
   */
  @Input() leaderboardIndex?: number | null;
  @Input() isChat = false;
  @Input() isBlog = false;
  @Input() isReadOnly = false;
  /** Accepted for the openers' sake; the composer offers no photo. */
  @Input() showFileinput = true;

  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly events = inject(PAGE_EVENTS);
  private readonly session = inject(API_SESSION);
  private readonly api = inject(ApiService);
  private readonly metrika = inject(MetrikaService);
  private readonly translates = inject(TranslatesService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * editCommentId exists only while a listed comment is being edited. Its presence, not its value,
   * tells save() so, which lets a comment without an id be marked with null.
   */
  readonly form = new FormGroup<{ comment: FormControl<string>; editCommentId?: FormControl<number | null> }>({
    comment: new FormControl('', { nonNullable: true }),
  });
  readonly comments = signal<ThreadComment[]>([]);
  readonly isEditing = signal(false);
  /**
   * Worked out once, so a window resized while the modal is open keeps the layout it started with.
   */
  isDesktopModal = modalCssClass('').includes('simple_modal--web');
  userId: number | string | null = null;

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly field = viewChild<ElementRef<HTMLElement>>('field');
  private readonly desktopField = viewChild(TextareaComponent);
  private stopListening: () => void;

  constructor() {
    addIcons({ close, 'ellipsis-horizontal': ellipsisHorizontal, 'arrow-up': arrowUp });
    // Listening starts before the inputs are set; a push arriving that early finds no entry id and
    // is ignored.
    this.stopListening = listenUpdateComments(this.events, (detail) => this.updateCommentsList(detail));
  }

  ngOnInit(): void {
    this.userId = this.session.userId();
    // Copied, so the array held here is not the opener's own.
    this.comments.set([...(this.item?.comments ?? [])]);
    this.form.controls.comment.setValue(brToLineBreaks(this.comment?.comment));
  }

  ngAfterViewInit(): void {
    this.scheduler.timeout(
      () => {
        this.fitField();
        this.scrollToBottom();
        // A read-only thread has no field to focus, and on wide windows focus is left alone.
        if (!this.isReadOnly && !this.isDesktopModal) this.focusField();
      },
      300,
      this.destroyRef,
    );
  }

  ngOnDestroy(): void {
    this.stopListening();
    this.comment = null;
  }

  protected get isChatVariant(): boolean {
    return this.isChat || this.isBlog;
  }

  protected isOwn(comment: ThreadComment): boolean {
    // Ids are compared as strings because the session's may be a number or a string: 7 and '7' are
    // the same user. Without a known user, no comment counts as own.
    return this.userId !== null && comment.user?.id !== undefined && String(comment.user.id) === String(this.userId);
  }

  protected avatar(comment: ThreadComment): string {
    // || rather than ??, so an empty path also falls back to the default picture.
    return this.api.getPath(comment.user?.avatar_url_168) || 'assets/svg/user.svg';
  }

  /** Stored line breaks are "<br>"; the pipe shows the author's own markup as typed. */
  protected textOf(comment: ThreadComment): string {
    return brToLineBreaks(comment.comment);
  }

  protected relativeTime(comment: ThreadComment): string {
    const date = parseServerDate(comment.created_at);
    if (!date) return '';
    return formatDistanceToNow(date, { addSuffix: true, locale: this.translates.getLang() === 'en' ? enUS : ru });
  }

  close(): void {
    void this.modals.dismiss();
  }

  async onCommentClick(comment: ThreadComment): Promise<void> {
    if (this.isEditing()) return;
    // Read again here, so ownership follows the current session and not the one at init.
    this.userId = this.session.userId();
    if (!this.isOwn(comment)) return;
    const texts = (await this.translates.getPromise(MENU.map((m) => m.key))) as Record<string, string>;
    const buttons: CommentMenuButton[] = MENU.map((m) => ({ text: texts[m.key] ?? m.key, icon: m.icon, role: m.role }));
    const role = this.isDesktopModal
      ? await this.presentDesktopCommentActions(buttons)
      : await this.ui.presentAlertCtrl('Comment', buttons);
    if (role === 'edit') {
      // Blocks further menus until the edit is sent or dropped, so a second click can't replace
      // the text being edited.
      this.isEditing.set(true);
      this.form.controls.comment.setValue(brToLineBreaks(comment.comment));
      // The id is kept rather than the position, since a push can reorder the thread before
      // save(). A missing id becomes null because undefined would remove the marker.
      this.setEditMarker(comment.id ?? null);
      this.fitField();
      if (!this.isDesktopModal) this.focusField();
    } else if (role === 'destructive') {
      const answer = await this.ui.presentAlertConfirm('Attention', 'Delete comment?');
      if (answer !== 'ok') return;
      // The position is looked up after the confirmation, so it fits the thread as it is by then;
      // it is -1 if the comment has gone.
      sendCommentAction(this.events, { action: 'destructive', comment, index: this.indexOf(comment.id) });
    }
  }

  async presentDesktopCommentActions(buttons: CommentMenuButton[]): Promise<string | undefined> {
    const modal = await this.modals.create({
      component: CommentActionsModalComponent,
      componentProps: { title: 'Comment', buttons },
      cssClass: modalCssClass('comment-actions-modal-host'),
    });
    // Waits until the menu has closed; a role other than 'edit' or 'destructive' makes
    // onCommentClick() do nothing.
    const { role } = await presentUntilClosed(modal);
    return role;
  }

  async save(): Promise<void> {
    // Both forms are needed: edits use the trimmed text, while a new comment or message goes out
    // as typed.
    const text = this.form.controls.comment.value ?? '';
    const trimmed = text.trim();
    if (!trimmed) {
      await this.ui.showAlert('Error', 'Comment field cannot be empty', this.isDesktopModal ? 'comment-empty-alert-web' : '');
      return;
    }
    const editId = this.form.controls.editCommentId;
    // Checked before the given comment, so an edit chosen from the menu takes precedence over it.
    if (editId) {
      const index = this.indexOf(editId.value);
      if (index < 0) {
        // The opener's fresh thread no longer holds it: keep the text, and the next send adds it.
        this.setEditMarker(undefined);
        this.isEditing.set(false);
        await this.ui.presentToast(EDITED_COMMENT_GONE);
        return;
      }
      const original = this.comments()[index];
      if (this.isChatVariant) {
        const renewed = [...this.comments()];
        // A new array and a new record: the signal only notifies on a changed reference, and the
        // opener's object stays as it was.
        renewed[index] = { ...original, comment: lineBreaksToBr(trimmed), edited: true };
        this.comments.set(renewed);
        void this.modals.dismiss(trimmed);
        this.resetFormState(false);
        return;
      }
      this.send({ action: 'edit', comment: original, index, newComment: trimmed });
      return;
    }
    if (this.comment && !this.item) {
      if (this.isChatVariant) {
        void this.modals.dismiss(trimmed);
        this.resetFormState(false);
        return;
      }
      // No thread is loaded in this case, so the position can't be searched for and comes from the
      // opener.
      this.send({ action: 'edit', comment: this.comment, index: this.leaderboardIndex ?? 0, newComment: trimmed });
      return;
    }
    if (this.isChatVariant) {
      void this.modals.dismiss(text);
      this.resetFormState(false);
      return;
    }
    this.metrika.sendGoal('activity_comment');
    this.send({ action: 'add', comment: text });
  }

  resetFormState(scroll: boolean): void {
    // Emptied before fitField(), whose delayed measurement then sees the empty field and shrinks
    // it.
    this.form.controls.comment.setValue('');
    this.fitField();
    this.setEditMarker(undefined);
    this.isEditing.set(false);
    if (scroll) this.scheduler.timeout(() => this.scrollToBottom(), 100, this.destroyRef);
  }

  scrollToBottom(): void {
    const scroll = () => {
      try {
        const el = this.list()?.nativeElement;
        el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      } catch (error) {
        console.error('Ошибка при прокрутке:', error);
      }
    };
    // Scrolls on the next frame and again 100 ms later, so content that grows in between still
    // ends up in view.
    this.scheduler.animationFrame(() => {
      scroll();
      this.scheduler.timeout(scroll, 100, this.destroyRef);
    }, this.destroyRef);
  }

  updateCommentsList(detail: UpdateCommentsDetail | null | undefined): void {
    const own = this.item?.id;
    const theirs = detail?.itemId;
    // Entry ids may differ in type, so they are compared as strings. A missing id on either side
    // is refused first; otherwise two missing ids would count as the same entry.
    if (own === undefined || own === null || theirs === undefined || theirs === null || String(own) !== String(theirs)) return;
    this.comments.set([...(detail?.comments ?? [])]);
  }

  protected trackComment(index: number, comment: ThreadComment): number | string {
    // A comment without an id is keyed by its place, so the third row gets 'at-2'.
    return comment.id ?? `at-${index}`;
  }

  private send(detail: CommentActionDetail): void {
    sendCommentAction(this.events, detail);
    // The reset comes after sending and also scrolls down, as the modal stays open to show the
    // answering thread.
    this.resetFormState(true);
  }

  private indexOf(id: number | null | undefined): number {
    // Without this, a missing id would match the first listed comment that has none either.
    if (id === null || id === undefined) return -1;
    return this.comments().findIndex((c) => c.id === id);
  }

  /**
   * undefined ends the edit by removing the control; a number or null adds it, or updates the one
   * already there.
   */
  private setEditMarker(id: number | null | undefined): void {
    if (id === undefined) {
      if (this.form.controls.editCommentId) this.form.removeControl('editCommentId');
      return;
    }
    if (this.form.controls.editCommentId) this.form.controls.editCommentId.setValue(id);
    else this.form.addControl('editCommentId', new FormControl<number | null>(id));
  }

  /** The field's height follows a text put in by the modal, as it does typed text. */
  private fitField(): void {
    const desktop = this.desktopField();
    if (desktop) {
      this.scheduler.timeout(() => desktop.resizeTextarea(), 0, this.destroyRef);
      return;
    }
    const el = this.field()?.nativeElement;
    // autoGrow() is written for input events, so it gets a bare object with just the target it
    // reads. The zero delay lets the current changes finish before the height is measured.
    if (el instanceof HTMLTextAreaElement) this.scheduler.timeout(() => this.autoGrow({ target: el } as unknown as Event), 0, this.destroyRef);
  }

  private focusField(): void {
    const host = this.field()?.nativeElement;
    // The field reference may be the textarea itself or an element around it.
    const target = host?.tagName === 'TEXTAREA' ? host : host?.querySelector('textarea');
    target?.focus();
  }

  protected autoGrow(event: Event): void {
    const el = event.target as HTMLTextAreaElement;
    // The height is released first, because scrollHeight never drops below the current height and
    // the field could not shrink. Content of 90 then gives 90px, 300 is capped at 140px, and 0
    // clears the inline height.
    el.style.height = 'auto';
    el.style.height = el.scrollHeight > 0 ? `${Math.min(el.scrollHeight, 140)}px` : '';
  }
}
