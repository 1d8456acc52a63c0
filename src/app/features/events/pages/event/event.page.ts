/*
 * Shows one event and connects its view rules, sign-up flow and result actions. Each time the page
 * is entered, load fetches the event, stores it in signals and lets the computed values work out
 * which controls appear. The sign-up flow and the result actions reach the page through small host
 * objects attached in the constructor, so they read current values and can ask for a reload.
 * Events written by load and by the flow pass through the points check first, which keeps hidden
 * points hidden after a change.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, filter } from 'rxjs';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { PluralPipe } from '../../../../ui/pipes/plural.pipe';
import { AuthState } from '../../../auth/public-state';
import type { EventItem, EventLeaderboardRow, EventTask } from '../../events.models';
import { EventsService } from '../../events.service';
import { EventResultActions } from './event-result-actions';
import { EventResultRowComponent } from './event-result-row.component';
import { EventSignupFlow, type SignupHost } from './event-signup';
import {
  eventIdOf,
  memberProfileTarget,
  resultAuthorTarget,
  movedTooFar,
  registrationClosed,
  shouldShowMembersSection,
  showsAllMembersLink,
  showsPlaces,
  showsTabs,
  showsTask,
  signUpControl,
  taskButtons,
  taskRewards,
  withoutPoints,
} from './event-view';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/**
 * Used when the history state brings no returnUrl.
 */
const DEFAULT_BACK = '/app/tabs/main/events';

