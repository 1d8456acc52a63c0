/*
 * Draws one product as a button and emits that product when tapped. Everything shown derives from
 * the inputs through computed signals; the price and whether it is a range are asked of
 * `GoodService`, while lock, stock and currency are read from the item itself. Positive stock
 * gives the price row, anything else the out-of-stock text. The lock is only a badge over the
 * picture: the button stays enabled, so the parent receives taps on locked and sold-out items too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GoodService } from '../good.service';
import type { ShopProduct } from '../store.models';
import { ShowcaseIconComponent } from './showcase-icon.component';

/**
 * Goes by numeric value, so "0" and "0.00" count as not given, like null and "". Text that is no
 * number gives NaN, which differs from 0, and so counts as given.
 */
const given = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;

/** One product tile of the showcase's sliders: picture, level lock, price row or stock text, name. */
@Component({
  selector: 'app-showcase-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShowcaseIconComponent, TranslatePipe],
  template: `
    <button type="button" class="tile" [class.natural]="natural()" data-testid="showcase-tile" (click)="tap.emit(item())">
      <span class="picture">
        @if (natural()) {
          <img class="natural-img" [src]="image()" alt="" loading="lazy" />
        } @else {
          <span class="square" [style.background-image]="image() ? 'url(' + image() + ')' : null"></span>
        }
        @if (locked()) {
          <span class="lock" data-testid="showcase-tile-lock"><app-showcase-icon name="lock-closed" />{{ 'Level' | translate }} {{ item().min_user_level }}</span>
        }
      </span>
      @if (inStock()) {
        <!-- The coin and the flame drawn in place: as pictures, each tile's icon file had its own
             document drawn each time the shop was painted again. -->
        <span class="price" data-testid="showcase-tile-price">
          @if (range()) {
            {{ 'from ' | translate }}
          }
          {{ minPrice() }}@if (coins()) {<svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="#3b82f6" /><circle cx="12" cy="12" r="7" fill="#93c5fd" /><path fill="#1d4ed8" d="M9 11h6v2H9z" /></svg>} @else {<svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true"><path fill="#ff7a00" d="M12 2c1 3.5 5 5.5 5 10.5A5 5 0 0 1 7 12.5c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3 0-6 1-9z" /><path fill="#ffc53d" d="M12 22a3 3 0 0 1-3-3c0-2 2-3 3-5 1 2 3 3 3 5a3 3 0 0 1-3 3z" /></svg>}
        </span>
      } @else {
        <span class="stock">{{ outOfStockText() | translate }}</span>
      }
      <span class="name" data-testid="showcase-tile-name">{{ name() }}</span>
    </button>
  `,
  styles: `
    :host { display: block; }
    .tile { display: flex; flex-direction: column; gap: 4px; width: 128px; padding: 0; border: 0; background: none; color: inherit; font: inherit; text-align: left; }
    .tile.natural { width: auto; min-width: 128px; }
    .picture { position: relative; display: block; }
    .square { display: block; width: 128px; height: 128px; border-radius: 16px; background: var(--ion-color-light, #f4f5f8) center / cover no-repeat; }
    .natural-img { display: block; height: 128px; width: auto; border-radius: 16px; }
    .lock { position: absolute; left: 6px; top: 6px; display: inline-flex; gap: 2px; align-items: center; padding: 2px 6px; border-radius: 10px; background: rgba(0, 0, 0, 0.6); color: #fff; font-size: 11px; }
    .price { display: inline-flex; align-items: center; gap: 4px; font-weight: 600; }
    .price svg { width: 14px; height: 14px; }
    .stock { font-size: 13px; opacity: 0.7; }
    .name { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; font-size: 13px; max-width: 180px; }
  `,
})
export class ShowcaseTileComponent {
  /**
   * The computed values below follow this signal, which compares by identity: pass a new object to
   * refresh the tile, since changing the same one in place is not noticed.
   */
  readonly item = input.required<ShopProduct>();
  /**
   * When empty, the square gets no inline picture and shows its plain background colour.
   */
  readonly image = input<string>('');
  /** Certificates keep the picture's own width at 128 px high. */
  readonly natural = input(false);
  readonly name = input<string>('');
  /**
   * With the default of 1, an item asking for level 2 or more is locked until the parent passes
   * the user's level.
   */
  readonly userLevel = input<number>(1);
  /**
   * Goes through the translate pipe, so it is a translation key rather than finished text.
   */
  readonly outOfStockText = input('Available soon');
  readonly tap = output<ShopProduct>();

  private readonly goods = inject(GoodService);
  /**
   * The comparison is strict: level 5 is locked for a user at 2 and open for one at 5. A missing
   * level counts as 0.
   */
  protected readonly locked = computed(() => Number(this.item().min_user_level ?? 0) > this.userLevel());
  /**
   * Missing stock counts as 0, hence as sold out.
   */
  protected readonly inStock = computed(() => Number(this.item().stock ?? 0) > 0);
  /**
   * Only adds the "from" text before the price; the amount comes from `minPrice` either way.
   */
  protected readonly range = computed(() => this.goods.hasPriceRange(this.item()));
  protected readonly minPrice = computed(() => this.goods.getMinDisplayPrice(this.item()));
  /**
   * Chooses the coin or the flame and nothing else: 5 gives the coin, 0 or no value the flame.
   */
  protected readonly coins = computed(() => given(this.item().price_in_coins));
}
