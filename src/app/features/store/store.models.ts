import type { CertificateLinks } from './gift-card-helpers';

type Amount = number | string | null | undefined;

/** A product of the points shop or of a cafeteria list, as far as the store screens read it. */
export interface ShopProduct {
  id: number;
  name?: string;
  title?: string;
  type?: string;
  source?: string;
  image_path?: string | null;
  image_path_600?: string | null;
  price?: Amount;
  price_in_coins?: Amount;
  max_price?: Amount;
  max_price_in_coins?: Amount;
  stock?: number | null;
  min_user_level?: number | null;
  is_digital?: boolean;
  count_available_identical_product?: number | null;
  real_price?: Amount;
  max_real_price?: Amount;
  same_products_with_other_price?: { id: number; real_price?: Amount }[] | null;
  purchase_limit_available_count?: number | null;
  purchase_limit_period_days?: number | null;
  purchase_limit_cooldown_ends_at?: string | null;
  is_need_files?: boolean;
  is_subscribed?: boolean;
  description?: string | null;
  groups?: unknown[];
  // Marks the market slice adds.
  disabled?: boolean;
  notUserLevel?: boolean;
  noPoints?: boolean;
  need?: number;
  needCoins?: number;
  [key: string]: unknown;
}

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
