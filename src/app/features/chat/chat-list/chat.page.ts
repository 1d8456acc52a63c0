import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { headsetOutline } from 'ionicons/icons';
import { EnvState } from '../../../core/env/env.state';
import { IonRouterOutlet } from '../../../core/ionic/router-outlet';
import { condensedHeaderShows } from '../../../core/render/condensed-header';
import { DrawnAfterFrame } from '../../../core/render/drawn-after-frame';
import { iconPaths } from '../../../core/render/icon-path';
import { whenNewPageShown } from '../../../core/render/in-sight';
import { whenPageAtRest } from '../../../core/render/when-page-at-rest';
import { CHAT_SOCKET } from '../../../core/platform/chat-socket';
import { AuthState } from '../../auth/public-state';
import { NotifyIconComponent } from '../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../ui/widgets/profile-icon/profile-icon.component';
import { DEFAULT_CHAT_LOGO, type ChatListItem } from '../chat-list-item.model';
import { ChatListStamp } from '../chat-list-stamp';
import { UpdateChatlist } from '../notification.actions';
import { NotificationState } from '../notification.state';
import { realtimeOn } from '../realtime/socket-settings';
import { FaqSliderComponent } from './faq-slider/faq-slider.component';

const SKELETONS = Array.from({ length: 10 }, (_, i) => i);

const hasItems = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/** The chat tab's root: the support entry, the frequent FAQ articles and the user's chats. */
@Component({
  selector: 'app-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, ProfileIconComponent, NotifyIconComponent, FaqSliderComponent, DrawnAfterFrame],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listStamp = inject(ChatListStamp);

  readonly skeletons = SKELETONS;
  readonly chatlist = signal<ChatListItem[]>([]);
  readonly show = this.store.selectSnapshot(EnvState.env('showFaq')) === true;
  readonly showChats = this.store.selectSnapshot(EnvState.env('displayChat')) === true;
  /** A list already in the slice is drawn at once: placeholders built with the page would go before any frame showed them. */
  readonly loading = signal(!(this.showChats && hasItems(this.store.selectSnapshot(NotificationState.listOfChats))));
  readonly failed = signal(false);
  readonly accessToComments = signal(true);
  protected readonly condensedHeader = condensedHeaderShows();
  protected readonly defaultLogo = DEFAULT_CHAT_LOGO;
  protected readonly headset = iconPaths(headsetOutline);
  /**
   * The rows' pictures are asked for once the tab shows: a picture that has arrived is laid out
   * and painted in the frame that opens the tab (an SVG one on the main thread), a moment before
   * the user could tell. A page outside an outlet shows them at once.
   */
  protected readonly inOutlet = inject(IonRouterOutlet, { optional: true }) !== null;
  protected readonly picturesShown = signal(!this.inOutlet);

  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /** One jump into a lone chat per entry of the page, never on later writes of the list. */
  private jumpAllowed = false;
  private active = false;

  constructor() {
    if (!this.picturesShown()) this.showPicturesWhenShown();
    this.warmChatSocket();
  }

  ngOnInit(): void {
    this.store
      .select(NotificationState.listOfChats)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.chatlist.set(list);
        if (list.length) this.failed.set(false);
        this.endLoading();
        this.jumpIntoLoneChat(list);
      });
    this.store
      .select(AuthState.accesses)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((accesses) => {
        if (accesses) this.accessToComments.set(accesses.comments !== 'none');
      });
  }

  ionViewWillEnter(): void {
    this.active = true;
    this.jumpAllowed = true;
    this.load();
    this.jumpIntoLoneChat(this.chatlist());
  }

  ionViewWillLeave(): void {
    this.active = false;
  }

  retry(): void {
    this.load();
  }

  ngOnDestroy(): void {
    this.cancelLoading();
  }

  getCounter(chat: ChatListItem): number {
    if (typeof chat.unread_count === 'number') return chat.unread_count;
    return this.store.selectSnapshot(NotificationState.countchatCounter(chat.id, Number(chat.comments_count) || 0));
  }

  gotoChat(chat: ChatListItem): void {
    void this.router.navigateByUrl(`/app/tabs/chat/chat/${encodeURIComponent(String(chat.id))}/1`, {
      state: { chatName: chat.name },
    });
  }

  goToSupport(): void {
    void this.router.navigateByUrl('/app/tabs/chat/appeals');
  }

  private load(): void {
    this.failed.set(false);
    // A fresh list on screen is what the refresh would answer with, from the cache: the dispatch
    // only cost the tap that opened the tab its time.
    if (this.chatlist().length && this.listStamp.fresh()) {
      this.endLoading();
      return;
    }
    let answered = false;
    this.store.dispatch(new UpdateChatlist()).subscribe({
      next: () => {
        answered = true;
        this.endLoading();
      },
      error: () => {
        answered = true;
        // With nothing stored there is nothing to show but the failure.
        if (!this.chatlist().length) this.failed.set(true);
        this.endLoading();
      },
    });
    // A list served from the slice's cache answers at once and has already queued the end of the
    // loading look: the placeholders would be built and torn down again, with the list, before any
    // frame could show them. A list on screen stays there until the answer replaces it.
    if (!answered && !this.chatlist().length) this.loading.set(true);
  }

  private showPicturesWhenShown(): void {
    whenNewPageShown(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.destroyRef, () => this.picturesShown.set(true));
  }

  /** The live chat's code is fetched and evaluated while the list rests, not as a room opens. */
  private warmChatSocket(): void {
    const socket = inject(CHAT_SOCKET);
    whenPageAtRest(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.destroyRef, () => {
      if (realtimeOn(this.store.selectSnapshot(EnvState.env('reverb')))) socket.warm?.();
    });
  }

  private jumpIntoLoneChat(list: ChatListItem[]): void {
    if (this.show || list.length !== 1 || !this.jumpAllowed || !this.active) return;
    this.jumpAllowed = false;
    const chat = list[0];
    void this.nav.navigateRoot(`/app/tabs/chat/chat/${encodeURIComponent(String(chat.id))}`, {
      state: { chatName: chat.name },
    });
  }

  private endLoading(): void {
    this.cancelLoading();
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      this.loading.set(!this.showChats);
    }, 0);
  }

  private cancelLoading(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }
}
