import type { ShopOrder } from '../store.models';

/** A delivered shop order of one T-shirt, as the order history receives it. */
export const shopOrder = (extra: Partial<ShopOrder> = {}): ShopOrder => ({
  id: 1042,
  created_at: new Date(2024, 2, 5, 14, 22),
  status: { value: 30, label: 'Доставлен' },
  products: [{ product: { name: 'Футболка', type: 'physical', is_digital: false, image_path: '/a.png', image_path_600: '/a600.png' }, digital_code: null }],
  sum: 300,
  sum_in_coins: 0,
  customer_name: 'Анна',
  customer_lastname: 'Смирнова',
  customer_phone: '79161234567',
  ...extra,
});
