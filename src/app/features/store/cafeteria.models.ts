import type { PageMeta, ShopProduct } from './store.models';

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
