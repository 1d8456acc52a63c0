/*
 * Shows a club's current events in a swiper and leads on to a single event or to the club's list.
 * The data lives in EventsService: updateEvents only starts the request, and the answer comes back
 * through the service's streams into the local signals. The slider element exists only while there
 * are items, so an effect attaches the swiper whenever a new element appears. Changes to the
 * slides schedule one delayed update, since the swiper has to measure them after Angular has drawn
 * them. Subscriptions and the pending update are released on destroy.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, ElementRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, personOutline } from 'ionicons/icons';
import type { Swiper } from 'swiper';
import { RETURN_URL_KEY } from '../../../../../core/navigation/return-url';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import type { EventItem } from '../../../events.models';
import { EventsService } from '../../../events.service';
import { attachSwiper } from '../../../../../ui/widgets/slider/attach-swiper';

const MAIN = '/app/tabs/main';

/** The club's current events as a slider, under a header leading to the club's events list. */
@Component({
  selector: 'app-events-on-sport-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <button type="button" class="head" data-testid="clubevents-head" (click)="gotoEvents()">
      <span class="head__title">{{ 'Events for me' | translate }}</span>
      <ion-icon name="chevron-forward-outline" aria-hidden="true" />
    </button>
    @if (items().length > 0) {
      <div class="swiper" #slider data-testid="clubevents-slider">
        <div class="swiper-wrapper">
          @for (event of items(); track event.id) {
            <div class="swiper-slide">
              <button type="button" class="card" data-testid="clubevents-card" (click)="gotoEvent(event)">
                <span class="date" [class.date--mine]="event.favourited" [class.date--wide]="!!event.dayStr">
                  <span class="date__day">{{ event.dayStr || event.day }}</span>
                  <span class="date__month">{{ event.monthStr || event.month }}</span>
                </span>
                <span class="text">
                  <span class="name" data-testid="clubevents-name">{{ event.name }}</span>
                  <span class="announcement">{{ event.announcement }}</span>
                  @if (event.max_quantity_places !== null && event.max_quantity_places !== undefined) {
                    <span class="places" data-testid="clubevents-places">
                      <ion-icon name="person-outline" aria-hidden="true" />{{ event.max_quantity_places_reserved }} / {{ event.max_quantity_places }}
                      @if (event.club?.logo_path) { <img class="logo" [src]="event.club?.logo_path" alt="" data-testid="clubevents-logo" /> }
                    </span>
                  } @else if (event.club?.logo_path) {
                    <span class="places"><img class="logo" [src]="event.club?.logo_path" alt="" data-testid="clubevents-logo" /></span>
                  }
                </span>
              </button>
            </div>
          }
          @if (showlastSlide()) {
            <div class="swiper-slide">
              <button type="button" class="all" data-testid="clubevents-all" (click)="gotoEvents()">{{ 'All events' | translate }}</button>
            </div>
          }
        </div>
        <div class="swiper-pagination"></div>
      </div>
    } @else if (loading()) {
      <div class="placeholders" data-testid="clubevents-placeholder" aria-hidden="true">
        <div class="card card--placeholder"><span class="date"></span><span class="text"><span class="bar"></span><span class="bar bar--short"></span></span></div>
      </div>
    } @else {
      <p class="empty" data-testid="clubevents-empty">{{ 'There are currently no active events' | translate }}</p>
    }
  `,
  styleUrl: './events-on-sport-page.component.scss',
})
export class EventsOnSportPageComponent implements OnInit {
  readonly clubId = input<number | null>(null);

  private readonly service = inject(EventsService);
  private readonly router = inject(Router);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while the list is empty, because the element sits inside the template's condition;
   * an emptied and refilled list brings a different element.
   */
  private readonly sliderEl = viewChild<ElementRef<HTMLElement>>('slider');

  readonly items = signal<EventItem[]>([]);
  readonly showlastSlide = signal(false);
  /**
   * Starts from the service's present value, so a load already running shows the placeholder at
   * once; later changes come through loading$.
   */
  readonly loading = signal(this.service.loading);
  private swiper: Swiper | null = null;
  /**
   * The element that last got a swiper. Comparing elements instead of keeping a yes/no flag lets a
   * recreated slider be attached again.
   */
  private attachedTo: HTMLElement | null = null;
  /**
   * Cancels the pending swiper update; null when none is waiting.
   */
  private remeasure: CancelFn | null = null;

  constructor() {
    addIcons({ chevronForwardOutline, personOutline });
    const subs = [
      this.service.showLastSlide$.subscribe((v) => {
        this.showlastSlide.set(v);
        this.scheduleUpdate();
      }),
      this.service.loading$.subscribe((v) => this.loading.set(v)),
    ];
    // Runs again when the view query changes, which is how the slider is noticed after the first
    // items are drawn.
    effect(() => {
      const el = this.sliderEl()?.nativeElement;
      if (!el || el === this.attachedTo) return;
      // Noted before attaching, so another run of the effect for the same element does not start a
      // second swiper on it.
      this.attachedTo = el;
      attachSwiper(
        el,
        { slidesPerView: 1, spaceBetween: 12, pagination: { el: '.swiper-pagination', clickable: true }, breakpoints: { 800: { slidesPerView: 2 } } },
        this.destroyRef,
        (s) => (this.swiper = s),
      );
    });
    this.destroyRef.onDestroy(() => {
      subs.forEach((s) => s.unsubscribe());
      this.remeasure?.();
    });
  }

  ngOnInit(): void {
    // Needed from the start and not only after updateEvents, since this stream is the one source
    // of the cards, whoever triggers the load.
    const sub = this.service.itemsForClubSlider$.subscribe((list) => {
      this.items.set(list);
      this.scheduleUpdate();
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /**
   * Asks for this club's events with an empty search text. It is left to the owner to call it, so
   * the events can be refreshed each time the page is entered; without a club id nothing is
   * requested.
   */
  updateEvents(): void {
    const club = this.clubId();
    if (!club) return;
    this.service.getEvents({ part_name_or_description_event: '', club_id: club }, true);
  }

  gotoEvent(event: EventItem): void {
    // Only the type "event" has its own route; other types open as a workout, so a challenge with
    // id 10 goes to /app/tabs/main/workout/10.
    const target = event.type === 'event' ? `${MAIN}/event/${event.id}` : `${MAIN}/workout/${event.id}`;
    // The address is read before the router moves, so the state carries the page the user came
    // from.
    void this.router.navigateByUrl(target, { state: { [RETURN_URL_KEY]: this.router.url } });
  }

  gotoEvents(): void {
    void this.router.navigateByUrl(`${MAIN}/events/${this.clubId() ?? ''}`);
  }

  private scheduleUpdate(): void {
    // Drops an update still waiting, so a new list and a change of the closing slide in quick
    // succession lead to one measurement.
    this.remeasure?.();
    // The signals have just been set but the slides are not in the DOM yet. A zero delay lets
    // Angular draw them first; updating right here would measure the old slides.
    this.remeasure = this.scheduler.timeout(() => {
      this.remeasure = null;
      this.swiper?.update();
    }, 0, this.destroyRef);
  }
}
