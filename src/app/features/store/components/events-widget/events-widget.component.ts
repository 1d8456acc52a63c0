/*
 * Shows the next few events from EventsService and leads to one event or to the whole list.
 * Creating the card only subscribes to the service's streams; a request leaves when the holder
 * calls updateEvents, and the answer comes back through those streams into latestItems, from which
 * items cuts the visible rows. When there are no rows, show decides between the "no events" text
 * and the skeleton. A user whose events access is "none" gets the text without a request.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { combineLatest } from 'rxjs';
import { AuthState } from '../../../auth/public-state';
import { EventsService, readDate } from '../../../events/public-state';
import type { EventItem, EventsQuery } from '../../../events/public-state';

const MAIN = '/app/tabs/main';

/** Row identity: the id, else what describes the row best. */
export function trackEvent(index: number, event: EventItem): string | number {
  // Only null, undefined and an empty string count as missing, so an id of 0 is still used as the
  // key.
  if (event.id !== null && event.id !== undefined && String(event.id) !== '') return event.id;
  // The index comes last so that two rows alike in everything else still get different keys. An
  // event of type "event" named "Run" without dates at index 2 becomes
  // "event:event:no-date:Run:2".
  return ['event', event.type || 'unknown', event.date_from || event.date_to || 'no-date', event.name || 'no-name', index].join(':');
}

/** Whether the card says there is nothing coming (true) or keeps its skeleton (false). */
export function noEventsShown(loaded: boolean, all: readonly EventItem[], failed: boolean, blocked: boolean, now: Date): boolean {
  // This check comes first because a blocked user's list is not loaded, and the later checks would
  // keep the skeleton up.
  if (blocked) return true;
  // Before a load has succeeded an empty list proves nothing, so only a failure ends the waiting.
  if (!loaded) return failed;
  if (all.length === 0) return true;
  // One event ending after now is enough to keep the text away. An unreadable or missing end
  // counts as -Infinity, hence as past, and an event ending exactly now is past too.
  return !all.some((e) => (readDate(e.date_to)?.getTime() ?? -Infinity) > now.getTime());
}

