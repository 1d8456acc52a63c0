/*
 * Runs the commands of a blog post's comments and keeps the state its composer is drawn from. A
 * page calls `attach` first; the thread then asks it for the current post and tells it when to
 * redraw, scroll or focus. A menu choice passes through `run` to a command, and replying or
 * editing prepares the fields that `sendComment` later turns into one store action. Commands that
 * need the post's chat stop quietly when there is none.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { CLIPBOARD } from '../../../../../core/platform/clipboard';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import type { PopoverItem } from '../../../../../ui/services/ui.models';
import { unannouncedFailureMessage } from '../../../../../ui/services/send-failure';
import { UiService } from '../../../../../ui/services/ui.service';
import { CommentsBlog, DeleteBlogComment, EditBlogComment } from '../../blog.actions';
import { hasChat, type BlogComment, type BlogPost } from '../../blog.models';
import { breaksToNewlines, prepareCommentTextForInput } from '../../blog-text';
import { ChatApi } from '../../../../chat/public-state';

/** What the thread needs of the page that shows it. */
export interface ThreadHost {
  /**
   * Asked afresh by each command, so the page may attach before its post has arrived; null then
   * blocks whatever needs a chat.
   */
  post(): BlogPost | null;
  blogId(): number | null;
  /**
   * When true, the thread opens no menu and refuses replies, reactions and sending.
   */
  isB2C(): boolean;
  /**
   * Called after state changes, since the thread's fields are plain properties that notify nobody.
   */
  redraw(): void;
  scrollToBottom(duration: number): void;
  focusComposer(): void;
}

/**
 * Each name holds at most one pending task; tasks under different names do not disturb each other.
 */
type Slot = 'scroll' | 'focus' | 'toast';

interface MenuRow {
  own: boolean;
  /**
   * A translation key, looked up each time the menu opens.
   */
  title: string;
  /**
   * Must match a case in `run`; a command without one would close the menu and do nothing.
   */
  command: string;
  icon: string;
  red?: boolean;
}

/**
 * Rows appear in this order after filtering by `own`. Reply and Copy are listed twice because each
 * menu places them among different neighbours.
 */
const MENU: MenuRow[] = [
  { own: true, title: 'Reply', command: 'reply', icon: '/assets/svg/reply.svg' },
  { own: true, title: 'Copy', command: 'copy', icon: '/assets/svg/copy-v2.svg' },
  { own: true, title: 'Edit comment', command: 'edit', icon: '/assets/svg/edit-icon.svg' },
  { own: true, title: 'Delete comment', command: 'delete', icon: '/assets/svg/delete-red.svg', red: true },
  { own: false, title: 'Respond', command: 'reaction', icon: '/assets/svg/heart_new.svg' },
  { own: false, title: 'Reply', command: 'reply', icon: '/assets/svg/reply.svg' },
  { own: false, title: 'Copy', command: 'copy', icon: '/assets/svg/copy-v2.svg' },
  { own: false, title: 'Goto profile', command: 'profile', icon: '/assets/svg/Person.svg' },
  { own: false, title: 'Report', command: 'exclamation', icon: '/assets/svg/claim.svg', red: true },
];

/**
 * The comment thread under a blog post: the composer's states (reply, edit, sending), the comment
 * menu and its commands, and three slots of timed tasks that die with the page.
 */
