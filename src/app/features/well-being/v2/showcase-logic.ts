import type { AthleteProfile } from '../../auth/public-state';
import type { ShopProduct } from '../../../core/api/models/shop.models';

export const SHOWCASE_BANNER_HIDDEN_STORAGE_KEY = 'well-being-v2:showcase-banner-hidden';
export const SHOWCASE_REQUESTED_STORAGE_KEY_PREFIX = 'well-being-v2:showcase-requested';
export const PRODUCT_FALLBACK_IMAGE = 'assets/svg/dms-default-image.svg';

export interface ShowcaseConditions {
  productsEnabled: unknown;
  cafeteriaShown: unknown;
  zeroTestsComplete: boolean;
  profile: AthleteProfile | null | undefined;
}

/** The personal offers are for users with shop access who took part of the index, in editions that switch them on. */
export function shouldShowCafeteriaShowcase(c: ShowcaseConditions): boolean {
  if (c.productsEnabled !== true || !c.cafeteriaShown || c.zeroTestsComplete || !c.profile) return false;
  const accesses = Array.isArray(c.profile.accesses) ? c.profile.accesses : [];
  if (accesses.some((a) => a?.module === 'shop' && a.access_level === 'none')) return false;
  return !c.profile.is_vip;
}

/** The storage key of the user's request, or null when the profile names no user. */
export function showcaseRequestedKey(profile: AthleteProfile | null | undefined): string | null {
  if (!profile) return null;
  const key = [profile.id, profile.user_id, profile.email].find((v) => v !== undefined && v !== null && v !== '');
  return key === undefined ? null : `${SHOWCASE_REQUESTED_STORAGE_KEY_PREFIX}:${String(key)}`;
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  cafeteria_product: 'DMS',
  virtual_card: 'Cards',
  benefit: 'Benefits',
  digital: 'Digital product',
  physical: 'Presents',
  giftery: 'Certificates',
  digift: 'Certificates',
};

export function productTypeLabel(product: ShopProduct): string {
  return TYPE_LABELS[String(product.type ?? '')] ?? '';
}

export function isPolicy(product: ShopProduct): boolean {
  return product.type === 'cafeteria_product' || product.source === 'cafeteria_product';
}

export function rawProductImage(product: ShopProduct): string | null {
  return product.image_path_600 || product.image_path || null;
}

const SIZE_IN_PATH = /(\d+)[xX](\d+)\.[a-zA-Z]+(?:$|\?)/;

/** Width to height as the path's "_WxH.ext" tells it, or null. */
export function ratioFromPath(path: string): number | null {
  const match = SIZE_IN_PATH.exec(path);
  if (!match) return null;
  const w = Number(match[1]);
  const h = Number(match[2]);
  return w > 0 && h > 0 ? w / h : null;
}

const isSquareRatio = (ratio: number) => Math.abs(ratio - 1) < 0.01;

/** A picture that is not square stands contained before a blurred copy of itself; a measured ratio wins over the path. */
export function shouldUseBlurredProductImage(product: ShopProduct, measured: number | undefined): boolean {
  const raw = rawProductImage(product);
  if (!raw) return false;
  const ratio = measured ?? ratioFromPath(raw);
  return ratio !== null && !isSquareRatio(ratio);
}

const amount = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : Number(value) || 0);
const differs = (value: unknown, max: unknown) => max === undefined || max === null || max === '' || amount(max) !== amount(value);

export function hasProductPriceRange(product: ShopProduct): boolean {
  if (amount(product.price) !== 0) return differs(product.price, product.max_price);
  if (amount(product.price_in_coins) !== 0) return differs(product.price_in_coins, product.max_price_in_coins);
  return false;
}

export function getProductPriceValue(product: ShopProduct): number | null {
  if (amount(product.price) !== 0) return amount(product.price);
  if (amount(product.price_in_coins) !== 0) return amount(product.price_in_coins);
  return null;
}

/** The coin picture of the price: shop points, else coins, else none. */
export function productPriceIcon(product: ShopProduct): string | null {
  if (amount(product.price) !== 0) return 'assets/svg/coin.svg';
  if (amount(product.price_in_coins) !== 0) return 'assets/svg/coin2.svg';
  return null;
}
