/** The shortest time the loading slide stays, so it does not flicker. */
export const MIN_LOADING_MS = 3000;
const UPDATING_MS = 150;
const PAUSE_MS = 2000;
const SETTLE_MS = 100;
const AHEAD = 8;

export interface PagingHost {
  page(): number;
  lastPage(): number;
  /** Loads a page; resolves true when the list grew. */
  load(page: number): Promise<boolean>;
  changed(): void;
}

/** When the carousel asks the next page of goods, and how long its loading slide stays. */
export class CarouselPaging {
  isLoading = false;
  isUpdating = false;
  private loadStartTime = 0;
  private preventLoadingUntil = 0;
  private settle: ReturnType<typeof setTimeout> | null = null;
  private ending: ReturnType<typeof setTimeout> | null = null;
  private updating: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: PagingHost) {}

  /** A change of the active slide; checked once the row has stood still for a moment. */
  activeChanged(index: number, count: number): void {
    if (this.settle) clearTimeout(this.settle);
    this.settle = setTimeout(() => this.check(index, count, false), SETTLE_MS);
  }

  check(index: number, count: number, atEnd: boolean): void {
    if (Date.now() < this.preventLoadingUntil || this.isLoading || count === 0) return;
    if ((atEnd || index >= Math.max(0, count - AHEAD)) && this.host.page() <= this.host.lastPage()) void this.loadNext();
  }

  private async loadNext(): Promise<void> {
    if (this.isLoading || this.host.page() > this.host.lastPage()) return;
    this.isLoading = true;
    this.isUpdating = true;
    this.loadStartTime = Date.now();
    this.host.changed();
    // A failed page or one that adds nothing ends the loading too, or the spinner would stay.
    await this.host.load(this.host.page()).catch(() => false);
    this.complete();
  }

  private complete(): void {
    if (this.ending) clearTimeout(this.ending);
    this.ending = setTimeout(() => {
      this.isLoading = false;
      this.host.changed();
      this.updating = setTimeout(() => {
        this.isUpdating = false;
        this.preventLoadingUntil = Date.now() + PAUSE_MS;
        this.host.changed();
      }, UPDATING_MS);
    }, Math.max(0, MIN_LOADING_MS - (Date.now() - this.loadStartTime)));
  }

  destroy(): void {
    for (const t of [this.settle, this.ending, this.updating]) if (t) clearTimeout(t);
  }
}
