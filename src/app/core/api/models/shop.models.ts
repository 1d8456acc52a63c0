// Store records that the well-being screens and the DMS flow read as well as the store.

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

/** One policy. */
export interface DmsPolicyProduct {
  id: number;
  title?: string;
  subtitle?: string;
  category_id?: number;
  description?: unknown;
  price?: number;
  dop_options?: { id: number; name?: string; price?: number }[];
  available_quantity?: number;
  info_link?: string;
  for_myself?: number;
  [key: string]: unknown;
}