/** The coming-events card of the home page and the showcase, with a way to the events list. */
@Component({
  selector: 'app-events-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <!-- The whole card opens the list; its rows and footer are the buttons a keyboard reaches. -->
    <div class="card" data-testid="eventswidget" tabindex="-1" (click)="gotoEvents()" (keydown.enter)="$event.target === $event.currentTarget && gotoEvents()">
      <h3 class="card__title" data-testid="eventswidget-title">{{ title() }}</h3>
      @for (event of items(); track trackEvent($index, event)) {
        <button type="button" class="row" data-testid="eventswidget-row" [class.row--mine]="highlighted(event)" (click)="gotoEvent(event, $event)">
          <span class="row__bar"></span>
          <span class="row__name" data-testid="eventswidget-name" [class.row__name--ended]="event.status === 'ended'">{{ event.name }}</span>
          <span class="row__date" data-testid="eventswidget-date">
            @if (event.isToday) {
              {{ 'Today' | translate }}
            } @else {
              {{ event.dayStr || event.day }} {{ event.fillMonthStr ? event.monthStr : event.month }}
            }
            @if (event.time) { {{ event.time }} }
          </span>
        </button>
      } @empty {
        @if (show()) {
          <p class="card__empty" data-testid="eventswidget-empty">{{ 'There are currently no active events' | translate }}</p>
        } @else {
          <div data-testid="eventswidget-skeleton" aria-hidden="true">
            <span class="skeleton skeleton--line"></span>
            <span class="skeleton skeleton--short"></span>
          </div>
        }
      }
      <button type="button" class="card__all" data-testid="eventswidget-all"> Все события </button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .card { min-height: 161px; box-sizing: border-box; padding: 12px 16px; border-radius: 16px; cursor: pointer; display: flex; flex-direction: column;
      background: var(--ion-card-background, var(--ion-item-background, #fff)); }
    .card__title { margin: 0 0 8px; font-size: 16px; font-weight: 600; }
    .row { all: unset; display: grid; grid-template-columns: 3px 1fr auto; gap: 8px; align-items: center; padding: 6px 0; cursor: pointer; }
    .row__bar { width: 3px; height: 100%; min-height: 20px; border-radius: 2px; background: var(--ion-color-medium); }
    .row--mine .row__bar { background: var(--ion-color-primary); }
    .row--mine .row__date { color: var(--ion-color-primary); }
    .row__name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-size: 14px; }
    .row__name--ended { color: var(--ion-color-medium); }
    .row__date { font-size: 12px; white-space: nowrap; }
    .card__empty { margin: 4px 0; font-size: 13px; color: var(--ion-color-medium); }
    .card__all { all: unset; cursor: pointer; margin-top: auto; padding-top: 8px; font-size: 13px; color: var(--ion-color-primary); }
    .skeleton { display: block; border-radius: 4px; background: rgba(127, 127, 127, 0.2); margin-bottom: 8px; }
    .skeleton--line { height: 17px; }
    .skeleton--short { height: 12px; width: 90px; }
  `,
})
export class EventsWidgetComponent implements OnInit {
  readonly title = input<string>('');
  readonly maxElements = input<number>(3);
  readonly clubId = input<number | null>(null);
  readonly out = output<boolean>();

  private readonly service = inject(EventsService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly trackEvent = trackEvent;
  /**
   * Holds the list as the service sent it, uncut, so a larger maxElements can show more rows at
   * once.
   */
  readonly latestItems = signal<EventItem[]>([]);
  /**
   * The clamp matters for odd inputs: slice(0, -1) would drop just the last row, while here -1
   * gives none. A value that is not a number also gives 0 rows.
   */
  readonly items = computed(() => this.latestItems().slice(0, Math.max(0, Number(this.maxElements()) || 0)));
  /**
   * Matters only while items is empty: true shows the text, false the skeleton.
   */
  readonly show = signal(false);

  ngOnInit(): void {
    const sub = this.service.myNextEvents$.subscribe((list) => this.latestItems.set(list));
    // Adding the second subscription to the first lets one unsubscribe end both. The loaded flag,
    // the access and the time are read when either stream emits, so time passing alone does not
    // change the form of the card.
    sub.add(
      combineLatest([this.service.allEvents$, this.service.loadFailed$]).subscribe(([all, failed]) =>
        this.show.set(noEventsShown(this.service.hasLoadedEvents, all, failed, this.blocked(), new Date())),
      ),
    );
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  updateEvents(): void {
    // The service loads nothing for a user without events: the card says so instead of waiting.
    if (this.blocked()) {
      // Set by hand, since without a request there may be no new emission to bring the card out of
      // its skeleton.
      this.show.set(true);
      return;
    }
    const query: EventsQuery = { part_name_or_description_event: '' };
    const club = this.clubId();
    // A club id of null or 0 leaves the filter out, and the request then covers events of all
    // clubs.
    if (club) query.club_id = club;
    this.service.getEvents(query, true);
  }

  protected highlighted(event: EventItem): boolean {
    // An ended event loses its highlight even when the user signed up for it, so the accent marks
    // what still lies ahead.
    return event.favourited === true && event.status !== 'ended';
  }

  gotoEvent(event: EventItem, tap?: Event): void {
    // The row sits inside the card, whose own click opens the list; without this one tap would
    // start both navigations. The event is optional so code can call the method without a tap.
    tap?.stopPropagation();
    // Everything that is not exactly "event" goes to the workout page: a "challenge" with id 9
    // opens /app/tabs/main/workout/9.
    const target = event.type === 'event' ? `${MAIN}/event/${event.id}` : `${MAIN}/workout/${event.id}`;
    void this.router.navigateByUrl(target);
  }

  gotoEvents(): void {
    // Emitted before navigating, so the parent's handler runs while the current page is still in
    // place.
    this.out.emit(false);
    const club = this.clubId();
    // With club 5 the address is /app/tabs/main/events/5; without a club it is the common list.
    void this.router.navigateByUrl(club ? `${MAIN}/events/${club}` : `${MAIN}/events`);
  }

  private blocked(): boolean {
    // A snapshot, not a subscription: a changed access is noticed at the next call. Missing
    // accesses give undefined, which does not block.
    return this.store.selectSnapshot(AuthState.accesses)?.['events'] === 'none';
  }
}
