import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { closeOutline, imageOutline, send, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { EnvState } from '../../../core/env/env.state';
import { SafeLinkPipe } from '../../../ui/pipes/safe-link.pipe';
import { ImageProcessingService } from '../../../ui/services/image-processing.service';
import { UiService } from '../../../ui/services/ui.service';
import { AuthState } from '../../auth/auth.state';
import type { ChatComment } from '../chat-comment.model';
import type { ChatListItem } from '../chat-list-item.model';
import { ApplyChatRealtimeMessage, SetChanNotification, SetChatCounters, SetLastReadMessageId, UpdateReadMessagesCounter } from '../notification.actions';
import { NotificationState } from '../notification.state';
import type { ChatReadPositionContext, ReadRect } from '../read-positions/chat-read-position-context';
import { ChatReadPositionService } from '../read-positions/chat-read-position.service';
import type { ChatRealtimeEvent } from '../realtime/chat-realtime-event';
import { ChatRealtimeService } from '../realtime/chat-realtime.service';
import { ChatComposer, MAX_CHAT_IMAGES } from './chat-composer';
import { ChatMessageActions, type ChatActionHost } from './chat-message-actions';
import { chatActions, commentMedia, markComments, mergeFirstPage, resolveChatId } from './chat-room-markers';

interface CommentsPage {
  chat?: { name?: string; last_read_comment_id?: number | string | null; subscription_grant?: string | null };
  data?: ChatComment[];
  meta?: { last_page?: number; total?: number };
}

const UNLOCK_THRESHOLD_PX = 120;
const UNLOCK_HYSTERESIS_PX = 24;
const SCROLL_BUTTON_PX = 200;
const LIVE_NEAR_BOTTOM_PX = 80;

const rectOf = (el: Element | null): ReadRect | null => {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, height: r.height };
};

