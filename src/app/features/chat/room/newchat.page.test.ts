/*
 * Mounts the real room page over stubbed services, a stubbed scroller and a map of element boxes,
 * then checks what it requests, shows and dispatches. `setup` builds all of this and returns
 * handles; a test changes the boxes or stubs, calls `open` to run the first load, and moves the
 * view with `scrollTo`. Paging, the history lock and the message list are the page's own objects,
 * so their work together is tested here. The cleanup after each test undoes the global stubs,
 * which would otherwise leak into the next one.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { BROWSER_HISTORY } from '../../../core/platform/browser-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { ApiService } from '../../../core/api/api.service';
import { LinkHandlerService } from '../../../ui/links/link-handler.service';
import { SafeLinkPipe } from '../../../ui/pipes/safe-link.pipe';
import { ImageProcessingService } from '../../../ui/services/image-processing.service';
import { UiService } from '../../../ui/services/ui.service';
import { GamificationService } from '../../achievements/gamification.service';
import type { ChatComment } from '../chat-comment.model';
import { ApplyChatRealtimeMessage, IncChatCnt, IncNewMessageCnt, SetChatCounters, UpdateReadMessagesCounter } from '../notification.actions';
import { ChatReadPositionService } from '../read-positions/chat-read-position.service';
import { ChatRealtimeService } from '../realtime/chat-realtime.service';
import { ChatMessageActions } from './chat-message-actions';
import { NewchatPage } from './newchat.page';
import { ChatApi } from '../chat.api';
import { RichTextDirective } from '../../../ui/links/rich-text.directive';

/**
 * The id doubles as minutes past 08:00 UTC, so a higher id is a later message: 141 overflows the
 * hour and gives 10:21. A null author gives a message without a user.
 */
const msg = (id: number, author: number | null = 2): ChatComment => ({
  id,
  comment: `m${id}`,
  user: author === null ? null : { id: author, name: `U${author}` },
  created_at: new Date(Date.UTC(2026, 0, 1, 8, id)).toISOString(),
});
/** A page as the server sends it, oldest first. */
const page = (ids: number[], meta = { last_page: 3, total: 120 }, author: number | null = 2) => ({
  chat: { name: 'Бегуны офиса', last_read_comment_id: 140 },
  data: [...ids].sort((a, b) => a - b).map((id) => msg(id, author)),
  meta,
});

interface Box {
  top: number;
  bottom: number;
}

/** Boxes the layout would give: the view, the composer and messages by id. */
function stubLayout(boxes: Map<string, Box>) {
  // The map is read at each call, so a test can place a message after the room has opened.
  // Elements not in the map measure as an empty box at 0.
  return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const key = this.id || (this.tagName === 'ION-CONTENT' ? 'view' : this.classList.contains('chat-footer') ? 'footer' : '');
    const box = boxes.get(key) ?? { top: 0, bottom: 0 };
    return { top: box.top, bottom: box.bottom, height: box.bottom - box.top, left: 0, right: 0, width: 0, x: 0, y: box.top, toJSON: () => ({}) } as DOMRect;
  });
}

/**
 * `pages` maps a page number to its response body. A number that is missing answers with an empty
 * page, while one set to null answers with null, because the stub tests for the key and not the
 * value.
 */
