/*
 * Draws one event as a row that can be tapped and hands the record back to its parent on a click
 * or the Enter key. The record arrives as an input; computed values derive the date badge and the
 * visibility of the places counter from it, and the template reads them, so a new record is enough
 * to redraw the row. The row itself neither loads nor navigates: what follows a tap is up to the
 * parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { TranslatesService } from '../../../core/translate/translates.service';
import type { EventItem } from './event-item.model';
import { eventBadge } from './event-dates';

/** The row of an event: date badge, name, announcement, places and club logo. */
@Component({
  selector: 'app-event-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './event-list-item.component.scss',
  imports: [IonIcon],
  template: `
    <div
      class="item border-card"
      role="button"
      tabindex="0"
      [attr.data-testid]="itemTestId()"
      [style.background]="background()"
      [style.margin-bottom.px]="marginBottomPx()"
      (click)="cardClick.emit(event()!)"
      (keydown.enter)="cardClick.emit(event()!)"
    >
      <div class="eventdate" [class.selectedDate]="event()?.favourited === true" [class.eventdateBig]="badge().range" [attr.data-testid]="dateTestId()">
        <span class="eventdate__day">{{ badge().day }}</span>
        <span class="eventdate__month">{{ badge().month }}</span>
      </div>
      <div class="event__text">
        <div class="event__name">{{ event()?.name }}</div>
        <div class="event__announcement">{{ event()?.announcement }}</div>
      </div>
      <div class="event__aside">
        @if (hasPlaces()) {
          <span class="event__places" [attr.data-testid]="placesTestId()">
            <ion-icon name="person-outline" aria-hidden="true"></ion-icon>
            <span>{{ ' ' + (event()?.max_quantity_places_reserved ?? 0) + '/' + event()?.max_quantity_places + ' ' }}</span>
          </span>
        }
        @if (event()?.club?.logo_path) {
          <img class="event__club" [src]="event()?.club?.logo_path" alt="" [attr.data-testid]="clubTestId()" />
        }
      </div>
    </div>
  `,
})
export class EventListItemComponent {
  private readonly translates = inject(TranslatesService);

  readonly event = input<EventItem | null | undefined>();
  readonly background = input('var(--ion-card-background, var(--ion-background-color))');
  /**
   * While one of these ids is null, Angular leaves the data-testid attribute off its element.
   */
  readonly itemTestId = input<string | null>(null);
  readonly dateTestId = input<string | null>(null);
  readonly placesTestId = input<string | null>(null);
  readonly clubTestId = input<string | null>(null);
  readonly marginBottomPx = input(8);
  readonly cardClick = output<EventItem>();

  /**
   * A missing record gives an empty day and month, not an error; the badge's range flag turns on
   * the eventdateBig class.
   */
  protected readonly badge = computed(() => eventBadge(this.event(), this.translates.getLang()));
  /**
   * Zero is a real limit: a maximum of 0 with 0 reserved shows "0/0", which a plain truthiness
   * test would hide. Without a limit the counter stays away, even if 3 places are reserved.
   */
  protected readonly hasPlaces = computed(() => {
    const max = this.event()?.max_quantity_places;
    return max !== null && max !== undefined;
  });

  constructor() {
    // The template asks for the icon by name, so the key here has to match its name attribute.
    addIcons({ 'person-outline': personOutline });
  }
}
