import { inject, Injectable } from '@angular/core';
import { TranslatesService } from '../../core/translate/translates.service';
import { isCertificateProductType } from './gift-card-helpers';
import type { ShopProduct } from './store.models';

type PricedProduct = Pick<ShopProduct, 'price' | 'price_in_coins' | 'max_price'>;
export type PriceParts = [string, unknown, string, unknown];

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

/** Which price of a product shows, and the range text of products with a free amount. */
@Injectable({ providedIn: 'root' })
export class GoodService {
  private readonly translates = inject(TranslatesService);

  /** Coins when the product is priced in coins, else store points; as the record holds it. */
  getMinDisplayPrice(product: PricedProduct): unknown {
    return isSet(product.price_in_coins) ? product.price_in_coins : product.price;
  }

  hasPriceRange(product: PricedProduct): boolean {
    // Amounts may come as texts: "1500" and 1500 are one price.
    return isSet(product.max_price) && Number(product.max_price) !== Number(this.getMinDisplayPrice(product));
  }

  getPriceText(product: PricedProduct, prefixKey = 'from ', asParts = false): unknown {
    const min = this.getMinDisplayPrice(product);
    if (!this.hasPriceRange(product)) return min;
    const parts: PriceParts = [this.translates.instant(prefixKey).trim(), min, this.translates.instant('to'), product.max_price];
    return asParts ? parts : parts.join(' ');
  }

  isCertificateProductType(type: unknown): boolean {
    return isCertificateProductType(type);
  }
}
