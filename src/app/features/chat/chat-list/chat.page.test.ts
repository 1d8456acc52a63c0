/*
 * Drives the chat list page with fakes in place of the store, the navigation and the child
 * widgets, and checks what it draws and where it navigates. `setup` builds the page and hands back
 * the list and access streams, plus `succeed` and `fail`, which settle the request the page has
 * dispatched. Typically a test pushes a list, enters the page, settles the request and renders
 * before reading the DOM by test id. The Ionic lifecycle hooks are called by hand, as nothing here
 * runs a page transition. Tests about timing step fake timers instead of calling `render`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvState } from '../../../core/env/env.state';
import { AuthState } from '../../auth/auth.state';
import { NotifyIconComponent } from '../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../ui/widgets/profile-icon/profile-icon.component';
import type { ChatListItem } from '../chat-list-item.model';
import { ChatListStamp } from '../chat-list-stamp';
import { NotificationState } from '../notification.state';
import { IonRouterOutlet } from '../../../core/ionic/router-outlet';
import { CHAT_SOCKET, type ChatSocket } from '../../../core/platform/chat-socket';
import { ChatPage } from './chat.page';
import { FaqSliderComponent } from './faq-slider/faq-slider.component';

/**
 * By default a chat has no unread messages and a text preview, so a test states only the fields it
 * is about.
 */
const chat = (id: number, extra: Partial<ChatListItem> = {}): ChatListItem => ({
  id,
  name: `Chat ${id}`,
  logo_path: '/assets/svg/baseChat.svg',
  comments_count: 10,
  unread_count: 0,
  showCnt: false,
  last_comment: { id: 100 + id, user: 'Анна', comment: `hello ${id}` },
  ...extra,
});

/**
 * `env` overrides the edition settings the page reads. `providers` come last in the module, so a
 * test can add an outlet or a socket.
 */
