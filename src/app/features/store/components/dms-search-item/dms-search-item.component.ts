/*
 * Draws one insurance-product tile: picture, price, stock line and title. Picture path and stock
 * state are computed from the required item input, so a new item object updates both. The stock
 * rule is a plain function whose result kind selects the template's branch, and the tile handles
 * no taps itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../../core/api/api.service';

/** What the tile reads of an insurance-product search result. */
export interface DmsSearchItem {
  image_path?: string | null;
  price?: number | string | null;
  stock?: number | string | null;
  title?: string | null;
  /**
   * Lets a search result carry further fields without a type error; they read as unknown.
   */
  [key: string]: unknown;
}

/**
 * Drawn when an item has no image path; it is used as it stands, without going through ApiService.
 */
export const DMS_FALLBACK_IMAGE = 'assets/svg/dms-default-image.svg';
/** Above this many the stock shows as "Lot". */
const PLENTY = 20;

/** The stock line of a tile: none, "Lot", or "Lost" with the count. */
export function dmsStock(stock: unknown): { kind: 'none' } | { kind: 'lot' } | { kind: 'left'; count: number } {
  // Numeric strings count as numbers and null or undefined as 0. So '5' gives 'left' with 5, 20 is
  // still 'left', 21 becomes 'lot', and 'abc' turns into NaN and gives 'none'.
  const count = Number(stock ?? 0);
  if (!Number.isFinite(count) || count === 0) return { kind: 'none' };
  return count > PLENTY ? { kind: 'lot' } : { kind: 'left', count };
}

/** The tile of a health-insurance product in a list of search results; the host's cell takes the tap. */
@Component({
  selector: 'app-dms-search-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <span class="picture" [style.background-image]="'url(' + imagePath() + ')'" data-testid="dms-search-image" [attr.data-src]="imagePath()"></span>
    <span class="row">
      <span class="price"><img src="assets/svg/coin2.svg" alt="" />{{ item().price }}</span>
      @switch (stock().kind) {
        @case ('lot') { <span class="stock" data-testid="dms-search-stock">{{ 'Lot' | translate }}</span> }
        @case ('left') { <span class="stock" data-testid="dms-search-stock">{{ 'Lost' | translate }} {{ count() }} {{ 'psc' | translate }}</span> }
      }
    </span>
    <span class="title">{{ item().title }}</span>
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 6px; }
    .picture { display: block; width: 100%; aspect-ratio: 1; border-radius: 16px; background: var(--ion-color-light, #f4f5f8) center / cover no-repeat; }
    .row { display: flex; align-items: center; justify-content: space-between; gap: 8px; font-size: 13px; }
    .price { display: inline-flex; align-items: center; gap: 4px; font-weight: 600; }
    .price img { width: 14px; height: 14px; }
    .stock { opacity: 0.7; }
    .title { font-size: 14px; }
  `,
})
export class DmsSearchItemComponent {
  readonly item = input.required<DmsSearchItem>();

  private readonly api = inject(ApiService);

  /**
   * Computed lazily, because a required input throws when it is read before the host has set it.
   */
  readonly imagePath = computed(() => (this.item().image_path ? this.api.getPath(this.item().image_path) : DMS_FALLBACK_IMAGE));
  protected readonly stock = computed(() => dmsStock(this.item().stock));
  /**
   * Checking stock().kind in the template does not narrow a second stock() call, so the count is
   * taken out here from a single read. It is null outside the 'left' case, where the template does
   * not show it.
   */
  protected readonly count = computed(() => {
    const s = this.stock();
    return s.kind === 'left' ? s.count : null;
  });
}
