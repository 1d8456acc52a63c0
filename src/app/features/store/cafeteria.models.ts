import type { DmsPolicyProduct } from '../../core/api/models/shop.models';
import type { PageMeta, ShopProduct } from './store.models';

export type { DmsPolicyProduct };

/** A main catalog or a selection of the cafeteria. */
export interface CafeteriaCatalog {
  id: number;
  name: string;
  icon?: string | null;
  products?: ShopProduct[] | null;
  [key: string]: unknown;
}

/** A health-insurance catalog entry. */
export interface DmsCatalogEntry {
  id: number;
  title?: string;
  subtitle?: string;
  image_path?: string | null;
  [key: string]: unknown;
}

export interface CatalogsAnswer {
  data: CafeteriaCatalog[];
}

export interface FamilyPageAnswer {
  data: ShopProduct[];
  meta?: PageMeta;
}

export interface DmsListAnswer {
  data: DmsCatalogEntry[];
}

/** The product families the showcase and the products page list. */
export type CafeteriaFamily = 'Presents' | 'Benefits' | 'Giftery' | 'VirtualCards' | 'Digital';

/** A filter of a catalog's products reply, and a group of a family's chips. */
export interface CatalogFilter {
  id: number | string;
  label?: string;
  slug?: string | null;
}

/** A family's chip as the slice keeps it; "All" has id null. */
export interface FamilyLabel {
  id: number | string | null;
  label: string;
  slug: string | null;
  selected: boolean;
  type?: string;
}

export interface CatalogProductsAnswer {
  catalog?: CafeteriaCatalog | null;
  filters?: CatalogFilter[];
  product_types?: string[];
  data: ShopProduct[];
  meta?: PageMeta;
}

/** The user's own policy. */
export interface CafeteriaInfo {
  base_product?: { product?: { id: number; title?: string } | null; description?: unknown } | null;
  [key: string]: unknown;
}

/** The whole answer of one insurance category. */
export interface DmsCategory {
  data?: { title?: string; description?: unknown; template?: 'rows' | 'row' | 'select_list' | string; [key: string]: unknown } | null;
  products?: { id: number; title?: string; price?: number; available_quantity?: number }[];
  categories?: { id: number; title?: string; subtitle?: string }[];
  [key: string]: unknown;
}