/** One chat room: history from the last read message, live messages, the composer and message actions. */
@Component({
  selector: 'app-newchat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SafeLinkPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent],
  templateUrl: './newchat.page.html',
  styleUrl: './newchat.page.scss',
  providers: [ChatMessageActions],
})
export class NewchatPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  private readonly images = inject(ImageProcessingService);
  private readonly translate = inject(TranslateService);
  private readonly readPositions = inject(ChatReadPositionService);
  private readonly realtime = inject(ChatRealtimeService);
  private readonly actions = inject(ChatMessageActions);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly content = viewChild(IonContent);
  readonly footer = viewChild<ElementRef<HTMLElement>>('footer');

  readonly composer = new ChatComposer();
  readonly allcomments = signal<ChatComment[]>([]);
  readonly name = signal('');
  readonly notification = signal<string | null>(null);
  readonly restoringHistory = signal(false);
  readonly loadFailed = signal(false);
  readonly showScrollButton = signal(false);
  readonly commentsReadOnly = signal(false);
  readonly noAccess = signal(false);
  readonly lastReadMessageId = signal(0);
  readonly sending = signal(false);
  readonly focused = signal(false);
  readonly showBackButton = signal<string | null>(null);
  defaultHref = '/app/tabs/chat';
  lang = 'ru';

  /** Null when the address names no chat: no request, no composer. */
  chatId: number | null = 1;
  userId: number | null = null;
  private rawComment: ChatComment[] = [];
  private page = 1;
  private lastPage = 1;
  private serverLastReadMessageId = 0;
  private latestMessageIdFromFirstPage = 0;
  private subscriptionGrant: string | null = null;
  private subscribed = false;
  private onLoading = false;
  private needUpdate = true;
  private historyLocked = false;
  private restoredScrollTop: number | null = null;
  private lastObservedScrollTop: number | null = null;
  private scrollToLatestInProgress = false;
  private initialLoad: Promise<void> | null = null;
  private pageRequest: Promise<boolean> | null = null;
  private readonly subs: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    addIcons({ volumeHighOutline, volumeMuteOutline, imageOutline, send, closeOutline });
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const clubId = query.get('clubId');
    if (query.get('from') === 'club' && clubId) {
      this.showBackButton.set('1');
      const tab = query.get('tab');
      this.defaultHref = tab ? `${tab}/club/${clubId}` : `/app/tabs/main/club/${clubId}`;
    }
    const params = this.route.snapshot.paramMap;
    this.chatId = resolveChatId(params.get('chatId'), this.store.selectSnapshot(EnvState.env('chatId')));
    const back = params.get('showBackButton');
    if (params.has('showBackButton')) this.showBackButton.set(back);
    this.subs.push(
      this.store.select(AuthState.userId).subscribe((id) => {
        this.userId = id;
        this.refreshCommentMarkers();
      }),
      this.store.select(NotificationState.listOfChats).subscribe((list) => this.takeChatList(Array.isArray(list) ? list : [])),
      this.store.select(NotificationState.newCounter('readChatMessages')).subscribe((n) => (this.needUpdate = Number(n) > 0 || this.needUpdate)),
      this.store.select(AuthState.accesses).subscribe((a) => {
        if (!a) return;
        this.commentsReadOnly.set(a.comments === 'read');
        this.noAccess.set(a.comments === 'none');
      }),
      this.realtime.created$.subscribe((e) => this.onCreated(e)),
      this.realtime.updated$.subscribe((e) => this.onUpdated(e)),
      this.realtime.deleted$.subscribe((e) => this.onDeleted(e)),
    );
  }

  async ionViewWillEnter(): Promise<void> {
    this.lang = this.translate.getCurrentLang?.() ?? this.translate.currentLang ?? 'ru';
    if (this.chatId === null) return;
    if (this.initialLoad) await this.initialLoad;
    else if (!this.onLoading || this.needUpdate) await this.loadInitialComments();
    this.subscribeToRealtime();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.realtime.unsubscribeFromCurrentChat();
    this.readPositions.destroy();
    for (const s of this.subs) s.unsubscribe();
  }

  // ---- history -------------------------------------------------------------------------------

  loadInitialComments(): Promise<void> {
    this.initialLoad ??= this.runInitialLoad().finally(() => {
      this.initialLoad = null;
      this.restoringHistory.set(false);
    });
    return this.initialLoad;
  }

  retry(): void {
    void this.loadInitialComments();
  }

  private async runInitialLoad(): Promise<void> {
    this.needUpdate = false;
    this.restoringHistory.set(true);
    this.loadFailed.set(false);
    this.page = 1;
    this.lastPage = 1;
    this.rawComment = [];
    this.allcomments.set([]);
    this.onLoading = false;
    this.showScrollButton.set(false);
    this.historyLocked = true;
    this.latestMessageIdFromFirstPage = 0;
    this.restoredScrollTop = this.lastObservedScrollTop = null;
    this.lastReadMessageId.set(0);
    this.readPositions.destroy();
    const ok = await this.getComments();
    if (this.destroyed) return;
    if (!ok) {
      // A room that never loaded says so and offers a retry, instead of passing for an empty chat.
      this.loadFailed.set(true);
      this.needUpdate = true;
      return;
    }
    await this.rendered();
    if (!this.content()) return;
    await this.readPositions.initialize(this.buildChatReadPositionContext());
    await this.readPositions.restorePosition();
    this.refreshCommentMarkers();
    this.onLoading = true;
    await this.readPositions.stabilizeRestoredPosition();
    const el = await this.content()?.getScrollElement();
    this.restoredScrollTop = this.lastObservedScrollTop = el?.scrollTop ?? null;
    this.restoringHistory.set(false);
    this.updateScrollButtonState();
  }

  /** The one page request at a time that the read-position service and the top loader share. */
  async getComments(): Promise<boolean> {
    if (this.pageRequest) {
      await this.pageRequest;
      return true;
    }
    this.pageRequest = this.loadCommentsPage();
    try {
      return await this.pageRequest;
    } finally {
      this.pageRequest = null;
    }
  }

  async loadCommentsPage(merge = false): Promise<boolean> {
    if (this.chatId === null) return false;
    const page = this.page;
    const el = page > 1 && !this.restoringHistory() ? await this.content()?.getScrollElement() : undefined;
    const heightBefore = el?.scrollHeight ?? 0;
    try {
      const res = (await firstValueFrom(this.api.getChatComments(page, false, this.chatId))) as CommentsPage | null;
      if (!res) return false;
      if (res.chat?.name) this.name.set(res.chat.name);
      const fresh = (res.data ?? []).filter((m) => m.user);
      const newestFirst = [...fresh].reverse();
      const serverRead = Number(res.chat?.last_read_comment_id);
      if (serverRead) this.serverLastReadMessageId = serverRead;
      this.subscriptionGrant = res.chat?.subscription_grant ?? null;
      this.lastPage = Number(res.meta?.last_page) || 1;
      if (page === 1) {
        this.latestMessageIdFromFirstPage = fresh.length ? fresh[fresh.length - 1].id : 0;
        this.rawComment = merge ? mergeFirstPage(this.rawComment, newestFirst) : newestFirst;
      } else {
        const known = new Set(this.rawComment.map((m) => m.id));
        this.rawComment = [...this.rawComment, ...newestFirst.filter((m) => !known.has(m.id))];
      }
      this.refreshCommentMarkers();
      if (page === 1) this.subscribeToRealtime();
      this.needUpdate = false;
      this.store.dispatch(new SetChatCounters({ chatId: this.chatId, cnt: Number(res.meta?.total) || 0 }));
      this.page = page + 1;
      if (el) await this.keepOffsetAfterPrepend(el, heightBefore);
      return true;
    } catch (error) {
      console.error('chat room: page failed', error);
      return false;
    }
  }

  /** Older messages go above the view; the user keeps looking at the same message. */
  private async keepOffsetAfterPrepend(el: HTMLElement, heightBefore: number): Promise<void> {
    await this.rendered();
    const grown = el.scrollHeight - heightBefore;
    if (grown > 0) el.scrollTop += grown;
  }

  refreshCommentMarkers(): void {
    this.allcomments.set(this.rawComment.length ? markComments(this.rawComment, this.userId, this.lastReadMessageId()) : []);
  }

  setLastReadMessageId(id: number, force = false): void {
    if (id === 0 && !force) return;
    if (!force && id <= this.lastReadMessageId()) return;
    this.lastReadMessageId.set(id);
    this.store.dispatch(new SetLastReadMessageId(id));
    if (force) this.refreshCommentMarkers();
  }

  markChatRead(id: number): void {
    if (!id || this.chatId === null) return;
    const chatId = this.chatId;
    this.api.markChatRead(chatId, id).subscribe({
      next: (res) => {
        if (res !== null && res !== undefined) this.store.dispatch(new UpdateReadMessagesCounter({ chatId, cnt: id }));
      },
      error: (error) => console.error('chat room: read mark failed', error),
    });
  }

  buildChatReadPositionContext(): ChatReadPositionContext {
    const content = this.content()!;
    return {
      chatId: this.chatId ?? 0,
      content: {
        getScrollElement: () => content.getScrollElement(),
        scrollToTop: (d) => content.scrollToTop(d),
        scrollToBottom: (d) => content.scrollToBottom(d),
        scrollToPoint: (x, y, d) => content.scrollToPoint(x, y, d),
        viewportRect: () => rectOf(this.host.nativeElement.querySelector('ion-content')),
      },
      footerTop: () => rectOf(this.footer()?.nativeElement ?? null)?.top ?? null,
      messageRect: (id) => rectOf(this.host.nativeElement.querySelector(`#${id}`)),
      getComments: () => this.allcomments(),
      loadMoreComments: () => this.getComments(),
      canLoadMoreComments: () => this.page <= this.lastPage,
      getCurrentReadMessageId: () => this.lastReadMessageId(),
      setCurrentReadMessageId: (id, force) => this.setLastReadMessageId(id, force),
      initialReadMessageId: this.serverLastReadMessageId,
      onReadMessageChanged: (id) => this.markChatRead(id),
    };
  }

  // ---- scrolling -------------------------------------------------------------------------------

  async onScroll(): Promise<void> {
    const el = await this.content()?.getScrollElement();
    if (!el) return;
    const offset = el.scrollTop;
    this.updateScrollButtonState();
    if (
      this.historyLocked &&
      !this.initialLoad &&
      this.lastObservedScrollTop !== null &&
      (this.restoredScrollTop === null || Math.abs(offset - this.restoredScrollTop) > UNLOCK_HYSTERESIS_PX) &&
      this.oldestNearTop()
    ) {
      this.historyLocked = false;
      this.restoredScrollTop = null;
    }
    if (!this.historyLocked && !this.initialLoad && this.page <= this.lastPage && this.oldestNearTop()) void this.getComments();
    this.lastObservedScrollTop = offset;
    if (!this.scrollToLatestInProgress) void this.readPositions.handleScroll();
  }

  private oldestNearTop(): boolean {
    const list = this.allcomments();
    const oldest = list[list.length - 1];
    const rect = oldest ? rectOf(this.host.nativeElement.querySelector(`#chat-message-${oldest.id}`)) : null;
    const view = rectOf(this.host.nativeElement.querySelector('ion-content'));
    if (!rect || !view) return false;
    return rect.top <= view.top + UNLOCK_THRESHOLD_PX && rect.bottom >= view.top - UNLOCK_THRESHOLD_PX;
  }

  /** How far the newest message's bottom stands below the composer's top; null without one. */
  private newestBelowComposer(): number | null {
    const newest = this.allcomments()[0];
    const rect = newest ? rectOf(this.host.nativeElement.querySelector(`#chat-message-${newest.id}`)) : null;
    if (!rect) return null;
    const boundary = rectOf(this.footer()?.nativeElement ?? null)?.top ?? rectOf(this.host.nativeElement.querySelector('ion-content'))?.bottom ?? 0;
    return rect.bottom - boundary;
  }

  updateScrollButtonState(): void {
    if (this.initialLoad) {
      this.showScrollButton.set(false);
      return;
    }
    const below = this.newestBelowComposer();
    this.showScrollButton.set(below !== null && below >= SCROLL_BUTTON_PX);
  }

  async scrollToLatestMessages(): Promise<void> {
    this.readPositions.markManualScrollStart();
    if (!this.initialLoad) {
      const latest = this.latestMessageIdFromFirstPage || this.rawComment[0]?.id || 0;
      if (latest) {
        this.setLastReadMessageId(latest, true);
        this.markChatRead(latest);
      }
    }
    this.scrollToLatestInProgress = true;
    this.showScrollButton.set(false);
    try {
      await this.content()?.scrollToBottom(400);
    } finally {
      this.later(() => (this.scrollToLatestInProgress = false), 450);
    }
  }

  // ---- live updates ----------------------------------------------------------------------------

  subscribeToRealtime(): void {
    if (this.chatId === null) return;
    this.realtime.subscribeToChat(this.chatId, this.subscriptionGrant);
    this.subscribed = true;
  }

  private mine(e: ChatRealtimeEvent): boolean {
    return this.chatId !== null && Number(e.chat_id) === this.chatId;
  }

  private onCreated(e: ChatRealtimeEvent): void {
    const message = e.message;
    if (!this.mine(e) || !message?.user || this.chatId === null) return;
    const own = message.user.id === this.userId;
    const known = this.rawComment.some((m) => m.id === message.id);
    if (own || known) {
      // Our own echo is already in the list from the send's answer.
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId: this.chatId, action: 'created', message, list: e.list ? { ...e.list, unread_count: 0 } : null }));
      return;
    }
    const nearBottom = (this.newestBelowComposer() ?? 0) <= LIVE_NEAR_BOTTOM_PX;
    this.rawComment = [message, ...this.rawComment].sort((a, b) => b.id - a.id);
    this.latestMessageIdFromFirstPage = Math.max(this.latestMessageIdFromFirstPage, message.id);
    if (nearBottom && !this.restoringHistory()) {
      this.setLastReadMessageId(message.id, true);
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId: this.chatId, action: 'created', message, list: { ...(e.list ?? {}), unread_count: 0 } }));
      void this.rendered().then(async () => {
        await this.content()?.scrollToBottom(300);
        this.markChatRead(message.id);
      });
    } else {
      this.refreshCommentMarkers();
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId: this.chatId, action: 'created', message, incrementUnread: true, list: e.list ?? null }));
      this.later(() => this.updateScrollButtonState(), 0);
    }
  }

  private onUpdated(e: ChatRealtimeEvent): void {
    const message = e.message;
    if (!this.mine(e) || !message) return;
    if (!this.rawComment.some((m) => m.id === message.id)) return;
    this.rawComment = this.rawComment.map((m) => (m.id === message.id ? { ...m, ...message } : m));
    this.refreshCommentMarkers();
  }

  private onDeleted(e: ChatRealtimeEvent): void {
    if (!this.mine(e) || this.chatId === null) return;
    const id = Number(e.comment_id ?? e.message?.id);
    this.removeLocal(id);
    this.store.dispatch(new ApplyChatRealtimeMessage({ chatId: this.chatId, action: 'deleted', commentId: id, list: e.list ?? null }));
  }

  private removeLocal(id: number): void {
    if (!this.rawComment.some((m) => m.id === id)) return;
    this.rawComment = this.rawComment.filter((m) => m.id !== id);
    this.refreshCommentMarkers();
  }

  // ---- composing -------------------------------------------------------------------------------

  onText(event: Event): void {
    this.composer.text.set((event.target as HTMLTextAreaElement).value);
  }

  async pickFiles(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const files = Array.from(input.files ?? []);
    input.value = '';
    // Only pictures go into a message; a video is refused like any other non-image.
    const result = await this.images.processFiles(files, {
      maxImages: MAX_CHAT_IMAGES,
      currentCount: this.composer.images().length,
      currentImages: this.composer.images(),
    });
    this.composer.addImages(result.images);
  }

  async sendComment(): Promise<void> {
    if (this.sending() || this.chatId === null) return;
    const body = this.composer.body();
    if (!body) {
      await this.ui.showAlert('Oops :(', 'Comment field cannot be empty');
      return;
    }
    this.sending.set(true);
    try {
      const res = (await firstValueFrom(this.api.postChatComments(body, this.chatId))) as { data?: ChatComment } | null;
      const message = res?.data;
      if (!message) return;
      this.composer.clear();
      if (!this.rawComment.some((m) => m.id === message.id)) this.rawComment = [message, ...this.rawComment].sort((a, b) => b.id - a.id);
      this.latestMessageIdFromFirstPage = Math.max(this.latestMessageIdFromFirstPage, message.id);
      this.setLastReadMessageId(message.id, true);
      this.markChatRead(message.id);
      await this.rendered();
      await this.content()?.scrollToBottom(300);
    } catch (error) {
      // Text, pictures and reply stay for another try.
      console.error('chat room: send failed', error);
    } finally {
      this.sending.set(false);
    }
  }

  // ---- message actions -------------------------------------------------------------------------

  async onTap(message: ChatComment, event: Event): Promise<void> {
    if (this.commentsReadOnly() || this.noAccess()) return;
    if ((event.target as HTMLElement | null)?.closest?.('a')) return;
    const long = (message.comment ?? '').length >= 100;
    const items = chatActions(!!message.isMy).map((a) => ({ title: this.translate.instant(a.title), command: a.command, className: a.destructive ? 'red' : '' }));
    const { data } = await this.ui.presentPopover(items, long ? undefined : event);
    if (data && this.chatId !== null) await this.actions.act(data, message, this.chatId, this.actionHost);
  }

  /** What the message actions may change in the room. */
  private readonly actionHost: ChatActionHost = {
    reply: (m) => this.composer.reply.set(m),
    replace: (id, patch) => {
      this.rawComment = this.rawComment.map((m) => (m.id === id ? { ...m, ...patch } : m));
      this.refreshCommentMarkers();
    },
    remove: (id) => this.removeLocal(id),
    setNotification: (v) => this.notification.set(v),
  };

  async toggleNotifications(): Promise<void> {
    if (this.chatId !== null) await this.actions.toggleNotifications(this.chatId, this.actionHost);
  }

  scrollToComment(message: ChatComment): void {
    this.readPositions.markManualScrollStart();
    const id = message.parent?.id;
    const el = id ? this.host.nativeElement.querySelector(`#chat-message-${id}`) : null;
    el?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }

  // ---- view helpers ----------------------------------------------------------------------------

  /** Oldest first, as the view shows them top to bottom. */
  shown(): ChatComment[] {
    return [...this.allcomments()].reverse();
  }

  media(message: ChatComment) {
    return commentMedia(message).map((m) => this.api.getPath(m.image_path_600 || m.image_path || ''));
  }

  when(at: string): string {
    const t = Date.parse(at);
    if (!Number.isFinite(t)) return '';
    return formatDistanceToNow(t, { addSuffix: true, locale: this.lang === 'en' ? enUS : ru });
  }

  avatar(message: ChatComment): string {
    return message.user?.avatar_url_168 ? this.api.getPath(message.user.avatar_url_168) : 'assets/svg/user.svg';
  }

  private takeChatList(list: ChatListItem[]): void {
    if (this.chatId === null) return;
    const chat = list.find((c) => Number(c.id) === this.chatId);
    if (!chat) return;
    this.notification.set(chat.settings?.notification_type ?? null);
    const read = Number(chat.settings?.last_read_comment_id);
    if (read) this.serverLastReadMessageId = read;
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }

  private rendered(): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
        else resolve();
      }, 0);
      this.timers.add(t);
    });
  }
}
