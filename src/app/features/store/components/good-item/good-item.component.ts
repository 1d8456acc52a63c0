/*
 * Turns one product record into what its tile shows: picture, price with icon, stock note and
 * level lock. All of it is computed from the inputs, so a new item or user level refreshes the
 * tile without any call. GoodService decides which types are certificates and how prices are
 * worded, ApiService completes picture paths, and the points setting is read once at construction.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../../../core/api/api.service';
import { readShowCurrencyPoints } from '../../../../ui/widgets/widget-env';
import { GoodService, type PriceParts } from '../../good.service';
import type { ShopProduct } from '../../store.models';

export const DMS_FALLBACK_IMAGE = 'assets/svg/dms-default-image.svg';
/** Above this many items left the card only says there are many. */
const FEW_LEFT = 20;

/**
 * Null, undefined, an empty string and zero in either form, 0 or "0", mean no coin price; the
 * record is then priced in points.
 */
function isPricedInCoins(item: ShopProduct): boolean {
  const coins = item.price_in_coins;
  return coins !== null && coins !== undefined && coins !== '' && Number(coins) !== 0;
}

/** The tile of one product in a grid; display only, the list that holds it handles the tap. */
@Component({
  selector: 'app-good-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './good-item.component.html',
  styleUrl: './good-item.component.scss',
})
export class GoodItemComponent {
  readonly item = input.required<ShopProduct>();
  /** Accepted for the lists' sake; the card draws nothing from it. */
  readonly lang = input('ru');
  /**
   * The default covers an input left unset; an explicit null or undefined is turned into level 1
   * by levelLocked.
   */
  readonly userLevel = input<number | null | undefined>(1);
  readonly alwaysSquare = input(false);
  readonly fromComboList = input(false);

  private readonly api = inject(ApiService);
  private readonly goods = inject(GoodService);
  protected readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));

  protected readonly isCertificate = computed(() => this.goods.isCertificateProductType(this.item().type));

  protected readonly imagePath = computed(() => {
    const item = this.item();
    // Certificates use image_path even when a larger picture exists. For the others || rather than
    // ?? lets an empty string fall through too.
    const chosen = this.isCertificate() ? item.image_path : item.image_path_600 || item.image_path;
    // Returned before getPath because this is a bundled asset, not a path on the server.
    if (!chosen && item.type === 'cafeteria_product') return DMS_FALLBACK_IMAGE;
    return this.api.getPath(chosen ?? '');
  });

  protected readonly useComboCertificateImageLayout = computed(() => this.fromComboList() && this.isCertificate());

  protected readonly levelLocked = computed(() => {
    const needed = this.item().min_user_level;
    // Strictly greater: a product of level 3 is locked at level 2 and open at level 3. A missing
    // level requirement locks nothing.
    return typeof needed === 'number' && needed > (this.userLevel() ?? 1);
  });

  /** A record without a stock field shows neither price nor stock; null counts as none left. */
  protected readonly hasStock = computed(() => 'stock' in this.item());
  protected readonly stock = computed(() => Number(this.item().stock ?? 0));

  protected readonly price = computed(() => {
    const item = this.item();
    const coins = isPricedInCoins(item);
    // Hiding points removes point prices only; a coin price is still shown.
    if (!coins && !this.showCurrencyPoints) return null;
    const icon = coins ? 'assets/svg/coin2.svg' : 'assets/svg/coin.svg';
    if (this.goods.hasPriceRange(item)) {
      // The third argument asks for the two parts instead of one string, hence the cast. A range
      // starting at 20 yields the prefix and 20, with the icon following the number.
      const parts = this.goods.getPriceText(item, 'from ', true) as PriceParts;
      return { icon, text: `${parts[0]} ${String(parts[1])}`, iconAfter: true };
    }
    return { icon, text: String(this.goods.getPriceText(item)), iconAfter: false };
  });

  protected readonly manyLeft = computed(() => this.stock() > FEW_LEFT);
}
