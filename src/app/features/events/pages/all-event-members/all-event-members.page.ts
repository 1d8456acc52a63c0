/*
 * Lists the participants of the event named in the route, page by page, and opens a profile on a
 * tap. The rows live in EventsService; the page mirrors allMembers$ as a signal and copies the
 * page numbers each time that subject emits. load() first makes the route's event the open one if
 * needed, then asks for page 1, and it also serves as the retry after a failure. Touch handlers
 * tell a tap from a scroll by distance and duration, and touch and click both end in
 * navigateToProfile, whose isNavigating flag keeps one navigation from overlapping another.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { Helper } from '../../../../core/utils/helper';
import type { EventMember } from '../../events.models';
import { EventsService } from '../../events.service';
import { eventIdOf, movedTooFar } from '../event/event-view';

export const SCROLL_THRESHOLD = 10;
export const TAP_MAX_DURATION = 300;
const NAVIGATION_PAUSE_MS = 500;

/** Every participant of the open event. */
@Component({
  selector: 'app-all-event-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonButton, TranslatePipe],
  templateUrl: './all-event-members.page.html',
  styleUrl: './all-event-members.page.scss',
})
export class AllEventMembersPage {
  private readonly service = inject(EventsService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);

  /**
   * requireSync holds because allMembers$ is a BehaviorSubject and has a value at subscription.
   */
  readonly members = toSignal(this.service.allMembers$, { requireSync: true });
  readonly page = signal(1);
  readonly lastpage = signal(1);
  readonly sceletons = Array.from({ length: 10 }, (_, i) => i);
  readonly showPoints = true;
  /**
   * Shown unless the setting is exactly false, while isB2C below needs exactly true; with neither
   * set, currency points show and profiles open.
   */
  readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  private touchStartX = 0;
  private touchStartY = 0;
  private touchStartTime = 0;
  private touchHasMoved = false;
  isNavigating = false;
  private readonly routeId: number | null;
  /** The event or its members did not come: a message and a retry in place of skeletons. */
  readonly failed = signal(false);

  constructor() {
    // Emits at once on subscription, so both signals take over the service's page numbers before
    // load() runs.
    this.service.allMembers$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.page.set(this.service.membersPage);
      this.lastpage.set(this.service.membersLastPage);
    });
    // The id may sit on this route or on its parent; load() reads routeId, so it has to be set
    // first.
    this.routeId = eventIdOf(
      inject(ActivatedRoute).snapshot.paramMap.get('eventId') ?? inject(ActivatedRoute).snapshot.parent?.paramMap.get('eventId'),
    );
    this.load();
  }

  load(): void {
    this.failed.set(false);
    const fail = () => this.failed.set(true);
    const routeId = this.routeId;
    // Opened while another event (or none) is open: load the route's event first.
    if (routeId !== null && this.service.eventData?.id !== routeId) {
      // Once the event's own members request is over: a request for the same address made while it answers would join it and get nothing.
      this.service.event(routeId).subscribe({ complete: () => this.service.getMembers(1, fail), error: fail });
    } else {
      // Also taken when the route has no usable id: the members of whatever event is open are then
      // requested.
      this.service.getMembers(1, fail);
    }
  }

  getData(e: InfiniteScrollCustomEvent): void {
    // The scroll spinner is released without waiting for the answer. No failure callback is passed
    // below, so a failed later page keeps the list on screen instead of the error message.
    void e.target.complete();
    this.service.getMembers(this.page());
  }

  getUserString(member: EventMember): string {
    return Helper.getUserString(member.city, member.department, member.team ? member.team.name : null);
  }

  avatar(member: EventMember): string {
    // An empty address falls back to the placeholder as well, not only a missing one.
    return member.user?.avatar_url || '/assets/svg/user.svg';
  }

  onTouchStart(e: TouchEvent): void {
    const t = e.touches?.[0];
    if (!t) return;
    this.touchStartX = t.clientX;
    this.touchStartY = t.clientY;
    this.touchStartTime = Date.now();
    this.touchHasMoved = false;
  }

  onTouchMove(e: TouchEvent): void {
    const t = e.touches?.[0];
    // Once set, the flag stays for the rest of the touch, so a finger that scrolls away and comes
    // back to its start is still no tap.
    if (t && movedTooFar({ x: this.touchStartX, y: this.touchStartY }, { x: t.clientX, y: t.clientY }, SCROLL_THRESHOLD)) this.touchHasMoved = true;
  }

  onTouchEnd(e: TouchEvent, userId: number): void {
    // At touch end the lifted finger is no longer in touches, only in changedTouches.
    const t = e.changedTouches?.[0];
    const tooLong = Date.now() - this.touchStartTime > TAP_MAX_DURATION;
    const end = { x: t?.clientX ?? this.touchStartX, y: t?.clientY ?? this.touchStartY };
    if (this.touchHasMoved || tooLong || movedTooFar({ x: this.touchStartX, y: this.touchStartY }, end, SCROLL_THRESHOLD)) {
      this.resetTouchState();
      return;
    }
    // Stops the browser from sending a click after the touch, which would reach onItemClick for
    // the same tap.
    e.preventDefault();
    e.stopPropagation();
    this.navigateToProfile(userId);
    this.resetTouchState();
  }

  onItemClick(userId: number, e: Event): void {
    // During a navigation and its pause the click is swallowed whole, so nothing above the row
    // reacts to it either.
    if (this.isNavigating) {
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    if (!this.touchHasMoved) {
      e.preventDefault();
      e.stopPropagation();
      this.navigateToProfile(userId);
    }
    this.resetTouchState();
  }

  navigateToProfile(userId: number): void {
    if (this.isB2C || this.isNavigating) return;
    this.isNavigating = true;
    // Runs on success and on failure alike; otherwise a rejected navigation would leave
    // isNavigating set and block later taps.
    const settle = () => setTimeout(() => (this.isNavigating = false), NAVIGATION_PAUSE_MS);
    this.router.navigateByUrl(`/app/tabs/main/sportsmens/profile/${userId}`).then(settle, settle);
  }

  resetTouchState(): void {
    this.touchStartX = 0;
    this.touchStartY = 0;
    // With the start at 0, a touch end that had no touch start measures far more than 300 ms and
    // is not taken for a tap.
    this.touchStartTime = 0;
    this.touchHasMoved = false;
  }
}