@Injectable()
export class BlogThread {
  private readonly store = inject(Store);
  private readonly chatApi = inject(ChatApi);
  private readonly ui = inject(UiService);
  private readonly texts = inject(TranslatesService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly router = inject(Router);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Cancel functions of tasks still waiting; a task removes its own entry when it starts.
   */
  private readonly slots = new Map<Slot, CancelFn>();
  /**
   * Unset until `attach` runs, so commands must not be called before it.
   */
  private host!: ThreadHost;

  textcomment = '';
  sending = false;
  replydComment: BlogComment | null = null;
  editingComment: BlogComment | null = null;
  isCommentFocused = false;

  constructor() {
    // Without this, a delayed scroll or toast could still run after its page is gone.
    this.destroyRef.onDestroy(() => this.cancelAll());
  }

  attach(host: ThreadHost): void {
    this.host = host;
  }

  /** Starting a task cancels the one pending in its slot. */
  later(slot: Slot, delay: number, task: () => void): void {
    this.slots.get(slot)?.();
    this.slots.set(slot, this.scheduler.timeout(() => {
      // The entry goes before the task runs: if the task starts another one in the same slot, the
      // newer cancel function stays in the map.
      this.slots.delete(slot);
      task();
    }, delay));
  }

  cancelAll(): void {
    for (const cancel of this.slots.values()) cancel();
    this.slots.clear();
  }

  private userId(): number | null {
    // A missing auth slice or user id becomes null, which `isOwn` checks for.
    return this.store.selectSnapshot((s: { auth?: { userId?: number | null } }) => s.auth?.userId ?? null);
  }

  isOwn(comment: BlogComment): boolean {
    const me = this.userId();
    // With no known user, every comment counts as someone else's and gets that menu.
    return me !== null && comment.user?.id === me;
  }

  private chatId(): number | null {
    const post = this.host.post();
    // Taken from the post at the time of the call, so a post that loads later needs no extra
    // wiring.
    return hasChat(post) ? post.chat_id : null;
  }

  async presentActionSheetForComment(comment: BlogComment, index: number, event?: Event): Promise<void> {
    if (this.host.isB2C()) return;
    const own = this.isOwn(comment);
    const rows = MENU.filter((r) => r.own === own);
    // `Promise.all` keeps the order of its input, which is why `titles[i]` below belongs to row
    // `i` whichever translation arrives first.
    const titles = await Promise.all(rows.map((r) => this.texts.getPromise(r.title)));
    const items: PopoverItem[] = rows.map((r, i) => ({
      title: String(titles[i]),
      command: r.command,
      iconPath: r.icon,
      svg: undefined,
      className: r.red ? 'red' : '',
    }));
    const choice = await this.ui.presentPopover(items, event);
    // Awaited, so the caller's promise covers the chosen command too. A menu closed without a
    // choice passes undefined, which matches no case.
    await this.run(choice?.data, comment, index);
  }

  private async run(command: string | undefined, comment: BlogComment, index: number): Promise<void> {
    switch (command) {
      case 'reply':
        return this.reply(comment);
      case 'copy':
        return this.copyComment(comment.comment);
      case 'edit':
        return this.editComment(comment);
      case 'delete':
        return this.deleteComment(comment, index);
      case 'reaction':
        return this.toggleReaction(comment);
      case 'profile':
        void this.router.navigateByUrl(`/app/tabs/blog/profile/${encodeURIComponent(String(comment.user?.id ?? ''))}`);
        return;
      case 'exclamation':
        return this.report(comment);
    }
  }

  reply(comment: BlogComment): void {
    if (this.host.isB2C()) return;
    // Text is dropped only when it came from an edit; a draft of a new comment stays when a reply
    // target is chosen.
    if (this.editingComment) this.textcomment = '';
    this.editingComment = null;
    // Reply and edit exclude each other: setting one clears the other here and in `editComment`.
    this.replydComment = comment;
    this.host.redraw();
    this.later('scroll', 300, () => this.host.scrollToBottom(300));
  }

  deleteReplyComment(): void {
    // Only the target goes; the typed text stays and would be sent as a top-level comment.
    this.replydComment = null;
    this.host.redraw();
  }

  editComment(comment: BlogComment): void {
    if (this.chatId() === null) return;
    this.editingComment = comment;
    this.replydComment = null;
    // Replaces whatever was typed, with stored line-break tags shown as line feeds.
    this.textcomment = prepareCommentTextForInput(comment.comment);
    this.host.redraw();
    // The delay leaves time for the redrawn composer before it is scrolled to and focused.
    this.later('focus', 250, () => {
      this.host.scrollToBottom(300);
      this.host.focusComposer();
    });
  }

  cancelEditingComment(): void {
    this.editingComment = null;
    this.textcomment = '';
    this.host.redraw();
  }

  async deleteComment(comment: BlogComment, _index: number): Promise<void> {
    const role = await this.ui.presentAlertConfirm('Attention', 'Delete comment?', 'Cancel', 'Delete');
    // The ids are read after the dialog closes, so they describe the post the page holds at the
    // moment of confirmation.
    const chatId = this.chatId();
    const blogId = this.host.blogId();
    if (role !== 'ok' || chatId === null || blogId === null) return;
    // A failed delete keeps the comment; the request filters say why.
    this.store.dispatch(new DeleteBlogComment({ blogId, chatId, commentId: comment.id })).subscribe({ error: () => undefined });
    // Compared by id, because the edited comment may be another copy of the same record. The edit
    // ends without waiting for the server's answer.
    if (this.editingComment?.id === comment.id) this.cancelEditingComment();
  }

  async toggleReaction(comment: BlogComment): Promise<void> {
    const chatId = this.chatId();
    if (this.host.isB2C() || chatId === null || this.isOwn(comment)) return;
    try {
      // With a default value, a stream that completes empty gives null instead of rejecting, and
      // the next check leaves the counts alone.
      const reply = await firstValueFrom(this.chatApi.likeCategoryCommentV2(chatId, comment.id), { defaultValue: null });
      const data = reply?.data;
      if (!data) return;
      // Store records are frozen: the row shows the answer over the slice's copy.
      this.reactions.set(comment.id, { like_count: data.like_count ?? 0, like_user: !!data.like_user });
      this.host.redraw();
    } catch {
      // Nothing changes; the request filters report the failure.
    }
  }

  /** Reactions answered on this page, shown over the slice's copy of the comment. */
  readonly reactions = new Map<number, { like_count: number; like_user: boolean }>();

  likeOf(comment: BlogComment): { like_count: number; like_user: boolean } {
    // An answer from this visit wins over the stored counts. Without either, the comment shows 0
    // and not liked.
    return this.reactions.get(comment.id) ?? { like_count: comment.like_count ?? 0, like_user: !!comment.like_user };
  }

  async copyComment(text: string | null | undefined): Promise<void> {
    // Copied text gets line feeds too: "a<br/>b" reaches the clipboard as two lines.
    const result = await this.clipboard.writeText(breaksToNewlines(text));
    if (result.ok) {
      void this.ui.presentToast('Copied');
      return;
    }
    console.warn('Copy error', result.reason);
  }

  /** A complaint goes to the server for moderation; the toast only follows its success. */
  private async report(comment: BlogComment): Promise<void> {
    const chatId = this.chatId();
    if (chatId === null) return;
    try {
      // Waits for the first answer, or for completion without one, and both count as success.
      await firstValueFrom(this.chatApi.claimComment(chatId, comment.id), { defaultValue: null });
    } catch {
      return;
    }
    // Held in a slot, so leaving the page within 200 ms drops the toast.
    this.later('toast', 200, () => void this.ui.presentToast('Your complaint has been submitted'));
  }

  async sendComment(): Promise<void> {
    const chatId = this.chatId();
    const blogId = this.host.blogId();
    // Only an exactly empty text is refused; a text of blanks is sent.
    if (this.host.isB2C() || this.textcomment === '' || chatId === null || blogId === null) return;
    this.sending = true;
    // Kept in a local because the field is cleared before the last line, which still has to know
    // what kind of send this was.
    const editing = this.editingComment;
    // An edit takes precedence and carries no parent. Otherwise a reply to comment 3 sends
    // `parentId` 3, and a plain comment sends null.
    const action = editing
      ? new EditBlogComment({ blogId, chatId, commentId: editing.id, comment: this.textcomment })
      : new CommentsBlog({ blogId, chatId, comment: this.textcomment, parentId: this.replydComment?.id ?? null });
    try {
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch (error) {
      // The text, the reply target and the edit stay for another try.
      this.sending = false;
      this.host.redraw();
      // Empty for failures the request filters announce, such as status 500, so the user is not
      // told twice; a lost connection, status 0, does give a message.
      const message = unannouncedFailureMessage(error);
      if (message) void this.ui.presentToast(message);
      return;
    }
    // The composer is emptied only after success; until then its content is the sole copy of what
    // was typed.
    this.textcomment = '';
    this.replydComment = null;
    this.editingComment = null;
    this.sending = false;
    this.host.redraw();
    // A new comment calls for a scroll to the end, while an edited one stays where it was.
    if (!editing) this.later('scroll', 250, () => this.host.scrollToBottom(300));
  }

  onCommentFocus(): void {
    this.isCommentFocused = true;
    this.host.redraw();
    // Shares its slot with `editComment`, so focusing while that task waits replaces it and the
    // page scrolls once.
    this.later('focus', 250, () => this.host.scrollToBottom(250));
  }

  onCommentBlur(): void {
    this.isCommentFocused = false;
    this.host.redraw();
  }

  identify(_index: number, comment: BlogComment): string {
    // The text's length is part of the key, so an edit that changes it gives the row a new
    // identity. With `uniqueKey` "chat-4", "a<br>b" gives "chat-4_6" and "y" gives "chat-4_1".
    return `${comment.uniqueKey ?? comment.id}_${(comment.comment ?? '').length}`;
  }
}