function setup(env: { showFaq?: boolean; displayChat?: boolean; reverb?: unknown } = {}, providers: Provider[] = []) {
  const list$ = new BehaviorSubject<ChatListItem[]>([]);
  const accesses$ = new BehaviorSubject<unknown>(null);
  // Stands for the request in flight. It is a Subject so that the test decides when, and whether,
  // the load ends.
  let answer = new Subject<void>();
  const values: Record<string, unknown> = { showFaq: true, displayChat: true, ...env };
  const store = {
    // Selectors are told apart by identity. Any other one gets a stream that never emits, so the
    // page sees no value from it.
    select: (selector: unknown) => (selector === NotificationState.listOfChats ? list$ : selector === AuthState.accesses ? accesses$ : new Subject()),
    selectSnapshot: (selector: unknown) => {
      // Works because `EnvState.env` returns the same selector for the same key. A setting absent
      // from `values` reads as 0, while one passed as undefined stays undefined.
      for (const key of Object.keys(values)) if (EnvState.env(key) === selector) return values[key];
      return 0;
    },
    dispatch: vi.fn((): Observable<void> => answer),
  };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: Store, useValue: store },
      { provide: NavController, useValue: nav },
      ...providers,
    ],
  });
  // The child widgets are dropped from the imports, and the schema lets their tags stand as plain
  // elements. That is why tests can still query `app-faq-slider` and its `hidden` attribute
  // without the slider's own dependencies.
  TestBed.overrideComponent(ChatPage, {
    remove: { imports: [ProfileIconComponent, NotifyIconComponent, FaqSliderComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(ChatPage);
  const page = fixture.componentInstance;
  // The route table is empty, so a real navigation would find no match; the spy records the URL
  // and reports success.
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const host = fixture.nativeElement as HTMLElement;
  // Gives queued zero-delay timers a turn before drawing. It waits on a real `setTimeout`, so
  // under fake timers it would not return unless the clock is advanced; those tests draw by
  // themselves.
  const render = async () => {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const all = (id: string) => Array.from(host.querySelectorAll(`[data-testid="${id}"]`));
  return {
    fixture, page, store, nav, navigateByUrl, list$, accesses$, render, all,
    // A function, because the Subject is replaced after each reply and a captured one would go
    // stale.
    answer: () => answer,
    // After settling, a new Subject takes its place. A finished one would answer the next dispatch
    // at once, and a retry or second entry could not be seen waiting.
    fail: () => { answer.error(new Error('500')); answer = new Subject<void>(); },
    succeed: () => { answer.next(); answer.complete(); answer = new Subject<void>(); },
  };
}

describe('ChatPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the support entry and the chats with their previews', async () => {
    const h = setup();
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    h.list$.next([
      chat(1, { unread_count: 3, showCnt: true }),
      chat(2, { last_comment: { id: 9, user: 'Олег', comment: '', image_thumbnail: 'https://x.ru/t.jpg' } }),
      chat(3, { unread_count: 5, showCnt: false }),
    ]);
    h.succeed();
    await h.render();
    expect(h.all('chat-support')).toHaveLength(1);
    expect(h.all('chat-name').map((e) => e.textContent?.trim())).toEqual(['Chat 1', 'Chat 2', 'Chat 3']);
    // Chat 3 has 5 unread messages but `showCnt` is false, so only chat 1 gets a badge: the flag
    // decides, not the count.
    expect(h.all('chat-badge').map((e) => e.textContent?.trim())).toEqual(['3']);
    // Index 1 is chat 2, whose comment is empty but which has a thumbnail: the picture is shown
    // with a word in place of the text.
    const pictureOnly = h.all('chat-last')[1];
    expect(pictureOnly.querySelector('img')?.getAttribute('src')).toBe('https://x.ru/t.jpg');
    expect(pictureOnly.textContent?.trim()).toBe('Image');
  });

  it('hides the support entry and the chats without access to comments', async () => {
    const h = setup();
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    h.list$.next([chat(1)]);
    // The list has already been emitted, so this also checks that losing access takes away rows
    // that were available.
    h.accesses$.next({ comments: 'none' });
    h.succeed();
    await h.render();
    expect(h.all('chat-support')).toHaveLength(0);
    expect(h.all('chat-row')).toHaveLength(0);
  });

  it('in an outlet asks for the rows\' pictures once the page shows; the default logo is drawn at once', async () => {
    // Only timers and frames are faked; promises and `Date` keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // An empty object is enough: its presence is what puts the page in its in-outlet mode.
    const h = setup({}, [{ provide: IonRouterOutlet, useValue: {} }]);
    const host = h.fixture.nativeElement as HTMLElement;
    // Plays the state of a page whose transition is not over. The host must be in the document and
    // carry this class before the first draw.
    host.className = 'ion-page ion-page-invisible';
    document.body.appendChild(host);
    h.list$.next([
      chat(1, { logo_path: 'https://x.ru/l.png', last_comment: { id: 9, user: 'Олег', comment: '', image_thumbnail: 'https://x.ru/t.jpg' } }),
      chat(2),
    ]);
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    h.succeed();
    const draw = async () => {
      await vi.advanceTimersByTimeAsync(200);
      h.fixture.detectChanges();
    };
    await draw();
    const pictures = () => Array.from(host.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // Both images belong to chat 1, its logo and its thumbnail, and exist without a `src`. Chat 2
    // adds no image here, because its default logo is drawn by other means and counted on the next
    // line.
    expect(pictures()).toEqual([null, null]);
    expect(h.all('chat-default-logo')).toHaveLength(1);
    // Dropping the invisible class stands for the end of the transition; the sources must appear
    // within the next 200 ms step.
    host.className = 'ion-page';
    await draw();
    expect(pictures()).toEqual(['https://x.ru/l.png', 'https://x.ru/t.jpg']);
    vi.useRealTimers();
    host.remove();
  });

  // Covers the setting being on, off and absent; only an explicit `enabled: true` leads to a
  // fetch.
  it.each([
    { reverb: { enabled: true }, warmed: 1 },
    { reverb: { enabled: false }, warmed: 0 },
    { reverb: undefined, warmed: 0 },
  ])('once the list rests, fetches the live chat\'s code when the live chat is on ($reverb)', async ({ reverb, warmed }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // `satisfies` checks the fake against the interface yet keeps the mock types for the
    // assertions.
    const socket = { open: vi.fn(), warm: vi.fn() } satisfies ChatSocket;
    const h = setup({ reverb }, [{ provide: CHAT_SOCKET, useValue: socket }]);
    const host = h.fixture.nativeElement as HTMLElement;
    host.className = 'ion-page';
    document.body.appendChild(host);
    h.fixture.detectChanges();
    // Checked before any time passes: warming must not compete with the first draw.
    expect(socket.warm).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(socket.warm).toHaveBeenCalledTimes(warmed);
    // Warming only prepares the code; the list page itself must not open a connection.
    expect(socket.open).not.toHaveBeenCalled();
    vi.useRealTimers();
    host.remove();
  });

  it('entered again keeps its list on screen while a new one is asked for, and takes the answer in its place', async () => {
    const h = setup();
    h.list$.next([chat(1), chat(2)]);
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    h.succeed();
    await h.render();
    h.page.ionViewWillLeave();
    // The list cache has run out: this entry's answer is still to come.
    h.page.ionViewWillEnter();
    // The second entry's request is still open here, so a page that cleared its list on entry
    // would show skeletons. The fake store never marks the list stamp as loaded, hence each entry
    // asks again.
    await h.render();
    expect(h.all('chat-skeleton')).toHaveLength(0);
    expect(h.all('chat-name').map((e) => e.textContent?.trim())).toEqual(['Chat 1', 'Chat 2']);
    h.list$.next([chat(3)]);
    h.succeed();
    await h.render();
    expect(h.all('chat-skeleton')).toHaveLength(0);
    expect(h.all('chat-name').map((e) => e.textContent?.trim())).toEqual(['Chat 3']);
  });

  it('entered with a list read from the server moments ago shows it without asking again; a stale one is asked for', async () => {
    // The clock is fixed before the stamp is set, so the list's age is exact: 0 ms at the first
    // entry.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const h = setup();
    TestBed.inject(ChatListStamp).loaded();
    h.list$.next([chat(1), chat(2)]);
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    await h.render();
    expect(h.store.dispatch).not.toHaveBeenCalled();
    expect(h.all('chat-skeleton')).toHaveLength(0);
    expect(h.all('chat-name').map((e) => e.textContent?.trim())).toEqual(['Chat 1', 'Chat 2']);
    h.page.ionViewWillLeave();
    // The age is now 1,030,000 - 1,000,000 = 30,000 ms. Freshness needs less than 30,000, so the
    // list is stale exactly at the limit and one request goes out.
    now.mockReturnValue(1_030_000);
    h.page.ionViewWillEnter();
    expect(h.store.dispatch).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  it.each([
    ['md', false],
    ['ios', true],
  ])('in %s mode lays its content out full screen: %s', (mode, fullscreen) => {
    // Set before the page is created, and removed in `finally` because the document is shared with
    // the tests that follow.
    document.documentElement.setAttribute('mode', mode);
    try {
      const h = setup();
      h.fixture.detectChanges();
      const content = (h.fixture.nativeElement as HTMLElement).querySelector('ion-content') as (HTMLElement & { fullscreen?: boolean }) | null;
      expect(content?.fullscreen).toBe(fullscreen);
      // The collapsing header goes together with full-screen content, so both follow the same
      // flag.
      expect(h.fixture.nativeElement.querySelector('ion-header[collapse="condense"]') !== null).toBe(fullscreen);
    } finally {
      document.documentElement.removeAttribute('mode');
    }
  });

  it('keeps its placeholders when chats are off for the edition', async () => {
    const h = setup({ displayChat: false });
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    // A list and a successful answer both arrive, and still the ten placeholders stay: the setting
    // outweighs the data.
    h.list$.next([chat(1)]);
    h.succeed();
    await h.render();
    expect(h.all('chat-skeleton').length).toBe(10);
    expect(h.all('chat-row')).toHaveLength(0);
  });

  describe('a failed load', () => {
    it('with nothing stored shows the message, and its retry lists the chats', async () => {
      const h = setup();
      h.fixture.detectChanges();
      h.page.ionViewWillEnter();
      h.fail();
      await h.render();
      expect(h.all('chat-failed')).toHaveLength(1);
      (h.all('chat-retry')[0] as HTMLElement).click();
      // One dispatch from the entry and one from the retry. The retry waits on a fresh Subject,
      // which `succeed` below settles.
      expect(h.store.dispatch).toHaveBeenCalledTimes(2);
      h.list$.next([chat(4)]);
      h.succeed();
      await h.render();
      expect(h.all('chat-failed')).toHaveLength(0);
      expect(h.all('chat-row')).toHaveLength(1);
    });

    it('with a stored list keeps showing it without the message', async () => {
      const h = setup();
      // Pushed before the entry, as a list restored from storage would be; the failure must not
      // remove it.
      h.list$.next([chat(1), chat(2)]);
      h.fixture.detectChanges();
      h.page.ionViewWillEnter();
      h.fail();
      await h.render();
      expect(h.all('chat-failed')).toHaveLength(0);
      expect(h.all('chat-row')).toHaveLength(2);
    });
  });

  it.each([
    [true, false],
    [false, true],
  ])('with the FAQ switched %s the slider is hidden: %s', async (showFaq, hidden) => {
    const h = setup({ showFaq });
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    // Two chats on purpose: with the FAQ off, a single chat would send the user straight into it.
    // The slider stays in the DOM and is only hidden, and a missing element would give undefined
    // and fail both cases.
    h.list$.next([chat(1), chat(2)]);
    h.succeed();
    await h.render();
    expect((h.fixture.nativeElement as HTMLElement).querySelector('app-faq-slider')?.hasAttribute('hidden')).toBe(hidden);
  });

  it('in an outlet draws the chats in the first frame and the FAQ strip in the turn after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const h = setup({}, [{ provide: IonRouterOutlet, useValue: {} }]);
      h.list$.next([chat(1), chat(2)]);
      h.fixture.detectChanges();
      h.page.ionViewWillEnter();
      // Runs zero-delay timers without reaching the next animation frame, so the rows are there
      // but the strip is not.
      await vi.advanceTimersByTimeAsync(0);
      h.fixture.detectChanges();
      const strip = () => (h.fixture.nativeElement as HTMLElement).querySelector('app-faq-slider');
      expect(h.all('chat-row')).toHaveLength(2);
      expect(strip()).toBeNull();
      // The frame comes first, then 1 ms more for a timer set inside it; the strip needs both
      // steps.
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
      h.fixture.detectChanges();
      expect(strip()?.hasAttribute('hidden')).toBe(false);
    } finally {
      // Restored even on failure, or `render` would hang in later tests.
      vi.useRealTimers();
    }
  });

  it('opens a chat with its name in the navigation state', async () => {
    const h = setup();
    h.fixture.detectChanges();
    h.page.gotoChat(chat(7, { name: 'Бег / утро?' }));
    // The name holds a slash and a question mark, which would break up a URL, so it travels in the
    // navigation state.
    expect(h.navigateByUrl).toHaveBeenCalledWith('/app/tabs/chat/chat/7/1', { state: { chatName: 'Бег / утро?' } });
    h.page.goToSupport();
    expect(h.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/chat/appeals');
  });

  describe('a lone chat without the FAQ slider', () => {
    it.each([
      ['one chat', [chat(5)], 1],
      ['two chats', [chat(5), chat(6)], 0],
    ])('%s: %s jump(s) per entry', async (_name, list, jumps) => {
      const h = setup({ showFaq: false });
      h.fixture.detectChanges();
      h.list$.next(list);
      h.page.ionViewWillEnter();
      h.succeed();
      // New arrays with the same chats, like repeated store updates. The page must jump once per
      // entry, not once per emission.
      h.list$.next([...list]);
      h.list$.next([...list]);
      await h.render();
      expect(h.nav.navigateRoot).toHaveBeenCalledTimes(jumps);
      if (jumps) expect(h.nav.navigateRoot).toHaveBeenCalledWith('/app/tabs/chat/chat/5', { state: { chatName: 'Chat 5' } });
    });

    it('does not jump while the page is not shown, nor with the slider on', async () => {
      const hidden = setup({ showFaq: false });
      hidden.fixture.detectChanges();
      // The lone chat arrives without `ionViewWillEnter`, so a page kept in the background must
      // not navigate.
      hidden.list$.next([chat(5)]);
      expect(hidden.nav.navigateRoot).not.toHaveBeenCalled();
      // The first setup has already created a component, and the test module cannot be configured
      // again until it is reset.
      TestBed.resetTestingModule();
      const withFaq = setup({ showFaq: true });
      withFaq.fixture.detectChanges();
      withFaq.list$.next([chat(5)]);
      withFaq.page.ionViewWillEnter();
      expect(withFaq.nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
