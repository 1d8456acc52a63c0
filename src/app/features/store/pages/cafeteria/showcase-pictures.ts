import { Helper } from '../../../../core/utils/helper';
import type { CafeteriaCatalog } from '../../cafeteria.models';
import { FAMILY_ICONS, getCatalogFallbackIcon } from '../../catalog-icons';
import type { ShopProduct } from '../../store.models';

export const PRODUCT_FALLBACK_IMAGE = 'assets/svg/dms-default-image.svg';

/** The product's picture: the large one first; the fallback when there is none or the path gives nothing. */
export function productImage(product: ShopProduct): string {
  const path = product.image_path_600 || product.image_path;
  if (!path) return PRODUCT_FALLBACK_IMAGE;
  try {
    return Helper.getPath(path) || PRODUCT_FALLBACK_IMAGE;
  } catch {
    return path;
  }
}

/** Family tiles fill their square with the large picture only; none leaves the square empty. */
export function squareImage(product: ShopProduct): string {
  return product.image_path_600 ? Helper.getPath(product.image_path_600) : '';
}

export function catalogIcon(catalog: CafeteriaCatalog): string | null {
  return catalog.icon ? Helper.getPath(catalog.icon) : null;
}

/** The drawing of a catalog without a picture: the heart over a handshake, the card or the gift. */
export function fallbackIcon(catalog: CafeteriaCatalog): string {
  return FAMILY_ICONS[getCatalogFallbackIcon(catalog)];
}

/** Our own drawings come as files, the others by name. */
export function iconName(icon: string): string | undefined {
  return icon.endsWith('.svg') ? undefined : icon;
}

export function iconSrc(icon: string): string | undefined {
  return icon.endsWith('.svg') ? icon : undefined;
}

/** The first `length` characters and " ..." when the text was longer. */
export function cut(text: unknown, length: number): string {
  const value = String(text ?? '');
  return value.length > length ? `${value.slice(0, length)} ...` : value;
}

/** A catalog's products, none when the record holds no list. */
export function catalogPreview(catalog: CafeteriaCatalog): ShopProduct[] {
  return Array.isArray(catalog.products) ? catalog.products : [];
}
