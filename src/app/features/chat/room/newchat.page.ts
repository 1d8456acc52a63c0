/*
 * Runs one chat room, joining the helpers that page, draw, mark as read and send its messages.
 * Init reads the address and subscribes to the store; entering the view runs the first load, which
 * fetches a page, waits for its rows, restores the reading place and then leaves older pages to
 * scrolling. The message list, the page walk and the read mark are shared by history, live
 * messages and sending. The list is grouped into blocks, of which just the drawn ones have their
 * rows built, so code that measures or scrolls to a row waits for a render first.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { BROWSER_HISTORY } from '../../../core/platform/browser-history';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeOutline, imageOutline, send, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { EnvState } from '../../../core/env/env.state';
import { SafeLinkPipe } from '../../../ui/pipes/safe-link.pipe';
import { AuthState } from '../../auth/public-state';
import type { ChatComment } from '../chat-comment.model';
import type { ChatListItem } from '../chat-list-item.model';
import { ApplyChatRealtimeMessage, IncChatCnt, IncNewMessageCnt } from '../notification.actions';
import { NotificationState } from '../notification.state';
import type { ChatReadPositionContext } from '../read-positions/chat-read-position-context';
import { ChatReadPositionService } from '../read-positions/chat-read-position.service';
import { ChatRealtimeService } from '../realtime/chat-realtime.service';
import { ChatComposer } from './chat-composer';
import { ChatRoomLive, type LiveHost } from './chat-room-live';
import { RoomGeometry } from './chat-room-geometry';
import { ChatMessageActions, type ChatActionHost } from './chat-message-actions';
import { ProfileIconComponent } from '../../../ui/widgets/profile-icon/profile-icon.component';
import { relativeTime, roomAddress } from './chat-room-markers';
import { RoomMessages } from './room-messages';
import { RoomTexts } from './room-texts';
import { RoomTimers } from './room-timers';
import { blockKeysById } from './room-blocks';
import { RoomWindow, keptBlocks } from './room-window';
import { markRoomView, readZoneRows, roomWindowDom } from './room-window-dom';
import { RoomMedia } from './room-media';
import { RoomPages } from './room-pages';
import { RoomReadMark } from './room-read-mark';
import { HistoryLock } from './history-lock';
import { SettledRows } from './settled-rows';
import { ChatVideoSender } from './chat-video-sender';
import { PremiumStatusComponent } from '../../achievements';
import { LinkHandlerService } from '../../../ui/links/link-handler.service';
import { RichTextDirective } from '../../../ui/links/rich-text.directive';

/**
 * The oldest message may be this far below the view's top and still count as near: 120 does, 121
 * does not. It serves both opening the history lock and asking for the next page.
 */
const UNLOCK_THRESHOLD_PX = 120;
/**
 * The button shows from this distance on: 199 px hides it, 200 px shows it.
 */
const SCROLL_BUTTON_PX = 200;
/**
 * A live message counts as read on arrival while the newest one is at most this far below the
 * composer.
 */
const LIVE_NEAR_BOTTOM_PX = 80;

