/** What the home page asks of the events and participation cards it hosts. */
interface EventsCard {
  updateEvents(): void;
  out?: { subscribe(next: (value: boolean) => void): unknown };
}
interface ParticipationCard {
  refreshData(): void;
}
interface ClosableCard {
  closeEmitter: { subscribe(next: () => void): unknown };
}
interface AdsCard {
  contentAvailabilityChange: { subscribe(next: (available: boolean) => void): unknown };
}

const isEventsCard = (x: unknown): x is EventsCard => !!x && typeof (x as EventsCard).updateEvents === 'function';
const isClosableCard = (x: unknown): x is ClosableCard =>
  !!x && typeof (x as ClosableCard).closeEmitter?.subscribe === 'function';
const isAdsCard = (x: unknown): x is AdsCard =>
  !!x && typeof (x as AdsCard).contentAvailabilityChange?.subscribe === 'function';
const isParticipationCard = (x: unknown): x is ParticipationCard => !!x && typeof (x as ParticipationCard).refreshData === 'function';

/**
 * The home page refreshes the events card once per entry of its view (once the card exists and
 * events are switched on) and the participation cards on every entry after their first load.
 */
export class HomeWidgetHooks {
  private eventsRefreshed = false;
  private readonly followed = new WeakSet<object>();

  constructor(
    private readonly showEvents: () => boolean,
    /** A card that the user closes (the invitation banner): the page hides it. */
    private readonly closed: () => void = () => undefined,
    /** The announcements card tells whether it has anything to show. */
    private readonly adsAvailability: (available: boolean) => void = () => undefined,
  ) {}

  /** A later entry of the view: the cards present reload. */
  enter(cards: readonly unknown[]): void {
    this.eventsRefreshed = false;
    for (const card of cards) if (isParticipationCard(card)) card.refreshData();
    this.sync(cards);
  }

  /** The cards drawn now; a new events card refreshes when this entry has not refreshed one yet. */
  sync(cards: readonly unknown[]): void {
    for (const card of cards) {
      if (isClosableCard(card) && !this.followed.has(card)) {
        this.followed.add(card);
        card.closeEmitter.subscribe(() => this.closed());
      }
      if (isAdsCard(card) && !this.followed.has(card)) {
        this.followed.add(card);
        card.contentAvailabilityChange.subscribe((available) => this.adsAvailability(available));
      }
      if (!isEventsCard(card)) continue;
      if (card.out && !this.followed.has(card)) {
        this.followed.add(card);
        card.out.subscribe(() => (this.eventsRefreshed = false));
      }
      if (!this.eventsRefreshed && this.showEvents()) {
        this.eventsRefreshed = true;
        card.updateEvents();
      }
    }
  }
}