/** One event: sign-up, its task and members, and the participants' reports. */
@Component({
  selector: 'app-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    EditorJsPipe,
    PluralPipe,
    EventResultRowComponent,
  ],
  providers: [EventSignupFlow, EventResultActions],
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
})
export class EventPage implements ViewWillEnter {
  private readonly service = inject(EventsService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly back = inject(BACK_NAVIGATOR);
  private readonly translates = inject(TranslatesService);
  /**
   * Provided by the component itself, so each page instance has its own flow and timers, and they
   * are destroyed with it.
   */
  protected readonly flow = inject(EventSignupFlow);
  protected readonly results = inject(EventResultActions);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly hostRef = inject(ElementRef) as ElementRef<HTMLElement>;
  private readonly host = this.hostRef.nativeElement;
  private readonly lightbox = inject(PhotoSwipeService);

  /**
   * Read once from the route; null for anything but a positive whole number, in which case load
   * sends no request.
   */
  readonly eventId = eventIdOf(inject(ActivatedRoute).snapshot.paramMap.get('eventId'));
  readonly event = signal<EventItem | null>(null);
  /**
   * Filled by load alone. A changed copy shown through showEvent replaces the event but leaves
   * this list as it was.
   */
  readonly workouts = signal<EventTask[]>([]);
  readonly loadFailed = signal(false);
  readonly tab = signal<'event' | 'report'>('event');
  readonly showMoreButton = signal(true);
  /**
   * A stored value and not a computed one, because it depends on the clock; it is worked out again
   * after each load.
   */
  readonly registrationIsClose = signal(false);
  readonly showFooter = signal(false);
  readonly page = signal(1);
  readonly lastPage = signal(1);
  readonly isDesktop = !inject(APP_RUNTIME).isNative();
  /**
   * Only an exact true turns the B2C edition on, so a missing setting means it is off.
   */
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  /**
   * The opposite default: points are shown unless the setting is exactly false.
   */
  readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  readonly userId = this.store.selectSnapshot(AuthState.userId);
  /**
   * Stays true until the access list arrives; only "none" for points turns it off.
   */
  private accessToPoints = true;
  eventBackHref = DEFAULT_BACK;
  culture = 'ru-RU';
  private touchStart = { x: 0, y: 0 };
  /**
   * Stays set after the finger lifts, so the tap handler that follows can still see that the touch
   * was a scroll.
   */
  touchMoved = false;

  /**
   * With requireSync the stream must emit as soon as it is subscribed to, or toSignal throws; in
   * return the signal has no undefined start value.
   */
  readonly authUser = toSignal(this.service.authUser$, { requireSync: true });
  readonly leaderboard = toSignal(this.service.leaderboard$, { requireSync: true });
  private readonly footerState = new BehaviorSubject<boolean>(false);
  protected readonly shouldShowMembersSection = shouldShowMembersSection;
  protected readonly showsAllMembersLink = showsAllMembersLink;

  /**
   * Recomputes when the event or the registration flag changes; the other two flags are fixed for
   * the life of the page.
   */
  protected readonly signUp = computed(() => {
    const e = this.event();
    return e ? signUpControl(e, { isDesktop: this.isDesktop, showCurrencyPoints: this.showCurrencyPoints, registrationIsClose: this.registrationIsClose() }) : null;
  });
  protected readonly rewards = computed(() => (this.event() ? taskRewards(this.event()!, this.showCurrencyPoints) : { points: null, coins: null }));
  protected readonly taskButtons = computed(() => (this.event() ? taskButtons(this.event()!) : []));
  protected readonly showsTask = computed(() => !!this.event() && showsTask(this.event()!));
  protected readonly showsTabs = computed(() => !!this.event() && showsTabs(this.event()!));
  protected readonly showsPlaces = computed(() => !!this.event() && showsPlaces(this.event()!));
  protected readonly location = computed(() => {
    const text = this.event()?.location;
    return text ? Helper.selectLinkInText(text, true, 'color: var(--ion-color-medium)', 'locationLink', 40) : '';
  });
  /**
   * The server text may be the word "null" itself, which is treated like a missing description.
   */
  protected readonly richDescription = computed(() => {
    const rich = this.event()?.block_description;
    return rich && rich !== 'null' ? rich : null;
  });

  constructor() {
    this.store
      .select(AuthState.accesses)
      .pipe(takeUntilDestroyed())
      .subscribe((a) => {
        // While there is no access list the last known value is kept, so a passing empty state
        // does not bring hidden points back.
        if (a) this.accessToPoints = a['points'] !== 'none';
      });
    // One change per 200 ms, the first one at once (a plain time check keeps the throttle operator out of the start-up bundle).
    let lastFooterChange = Number.NEGATIVE_INFINITY;
    // Starting from negative infinity lets the first value through. After a change at 1000 ms, one
    // at 1150 is dropped and one at 1200 passes, since only a gap below 200 is refused.
    const oncePer200ms = () => {
      const now = Date.now();
      if (now - lastFooterChange < 200) return false;
      lastFooterChange = now;
      return true;
    };
    this.footerState
      .pipe(filter(oncePer200ms), takeUntilDestroyed())
      .subscribe((v) => this.showFooter.set(v));
    // The service keeps its page numbers as plain fields, so they are copied into signals at each
    // leaderboard emission for the view to notice them.
    this.service.leaderboard$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.page.set(this.service.leaderboardPage);
      this.lastPage.set(this.service.leaderboardLastPage);
    });
    // The members are functions, so the flow reads the event and the workouts as they are at the
    // time of the call and not as they were when it was attached.
    const host: SignupHost = {
      eventId: () => this.eventId ?? 0,
      event: () => this.event(),
      workouts: () => this.workouts(),
      // A copy coming from the flow may hold points again, so it passes the same access check as a
      // loaded event.
      showEvent: (e) => this.event.set(this.checkAccessToPoints(e)),
      reload: () => this.load(),
    };
    this.flow.attach(host);
    this.results.attach({
      event: () => this.event(),
      touchMoved: () => this.touchMoved,
      gotoProfile: (user) => this.gotoProfile(user),
      presentingElement: () => this.host.closest('ion-router-outlet') ?? undefined,
    });
    // Links inside server texts (place, descriptions) open in the app or the system browser.
    const links = inject(LinkHandlerService);
    // Both helpers work on the page's elements, which do not exist yet while the constructor runs.
    afterNextRender(() => {
      links.attachHandlersForInternalLinks();
      this.lightbox.initPhotoSwipe(this.hostRef);
    });
    // The pending measurement is cancelled as well, so it does not query the element of a
    // destroyed page.
    inject(DestroyRef).onDestroy(() => {
      this.lightbox.disconnectObserver(this.hostRef);
      if (this.moreTimer) clearTimeout(this.moreTimer);
    });
  }

  /**
   * Ionic calls this on every entry, including a return to a page kept in the stack, so the event
   * is fetched again each time.
   */
  ionViewWillEnter(): void {
    const state = (this.history.state() ?? {}) as { returnUrl?: unknown };
    // The history state can hold anything, so only a non-empty string is accepted as the way back.
    this.eventBackHref = typeof state.returnUrl === 'string' && state.returnUrl ? state.returnUrl : DEFAULT_BACK;
    this.culture = this.translates.getLang() === 'ru' ? 'ru-RU' : 'en-US';
    this.load();
  }

  /**
   * Also serves as the retry and as the reload for the sign-up flow. An invalid id goes straight
   * to the failed state without a request.
   */
  load(): void {
    if (this.eventId === null) {
      this.loadFailed.set(true);
      return;
    }
    // Cleared before the request, so the retry offer disappears while a new attempt is running.
    this.loadFailed.set(false);
    this.service.event(this.eventId).subscribe({
      next: (event) => {
        this.event.set(this.checkAccessToPoints(event));
        this.workouts.set(event.trainings ?? []);
        // Must follow the setting of the event, because the check reads the deadline from that
        // signal.
        this.checkRegistrationIsClose();
        this.showMoreLink();
      },
      // A return keeps what it showed; a first entry offers to try again.
      error: () => this.loadFailed.set(this.event() === null),
    });
  }

  checkAccessToPoints(event: EventItem): EventItem {
    return this.accessToPoints ? event : withoutPoints(event);
  }

  checkRegistrationIsClose(): boolean {
    const e = this.event();
    // With no event loaded, registration counts as not closed.
    const closed = !!e && registrationClosed(e, new Date());
    this.registrationIsClose.set(closed);
    return closed;
  }

  private moreTimer: ReturnType<typeof setTimeout> | null = null;

  /** After the description has drawn, "More" shows only when it is taller than its box. */
  showMoreLink(): void {
    // Restarting the timer means that several loads in a row lead to one measurement, half a
    // second after the last.
    if (this.moreTimer) clearTimeout(this.moreTimer);
    this.moreTimer = setTimeout(() => {
      this.moreTimer = null;
      const box = this.host.querySelector<HTMLElement>('.description');
      const content = box?.querySelector<HTMLElement>('.description__content');
      // For example, content 300 px high in a box of 120 px shows the button, while 100 px in the
      // same box hides it. A missing box or content hides it too.
      this.showMoreButton.set(!!box && !!content && content.scrollHeight > box.clientHeight);
    }, 500);
  }

  toggleMore(): void {
    this.showMoreButton.set(!this.showMoreButton());
  }

  goBack(event: Event): void {
    // The click is stopped here so that the link's own navigation does not run beside the one
    // started below.
    event.preventDefault();
    event.stopPropagation();
    void this.back.navigateBack(this.router.url, this.eventBackHref, { replaceUrl: true });
  }

  goToChat(): void {
    const chat = this.event()?.chat?.id;
    if (!chat) return;
    // The chat id goes into both the path and the query, and the event id comes from the route.
    void this.router.navigate(['/app/tabs/main/event', this.eventId, 'chat', chat], { queryParams: { chatId: chat, showBackButton: true } });
  }

  showAllMembers(): void {
    void this.router.navigateByUrl(`/app/tabs/main/event-members/${this.eventId}`);
  }

  onTouchStart(e: TouchEvent): void {
    const t = e.touches?.[0];
    // A touch event without a touch point starts from 0, 0. Clearing the moved flag here is what
    // makes the next tap count again.
    this.touchStart = { x: t?.clientX ?? 0, y: t?.clientY ?? 0 };
    this.touchMoved = false;
  }

  onTouchMove(e: TouchEvent): void {
    const t = e.touches?.[0];
    // The flag is only ever raised here, so a finger that moves 30 px away and comes back still
    // counts as having scrolled.
    if (t && movedTooFar(this.touchStart, { x: t.clientX, y: t.clientY })) this.touchMoved = true;
  }

  gotoUserProfile(userId: number): void {
    // Lifting the finger after a scroll over the members must not open a profile; B2C editions do
    // not open one at all.
    if (this.isB2C || this.touchMoved) return;
    void this.router.navigateByUrl(memberProfileTarget(this.router.url, userId));
  }

  /** A result's or a comment's author, with the record the profile shows while it loads. */
  gotoProfile(user: { id?: number } | undefined): void {
    // Compares with undefined and not with a falsy value, so a missing user and a user without an
    // id are both ignored.
    if (this.isB2C || user?.id === undefined) return;
    void this.router.navigateByUrl(resultAuthorTarget(this.router.url, user.id), { state: { sportsmen: { user } } });
  }

  onScroll(): void {
    const button = this.host.querySelector<HTMLElement>('#tasksButton');
    if (!button) return;
    // True once the task button's top edge has gone more than 1 px above the viewport. This runs
    // on every scroll, and the time check in the constructor limits how often the footer signal is
    // set.
    this.footerState.next(button.getBoundingClientRect().top < -1);
  }

  getLiderboard(e: InfiniteScrollCustomEvent): void {
    // Completes the infinite scroll at once, without waiting for the rows; they arrive through the
    // leaderboard stream, which also updates the page number sent here.
    void e.target.complete();
    if (!this.isB2C) this.service.getLiderboard(this.page());
  }

  async addToCalendar(): Promise<void> {
    const e = this.event();
    if (!e) return;
    if (await this.service.exportToCalendar(e)) {
      // The event may have been reloaded during the export, so the mark goes onto the copy shown
      // now, and only if it is still the same event.
      const shown = this.event();
      if (shown?.id === e.id) this.event.set({ ...shown, in_calendar: true });
    }
  }

  getICS(): void {
    const e = this.event();
    if (e) this.service.getICS(e);
  }

  formatPoints(value: number | null | undefined): string {
    // Rounds to a whole number with the separators of the current culture: 1234.6 becomes "1,235"
    // in en-US, and a missing value becomes "0".
    return new Intl.NumberFormat(this.culture, { maximumFractionDigits: 0 }).format(value ?? 0);
  }

  trackRow(index: number, row: EventLeaderboardRow): number | string {
    // A row without an id falls back to its position; the "row:" prefix keeps that key from
    // matching a numeric id.
    return row.id ?? `row:${index}`;
  }
}
