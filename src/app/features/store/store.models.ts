import type { CertificateLinks } from './gift-card-helpers';
import type { ShopProduct } from '../../core/api/models/shop.models';

export type { ShopProduct };

/** A filter chip of the store. */
export interface Faset {
  id: number | string | null;
  label: string;
  slug?: string | null;
  type: 'single' | 'myltiply' | string;
  selected: boolean;
  selectedIds?: unknown[];
}

export interface ShopOrderLine {
  product: {
    name?: string;
    type?: string;
    is_digital?: boolean;
    image_path?: string | null;
    image_path_600?: string | null;
  } | null;
  digital_code?: string | null;
}

export interface VendorError {
  title?: string;
  message?: string;
}

/** A points-shop order; `created_at` is a date once the slice has read it. */
export interface ShopOrder extends CertificateLinks {
  id: number;
  created_at: Date | string | null;
  status?: { value?: number; label?: string } | null;
  products?: ShopOrderLine[];
  sum?: number | null;
  sum_in_coins?: number | null;
  customer_name?: string | null;
  customer_lastname?: string | null;
  customer_phone?: string | null;
  delivery_postcode?: string | null;
  delivery_address_city?: string | null;
  delivery_address?: string | null;
  delivery_address_apartment?: string | null;
  vendor_errors?: VendorError[] | null;
}

/** An insurance policy order of the cafeteria, with its display status. */
export interface CafeteriaOrder {
  id: number;
  created_at: string;
  status?: number;
  statusText?: string;
  statusColor?: string;
  [key: string]: unknown;
}

export interface PageMeta {
  current_page?: number;
  last_page?: number;
}

export interface GoodsAnswer {
  data: ShopProduct[];
  meta?: PageMeta;
  available_count_purchases?: number | null;
  settings?: {
    limit_count_purchases_per_month?: number | null;
    limit_count_purchases_identical_product_per_month?: number | null;
  } | null;
}

export interface GroupsAnswer {
  data: { id: number | string; label?: string; name?: string; slug?: string | null }[];
}

export interface OrdersAnswer {
  data: (Omit<ShopOrder, 'created_at'> & { created_at: string })[];
  meta?: PageMeta;
}

export interface CafeteriaOrdersAnswer {
  data: CafeteriaOrder[];
}