/** One chat room: history from the last read message, live messages, the composer and message actions. */
@Component({
  selector: 'app-newchat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, TranslatePipe, SafeLinkPipe, PremiumStatusComponent, ProfileIconComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent],
  templateUrl: './newchat.page.html',
  styleUrl: './newchat.page.scss',
  providers: [ChatMessageActions, ChatComposer, ChatRoomLive, ChatVideoSender],
})
export class NewchatPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly translate = inject(TranslateService);
  private readonly readPositions = inject(ChatReadPositionService);
  private readonly realtime = inject(ChatRealtimeService);
  private readonly actions = inject(ChatMessageActions);
  private readonly live = inject(ChatRoomLive);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);
  private readonly links = inject(LinkHandlerService);
  readonly composer = inject(ChatComposer);
  private readonly sanitizer = inject(DomSanitizer);
  /** Message texts sanitised once each, however often their rows are built again. */
  readonly texts = new RoomTexts((html) => this.sanitizer.bypassSecurityTrustHtml(html));
  readonly content = viewChild(IonContent);
  readonly footer = viewChild<ElementRef<HTMLElement>>('footer');
  /**
   * The callbacks read `blockOfId` and `drawn`, fields set further down, so they must not be
   * called while the component is being constructed.
   */
  private readonly geometry = new RoomGeometry(
    this.host.nativeElement,
    () => this.footer()?.nativeElement ?? null,
    (id) => {
      const key = this.blockOfId().get(id);
      // Null stands for a message that is not loaded; a loaded one gives its block and whether the
      // rows of that block are in the DOM.
      return key === undefined ? null : { key, built: this.drawn().has(key) };
    },
  );
  readonly messages = new RoomMessages();
  readonly allcomments = this.messages.marked;
  readonly name = signal('');
  readonly notification = signal<string | null>(null);
  readonly restoringHistory = signal(false);
  readonly loadFailed = signal(false);
  readonly showScrollButton = signal(false);
  readonly commentsReadOnly = signal(false);
  readonly noAccess = signal(false);
    readonly sending = this.composer.sending;
  readonly focused = signal(false);
  readonly showBackButton = signal<string | null>(null);
  readonly ambassadors = signal<ReadonlySet<number>>(new Set());
  defaultHref = '/app/tabs/chat';
  lang = 'ru';

  /** Null when the address names no chat: no request, no composer. */
  chatId: number | null = 1;
  /**
   * Null until the store gives the signed-in user's id.
   */
  userId: number | null = null;
  private readonly readMark = new RoomReadMark(this.messages);
  readonly lastReadMessageId = this.readMark.id;
  /**
   * `timers` is created further down, so it is reached through a function and not passed directly.
   */
  private readonly pages = new RoomPages(this.messages, () => this.timers.rendered(), {
    named: (name) => this.name.set(name),
    firstPageIn: () => this.subscribeToRealtime(),
    // The first frame builds the newest block; its texts are made while the page is received.
    newestIn: (rows) => this.texts.warm(rows),
    mark: (scroller) => markRoomView(this.host.nativeElement, scroller, this.roomWindow),
  });
  /**
   * True once a first load has set up and restored the reading place, and false again when the
   * next one starts. While it is false, entering the room loads from the first page.
   */
  private onLoading = false;
  /**
   * Asks for a fresh first load at the next entering. A new-message counter above 0 or a failed
   * load sets it, and a page that loads clears it.
   */
  private needUpdate = true;
  private readonly historyLock = new HistoryLock();
  /**
   * Keeps the scroll events of a jump to the bottom from being handled as the user's reading.
   */
  private scrollToLatestInProgress = false;
  /**
   * Set for as long as a first load runs. Callers share the promise, and the scroll code takes it
   * as the sign to leave the button, the read mark and older pages alone.
   */
  private initialLoad: Promise<void> | null = null;
  private pageRequest: Promise<boolean> | null = null;
  private readonly subs: Subscription[] = [];
  private readonly timers = new RoomTimers();
  private readonly settledRows = new SettledRows(() => this.host.nativeElement.querySelector('.chat-list'));
  /**
   * Null until the first load or a scroll finds it; the read zone has no candidates before that.
   */
  private scrollEl: HTMLElement | null = null;
  readonly roomWindow = new RoomWindow(
    roomWindowDom(this.host.nativeElement, () => this.scrollEl, () => this.geometry.view(), this.destroyRef),
    () => this.blocks(),
    () => this.drawn(),
  );

  constructor() {
    addIcons({ volumeHighOutline, volumeMuteOutline, imageOutline, send, closeOutline });
    // `blocks` and `drawn` are read for their dependencies: a change in either runs the effect
    // again after the render, when the new rows can be measured.
    afterRenderEffect(() => (this.blocks(), this.drawn(), this.settledRows.schedule(), this.roomWindow.rendered()));
  }

  ngOnInit(): void {
    // The chat id in the environment state is handed over along with the route's parameters.
    const where = roomAddress(this.route.snapshot.paramMap, this.route.snapshot.queryParamMap, this.store.selectSnapshot(EnvState.env('chatId')));
    this.chatId = where.chatId;
    // The list hands over the chat's name: the title stands even when the first page fails.
    const passed = (this.history.state() as { chatName?: unknown } | null)?.chatName;
    // History state may hold anything, so a value that is not a non-empty string is ignored.
    if (typeof passed === 'string' && passed) this.name.set(passed);
    this.showBackButton.set(where.showBackButton);
    this.defaultHref = where.defaultHref;
    this.subs.push(
      this.store.select(AuthState.userId).subscribe((id) => {
        // The id may come after messages are already loaded, so the list is refreshed once its own
        // copy is set.
        this.userId = this.messages.userId = id;
        this.messages.refresh();
      }),
      this.store.select(NotificationState.listOfChats).subscribe((list) => this.takeChatList(Array.isArray(list) ? list : [])),
      this.store.select(NotificationState.newCounter('readChatMessages')).subscribe((n) => (this.needUpdate = Number(n) > 0 || this.needUpdate)),
      // Only ambassadors' rows carry a badge component, so long pages stay cheap to draw.
      this.store.select(AuthState.privilegesStatuses).subscribe((list) => {
        const entry = (list ?? []).find((e) => e.achievement?.type === 'ambassador');
        // Without an ambassador entry the known set stays as it is.
        if (entry) this.ambassadors.set(new Set((entry.users ?? []).map((u) => Number(u.id))));
      }),
      this.store.select(AuthState.accesses).subscribe((a) => {
        // Until the access rights arrive, both flags keep their last value, and at the start that
        // means writing is allowed.
        if (!a) return;
        this.commentsReadOnly.set(a.comments === 'read');
        this.noAccess.set(a.comments === 'none');
      }),
    );
    this.live.start(this.liveHost);
    // Links in messages open app screens in the app and other addresses in the browser.
    this.links.attachHandlersForInternalLinks();
  }

  async ionViewWillEnter(): Promise<void> {
    // Falls back from the method to the property and then to Russian, so the times under messages
    // have a language to be written in.
    this.lang = this.translate.getCurrentLang?.() ?? this.translate.currentLang ?? 'ru';
    if (this.chatId === null) return;
    // Entering during a first load joins it. Otherwise a new one runs if none has finished or an
    // update is wanted, and a room that is up to date keeps its rows and place.
    if (this.initialLoad) await this.initialLoad;
    else if (!this.onLoading || this.needUpdate) await this.loadInitialComments();
    this.subscribeToRealtime();
  }

  ngOnDestroy(): void {
    // This also marks the timers as destroyed, which a first load still waiting for its page
    // checks before it touches the room.
    this.timers.destroy();
    this.settledRows.stop();
    this.realtime.unsubscribeFromCurrentChat();
    this.readPositions.destroy();
    for (const s of this.subs) s.unsubscribe();
    this.live.stop();
  }

  loadInitialComments(): Promise<void> {
    // The cleanup runs after a failed or shortened load too, so the room does not stay in its
    // restoring state and a retry can start a new load.
    this.initialLoad ??= this.runInitialLoad().finally(() => {
      this.initialLoad = null;
      this.restoringHistory.set(false);
      // The place is set: the rows around the view are built from here on.
      this.roomWindow.active = true;
      this.roomWindow.schedule();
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
    // The page walk, the list, the read mark and the row window are reset together before the
    // request. Anything left over would mix the old visit's ids and places with the new page.
    this.pages.restart();
    this.messages.set([]);
    this.onLoading = false;
    this.showScrollButton.set(false);
    // Locked before any row arrives, so scrolls caused by the restoring cannot ask for older
    // pages.
    this.historyLock.lock();
    this.lastReadMessageId.set(0);
    this.readPositions.destroy();
    this.live.reset();
    this.roomWindow.reset();
    // The request is made in the task after the one that starts the page's entering: together
    // they held that first frame up on a slow phone.
    await this.timers.nextTask();
    const ok = await this.getComments();
    // The user may have left while the page was on its way; the room's services are already
    // stopped then.
    if (this.timers.destroyed) return;
    if (!ok) {
      // A room that never loaded says so and offers a retry, instead of passing for an empty chat.
      this.loadFailed.set(true);
      this.needUpdate = true;
      return;
    }
    // The place is found by measuring rows, so they must be in the DOM first.
    await this.timers.rendered();
    if (!this.content()) return;
    // Set before the reading place is initialised, because the read-zone callback in the context
    // gives null without it.
    this.scrollEl = (await this.content()?.getScrollElement()) ?? null;
    // The order matters: the service gets its context, then moves to the place, then the mark is
    // refreshed, and last the place is held while the layout settles.
    await this.readPositions.initialize(this.buildChatReadPositionContext());
    await this.readPositions.restorePosition();
    this.readMark.refresh();
    this.onLoading = true;
    await this.readPositions.stabilizeRestoredPosition();
    const el = await this.content()?.getScrollElement();
    // Read after the place has settled, so that late shifts of the layout do not count as the
    // user's scrolling. A null makes the lock wait for the first scroll to learn an offset.
    this.historyLock.restored(el?.scrollTop ?? null);
    this.restoringHistory.set(false);
    this.updateScrollButtonState();
  }

  /** The one page request at a time that the read-position service and the top loader share. */
  async getComments(): Promise<boolean> {
    // A call made during a request waits for it and starts none of its own; its true means that
    // the wait is over.
    if (this.pageRequest) {
      await this.pageRequest;
      return true;
    }
    this.pageRequest = this.loadCommentsPage();
    try {
      return await this.pageRequest;
    } finally {
      // Freed after a failure as well; a finished promise left here would make later calls wait on
      // it and load nothing.
      this.pageRequest = null;
    }
  }

  /** The next page of the walk back through the history. */
  async loadCommentsPage(): Promise<boolean> {
    if (this.chatId === null) return false;
    const page = this.pages.page;
    // Older messages go above the view; out of the restore, the user keeps looking at the same message.
    const el = page > 1 && !this.restoringHistory() ? await this.content()?.getScrollElement() : undefined;
    const ok = await this.pages.load(this.chatId, page, false, el);
    if (ok) this.needUpdate = false;
    return ok;
  }

  /**
   * Needs the content element to be present, which the first load checks beforehand. Most entries
   * are functions read at the time of use, but the server's read id is copied when the context is
   * built.
   */
  buildChatReadPositionContext(): ChatReadPositionContext {
    return this.geometry.readContext(this.content()!, {
      chatId: this.chatId ?? 0,
      getComments: () => this.allcomments(),
      // Goes through the shared request, so restoring a place and scrolling up cannot fetch the
      // same page twice at once.
      loadMoreComments: () => this.getComments(),
      canLoadMoreComments: () => this.pages.more,
      getCurrentReadMessageId: () => this.lastReadMessageId(),
      setCurrentReadMessageId: (id, force) => this.readMark.set(id, force),
      initialReadMessageId: this.pages.serverReadId,
      onReadMessageChanged: (id) => this.readMark.send(this.chatId, id),
      readZoneCandidates: (view, boundary) => (this.scrollEl ? readZoneRows(this.roomWindow, this.blocks(), this.scrollEl, view, boundary) : null),
    });
  }

  async onScroll(): Promise<void> {
    const el = await this.content()?.getScrollElement();
    if (!el) return;
    this.scrollEl = el;
    this.roomWindow.schedule();
    // Taken once, so the lock is tested with the same offset that is later stored as the last one.
    const offset = el.scrollTop;
    this.updateScrollButtonState();
    // Must come before `moved`: the lock holds while it has no earlier offset. Stored first, the
    // offset of the very first scroll after a restore without a place would already let it go.
    const locked = this.historyLock.scrolled(offset, !!this.initialLoad, () => this.oldestNearTop());
    // Being unlocked is not enough: each later page again needs the oldest message near the top
    // and a page left to load.
    if (!locked && !this.initialLoad && this.pages.more && this.oldestNearTop()) void this.getComments();
    this.historyLock.moved(offset);
    if (!this.scrollToLatestInProgress) void this.readPositions.handleScroll();
  }

  private oldestNearTop(): boolean {
    return this.geometry.oldestNearTop(this.allcomments(), UNLOCK_THRESHOLD_PX);
  }

  private newestBelowComposer(): number | null {
    return this.geometry.newestBelowComposer(this.allcomments());
  }

  updateScrollButtonState(): void {
    // The button is hidden during a first load and when the newest message cannot be measured.
    const below = this.initialLoad ? null : this.newestBelowComposer();
    this.showScrollButton.set(below !== null && below >= SCROLL_BUTTON_PX);
  }

  async scrollToLatestMessages(): Promise<void> {
    this.readPositions.markManualScrollStart();
    if (!this.initialLoad) {
      // The newest id known to the page walk is preferred to the newest loaded row, and 0 means an
      // empty room with nothing to mark.
      const latest = this.pages.newestId || this.messages.list[0]?.id || 0;
      if (latest) {
        this.readMark.set(latest, true);
        this.readMark.send(this.chatId, latest);
      }
    }
    this.scrollToLatestInProgress = true;
    this.showScrollButton.set(false);
    try {
      await this.toBottom(400);
    } finally {
      // The flag outlives the scroll by 450 ms, so scroll events that trail in are still left out
      // of the reading place. Being in `finally`, this also happens when the scroll fails.
      this.timers.later(() => (this.scrollToLatestInProgress = false), 450);
    }
  }

  subscribeToRealtime(): void {
    if (this.chatId === null) return;
    this.realtime.subscribeToChat(this.chatId, this.pages.grant);
  }

  private readonly liveHost: LiveHost = {
    chatId: () => this.chatId,
    userId: () => this.userId,
    messages: this.messages,
    // A newest message that cannot be measured counts as distance 0, so an empty room is at the
    // bottom. While a place is being restored the answer is no, or a live message would pull the
    // view away from it.
    atBottom: () => !this.restoringHistory() && (this.newestBelowComposer() ?? 0) <= LIVE_NEAR_BOTTOM_PX,
    readLive: (message) => {
      this.pages.seen(message.id);
      this.readMark.set(message.id, true);
      // The scroll waits for the new row to be rendered, and the server hears of the mark after
      // the view has reached it.
      void this.timers.rendered().then(async () => {
        await this.toBottom(300);
        this.readMark.send(this.chatId, message.id);
      });
    },
    grant: () => this.pages.grant,
    reloadFirstPage: async () => {
      if (this.chatId === null) return false;
      const ok = await this.pages.reloadFirst(this.chatId);
      if (ok) this.needUpdate = false;
      return ok;
    },
    resubscribe: () => this.subscribeToRealtime(),
    unreadLive: (message) => {
      this.pages.seen(message.id);
      // Put off to a timer, so the button is not measured in the middle of adding the message.
      this.timers.later(() => this.updateScrollButtonState(), 0);
    },
  };

  onText(event: Event): void {
    this.composer.text.set((event.target as HTMLTextAreaElement).value);
  }

  pickFiles(event: Event): Promise<void> {
    return this.composer.pickFiles(event.target as HTMLInputElement);
  }

  async sendComment(): Promise<void> {
    if (this.chatId === null) return;
    const message = await this.composer.send(this.chatId);
    // Without a message from the composer nothing was added to the chat, so the list, the mark and
    // the counters stay untouched.
    if (!message) return;
    this.messages.add(message);
    this.pages.seen(message.id);
    // The user's own message is read at once, wherever the mark stood before.
    this.readMark.set(message.id, true);
    this.readMark.send(this.chatId, message.id);
    // The counters and the chat list know of it at once, without waiting for the echo.
    this.store.dispatch([new IncNewMessageCnt(), new ApplyChatRealtimeMessage({ chatId: this.chatId, action: 'created', message, incrementUnread: false }), new IncChatCnt(this.chatId)]);
    await this.timers.rendered();
    await this.toBottom(300);
  }

  /**
   * Scrolls to the newest message. Rows built on the way change the list's height after the
   * animation took its target, so it ends with a jump to the real bottom.
   */
  private async toBottom(duration: number): Promise<void> {
    await this.content()?.scrollToBottom(duration);
    // Rows in sight are built a block a frame: jump again until the window has nothing to build.
    for (let i = 0; i < 8; i++) {
      await this.timers.rendered();
      await this.content()?.scrollToBottom(0);
      // Tested after the jump, because the jump itself can bring unbuilt blocks into sight.
      if (this.roomWindow.settled()) break;
    }
  }

  async onTap(message: ChatComment, event: Event): Promise<void> {
    if (this.commentsReadOnly() || this.noAccess()) return;
    if (this.chatId !== null) await this.actions.open(message, event, this.chatId, this.actionHost);
  }

  /** What the message actions may change in the room. */
  private readonly actionHost: ChatActionHost = {
    reply: (m) => this.composer.reply.set(m),
    replace: (id, patch) => this.messages.replace(id, patch),
    remove: (id) => this.messages.remove(id),
    setNotification: (v) => this.notification.set(v),
    presentingElement: () => this.host.nativeElement.closest('ion-router-outlet') ?? undefined,
    // The list is newest first, so the first entry is the newest message.
    isNewest: (id) => this.messages.list[0]?.id === id,
    scrollToBottom: async () => {
      await this.timers.rendered();
      await this.toBottom(300);
    },
  };

  async toggleNotifications(): Promise<void> {
    if (this.chatId !== null) await this.actions.toggleNotifications(this.chatId, this.actionHost);
  }

  async scrollToComment(message: ChatComment): Promise<void> {
    // Announced before the scroll starts, so the reading-place service knows the move was asked
    // for by the user.
    this.readPositions.markManualScrollStart();
    const id = message.parent?.id;
    // A loaded message whose rows stand in unbuilt is built first, then scrolled to.
    if (!id || !this.roomWindow.reveal(id)) return;
    if (!this.host.nativeElement.querySelector(`#chat-message-${id}`)) await this.timers.rendered();
    this.host.nativeElement.querySelector(`#chat-message-${id}`)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }

  /** Oldest first, as the view shows them top to bottom, in the blocks they are drawn in. */
  readonly blocks = computed(() => this.messages.blocks.group(this.allcomments()));

  /** The block each loaded message is drawn in. */
  private readonly blockOfId = computed(() => blockKeysById(this.blocks()));

  /** Blocks whose rows are built: those near the view, the read mark's, the newest and one asked for. */
  readonly drawn = computed(() => {
    // The sources are merged in one set, so a block named by two of them, such as the newest one
    // also being near the view, is drawn once.
    const out = keptBlocks(this.blocks(), this.lastReadMessageId(), this.pages.olderLeft(), this.restoringHistory());
    for (const key of this.roomWindow.near()) out.add(key);
    const pinned = this.roomWindow.pinned();
    if (pinned) out.add(pinned);
    return out;
  });

  private readonly mediaPaths = new RoomMedia((path) => this.api.getPath(path));
  media(message: ChatComment): string[] {
    return this.mediaPaths.of(message);
  }

  when(at: string): string {
    return relativeTime(at, this.lang);
  }

  private takeChatList(list: ChatListItem[]): void {
    if (this.chatId === null) return;
    // Ids in the list may be strings, so they are compared as numbers.
    const chat = list.find((c) => Number(c.id) === this.chatId);
    if (!chat) return;
    // A name already taken from the history state or from a page is kept; the list just fills an
    // empty one.
    if (!this.name() && typeof chat.name === 'string') this.name.set(chat.name);
    this.notification.set(chat.settings?.notification_type ?? null);
    // A missing value gives NaN, which is skipped like 0, so a read id known from before is not
    // overwritten by nothing.
    const read = Number(chat.settings?.last_read_comment_id);
    if (read) this.pages.serverReadId = read;
  }
}