function setup(pages: Record<number, unknown>, passedState: unknown = null, params: Record<string, string> = { chatId: '1', showBackButton: '1' }) {
  const api = {
    getChatComments: vi.fn((p: number): Observable<unknown> => of(p in pages ? pages[p] : page([]))),
    markChatRead: vi.fn((_chat: number, _id: number): Observable<unknown> => of({ data: {} })),
    postChatComments: vi.fn((_body: unknown, _chat: number): Observable<unknown> => of({ data: msg(150, 7) })),
    getPath: (p: string) => p,
  };
  const store = {
    // These streams never emit, so the user id, the chat list and the access rights keep their
    // starting values in the room.
    select: () => new Subject(),
    // Every snapshot selector answers 1, whichever state it asks for.
    selectSnapshot: () => 1,
    dispatch: vi.fn(() => of(undefined)),
  };
  // Restoring a place does nothing here, so the scroller's own offset is what the room takes as
  // the restored place.
  const readPositions = {
    initialize: vi.fn(async () => 140),
    restorePosition: vi.fn(async () => undefined),
    stabilizeRestoredPosition: vi.fn(async () => undefined),
    handleScroll: vi.fn(async () => undefined),
    markManualScrollStart: vi.fn(),
    destroy: vi.fn(),
  };
  // `watchRichText` has to return a function, as its caller gets a way to stop watching.
  const links = { attachHandlersForInternalLinks: vi.fn(), watchRichText: vi.fn((_element: HTMLElement) => () => undefined) };
  const realtime = { subscribeToChat: vi.fn(), unsubscribeFromCurrentChat: vi.fn(), created$: new Subject(), updated$: new Subject(), deleted$: new Subject(), subscribed$: new Subject() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: Store, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: ChatApi, useExisting: ApiService },
      { provide: ChatReadPositionService, useValue: readPositions },
      { provide: ChatRealtimeService, useValue: realtime },
      { provide: LinkHandlerService, useValue: links },
      { provide: UiService, useValue: {} },
      { provide: ImageProcessingService, useValue: {} },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: GamificationService, useValue: { addPointsWithToast: vi.fn() } },
      { provide: BROWSER_HISTORY, useValue: { state: () => passedState, push: () => undefined, onPop: () => () => undefined } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } },
    ],
  });
  // With the Ionic components left out of the imports, their tags stay plain elements, which the
  // custom elements schema allows. The box stub can then find the view by its tag name.
  TestBed.overrideComponent(NewchatPage, {
    set: { imports: [TranslatePipe, SafeLinkPipe, RichTextDirective], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // The component provides this service itself, so a provider in the testing module would be
  // shadowed; the override reaches the component's own one.
  TestBed.overrideProvider(ChatMessageActions, { useValue: {} });
  const fixture = TestBed.createComponent(NewchatPage);
  const room = fixture.componentInstance;
  // Distances in the paging tests count from this 1000, the offset the room reads at the end of
  // its first load.
  const scroller = { scrollTop: 1000, scrollHeight: 5000 };
  const content = {
    getScrollElement: async () => scroller,
    scrollToBottom: vi.fn(async () => undefined),
    scrollToTop: vi.fn(async () => undefined),
    scrollToPoint: vi.fn(async () => undefined),
  };
  // The `IonContent` query finds nothing without the component, so the signal is replaced by a
  // function returning the stub. This must happen before the first load asks for the scroll
  // element.
  Object.defineProperty(room, 'content', { value: () => content });
  // The composer's top edge at 700 is the line the newest message is measured from; the view's top
  // at 0 is the one for the oldest.
  const boxes = new Map<string, Box>([
    ['view', { top: 0, bottom: 800 }],
    ['footer', { top: 700, bottom: 800 }],
  ]);
  stubLayout(boxes);
  // The test DOM has no CSS namespace; message ids need no escaping.
  if (typeof CSS === 'undefined' || !CSS.escape) vi.stubGlobal('CSS', { escape: (v: string) => v });
  // The first change detection runs `ngOnInit`. No Ionic outlet is there to call the enter hook,
  // so it is called by hand, and the second pass draws the rows it loaded.
  const open = async () => {
    fixture.detectChanges();
    await room.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const pagesAsked = () => api.getChatComments.mock.calls.map(([p]) => p);
  /** The user scrolls to `scrollTop`; the room answers the scroll. */
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    await room.onScroll();
    // A scroll starts a page request without waiting for it, so the test waits until the request
    // slot is free before it counts pages.
    await vi.waitFor(() => expect(room['pageRequest']).toBeNull());
  };
  return { fixture, room, api, store, readPositions, links, boxes, scroller, content, open, pagesAsked, scrollTo };
}

afterEach(() => {
  // Real timers come back first, since one test ends with fake ones.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('chat room title', () => {
  it('keeps the name the chat list handed over when the first page fails', async () => {
    const h = setup({}, { chatName: 'Бег по утрам' });
    // Every page request now fails, whatever its number, so the name can come from nowhere but the
    // history state.
    h.api.getChatComments.mockReturnValue(throwError(() => ({ status: 500 })));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.open();
    await vi.waitFor(() => expect(h.room.loadFailed()).toBe(true));
    expect(h.room.name()).toBe('Бег по утрам');
  });
});

describe('chat room first page', () => {
  it('makes the newest rows\' texts as the page arrives, before the rows are set', async () => {
    const h = setup({ 1: page(Array.from({ length: 30 }, (_, i) => 101 + i)) });
    // Holds how many rows the room had at each warming; a 0 shows that the texts were made before
    // the rows were set.
    const rowsAtWarm: number[] = [];
    const warm = vi.spyOn(h.room.texts, 'warm').mockImplementation(() => void rowsAtWarm.push(h.room.allcomments().length));
    await h.open();
    expect(warm).toHaveBeenCalledTimes(1);
    // Of the 30 messages sent, the ten newest are warmed, newest first: 130 down to 121.
    expect(warm.mock.calls[0][0].map((m) => (m as ChatComment).id)).toEqual([130, 129, 128, 127, 126, 125, 124, 123, 122, 121]);
    expect(rowsAtWarm).toEqual([0]);
  });

  // The three bodies are an object with no fields, no body at all, and a named chat whose data is
  // null. Each arrives as a successful response, so the failure must come from checking its shape.
  it.each([{ body: {} }, { body: null }, { body: { data: null, chat: { name: 'Пусто' } } }])('a page of $body fails the room, not an empty chat', async ({ body }) => {
    const h = setup({ 1: body });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.open();
    await vi.waitFor(() => expect(h.room.loadFailed()).toBe(true));
  });
});

describe('chat room paging back', () => {
  // The oldest message here is 139, the one whose box decides whether the view is near the top of
  // the history.
  const first = page([141, 140, 139]);

  // Each move is an offset from the restored 1000, not from the move before it. The moves 10, -10
  // and 20 scroll to 990, 1010 and 980, which lie at most 20 px from the place, so the lock holds
  // although 50 px were travelled between the stops.
  it.each([
    { name: 'stays locked after a move of 24 px', moves: [24], oldestTop: 50, asked: [1] },
    { name: 'unlocks after a move of more than 24 px with the oldest message near the top', moves: [25], oldestTop: 50, asked: [1, 2] },
    { name: 'stays locked while the oldest message is more than 120 px below the top', moves: [60], oldestTop: 121, asked: [1] },
    { name: 'unlocks with the oldest message 120 px below the top', moves: [60], oldestTop: 120, asked: [1, 2] },
    { name: 'stays locked through small moves back and forth', moves: [10, -10, 20], oldestTop: 50, asked: [1] },
  ])('$name', async ({ moves, oldestTop, asked }) => {
    const h = setup({ 1: first, 2: page([138, 137]) });
    h.boxes.set('chat-message-139', { top: oldestTop, bottom: oldestTop + 40 });
    await h.open();
    // Opening alone must not ask for page 2, even with the oldest message already near the top.
    expect(h.pagesAsked()).toEqual([1]);
    for (const move of moves) await h.scrollTo(1000 - move);
    expect(h.pagesAsked()).toEqual(asked);
  });

  it('asks no page beyond the last one', async () => {
    const h = setup({ 1: page([141, 140], { last_page: 2, total: 4 }), 2: page([139, 138], { last_page: 2, total: 4 }) });
    h.boxes.set('chat-message-140', { top: 10, bottom: 50 });
    await h.open();
    // A move of 100 px opens the lock and brings page 2, the last one.
    await h.scrollTo(900);
    h.fixture.detectChanges();
    // The new oldest message is put near the top as well, so the page count is the one thing left
    // to stop a third request.
    h.boxes.set('chat-message-138', { top: 10, bottom: 50 });
    await h.scrollTo(850);
    await h.scrollTo(800);
    expect(h.pagesAsked()).toEqual([1, 2]);
  });

  it('moves on past a page whose messages all lack an author, and still counts the chat', async () => {
    // Messages without an author are not shown, yet the page's total of 77 still goes to the
    // counters.
    const h = setup({ 1: page([141, 140, 139], { last_page: 3, total: 77 }, null), 2: page([138], { last_page: 3, total: 77 }) });
    await h.open();
    expect(h.room.allcomments()).toEqual([]);
    expect(h.store.dispatch).toHaveBeenCalledWith(new SetChatCounters({ chatId: 1, cnt: 77 }));
    // This call must go on to page 2; asking for page 1 again would keep the walk stuck on a page
    // with nothing to show.
    await h.room.getComments();
    expect(h.pagesAsked()).toEqual([1, 2]);
    expect(h.room.allcomments().map((m) => m.id)).toEqual([138]);
  });
});

describe('chat room scroll-to-latest button', () => {
  it.each([
    { below: 199, shown: false },
    { below: 200, shown: true },
    { below: 450, shown: true },
  ])('with the newest message $below px below the composer: $shown', async ({ below, shown }) => {
    const h = setup({ 1: page([141, 140]) });
    await h.open();
    // The message's bottom edge is put `below` px under the composer's top at 700: 199 gives 899
    // and hides the button, 200 gives 900 and shows it.
    h.boxes.set('chat-message-141', { top: 700 + below - 40, bottom: 700 + below });
    await h.scrollTo(900);
    h.fixture.detectChanges();
    expect(h.room.showScrollButton()).toBe(shown);
    const button = (h.fixture.nativeElement as HTMLElement).querySelector('[data-testid="chat-item-scroll-down"]');
    expect(button?.classList.contains('show')).toBe(shown);
  });
});

describe('chat room header', () => {
  it.each([
    { name: 'with a back button', params: { chatId: '1', showBackButton: '1' }, back: true },
    { name: 'opened without one (an event chat)', params: { chatId: '1' }, back: false },
  ])('$name shows the points icon only without the back button', async ({ params, back }) => {
    const h = setup({ 1: page([2, 1]) }, null, params as Record<string, string>);
    await h.open();
    const el = h.fixture.nativeElement as HTMLElement;
    expect(!!el.querySelector('[data-testid="chat-back-btn"]')).toBe(back);
    expect(!!el.querySelector('app-profile-icon')).toBe(!back);
  });
});

describe('chat room links', () => {
  it('hands taps on links in messages to the link handler once the room starts', async () => {
    const h = setup({ 1: page([2, 1]) });
    // Creating the component is not enough to attach the handlers; `ngOnInit` does it, at the
    // first change detection.
    expect(h.links.attachHandlersForInternalLinks).not.toHaveBeenCalled();
    await h.open();
    const calls = vi.mocked(h.links.attachHandlersForInternalLinks).mock.calls;
    // The page listens once on the document; each message's text is handed over as it is shown.
    expect(calls.filter((args) => args[0] === undefined)).toHaveLength(1);
    const texts = vi.mocked(h.links.watchRichText).mock.calls.map((args) => args[0]);
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((el) => el.classList.contains('chatitem_text') || el.tagName === 'SPAN')).toBe(true);
  });
});

describe('chat room sending', () => {
  it('adds the sent message as read and tells the counters and the chat list', async () => {
    const h = setup({ 1: page([141, 140]) });
    await h.open();
    h.room.composer.text.set('Привет');
    await h.room.sendComment();
    // The list is kept newest first, so the sent message 150 stands at the front.
    expect(h.room.allcomments().map((m) => m.id)).toEqual([150, 141, 140]);
    expect(h.api.markChatRead).toHaveBeenLastCalledWith(1, 150);
    // The three actions go out in one dispatch. The message is the user's own, so
    // `incrementUnread` is false.
    expect(h.store.dispatch).toHaveBeenCalledWith([
      new IncNewMessageCnt(),
      new ApplyChatRealtimeMessage({ chatId: 1, action: 'created', message: msg(150, 7), incrementUnread: false }),
      new IncChatCnt(1),
    ]);
  });
});

describe('chat room read marks', () => {
  it('sends two marks given within 300 ms, each with its counter update', async () => {
    const h = setup({ 1: page([61, 60]) });
    await h.open();
    // Faked after opening, because the first load itself waits on real timers.
    vi.useFakeTimers();
    const context = h.room.buildChatReadPositionContext();
    context.onReadMessageChanged!(60);
    // Mark 61 comes 150 ms after mark 60, and both must be out at 300 ms. A single delay restarted
    // by each mark would drop 60.
    await vi.advanceTimersByTimeAsync(150);
    context.onReadMessageChanged!(61);
    await vi.advanceTimersByTimeAsync(150);
    expect(h.api.markChatRead.mock.calls).toEqual([
      [1, 60],
      [1, 61],
    ]);
    // The counter update carries the id of the message read, not a number of messages.
    expect(h.store.dispatch).toHaveBeenCalledWith(new UpdateReadMessagesCounter({ chatId: 1, cnt: 60 }));
    expect(h.store.dispatch).toHaveBeenCalledWith(new UpdateReadMessagesCounter({ chatId: 1, cnt: 61 }));
  });
});
