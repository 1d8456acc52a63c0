/*
 * Builds the demo shop's goods and order histories from constants, with nothing random, so
 * repeated calls in one time zone give equal data. A compact seed table is expanded into full
 * goods by demoGoods, and demoOrders calls that function to take products by their position in the
 * list. Seed order is therefore a contract: it fixes the ids, the cross-links between goods and
 * the products that orders show. The functions keep no state between calls and can be called in
 * any order. The cafeteria order is a separate literal with its own field layout and date format.
 */
import { pictureFile } from './raster-pictures';

/** Demo goods, groups and orders of the points shop, and a cafeteria (insurance) order. */

export interface DemoGood {
  /**
   * Position in SEEDS plus one, so inserting or moving a seed renumbers the goods after it.
   */
  id: number;
  name: string;
  type: string;
  image_path: string;
  image_path_600: string;
  price: number;
  price_in_coins: number;
  /**
   * Null unless a seed gives a range: the first certificate runs from 500 to 1500. The two coffee
   * cards have a maximum equal to their price, so a non-null value does not prove that there is a
   * choice of amount.
   */
  max_price: number | null;
  stock: number;
  min_user_level: number;
  is_digital: boolean;
  /**
   * Ids from STORE_GROUPS. The list may hold several, as for the training bag in 1 and 2, or be
   * empty, as for the logo mug.
   */
  groups: number[];
  /**
   * JSON text of a block document, not plain text, so it has to be parsed before display.
   */
  description: string;
  /**
   * Kept apart from price, and the two can differ widely: the first coffee card has price 250 and
   * real_price 500.
   */
  real_price?: number;
  max_real_price?: number;
  /**
   * Zero and absent are different states. The umbrella has 0 left and a cooldown end, the thermos
   * has 2 left and no cooldown, and goods without the field carry no limit data at all.
   */
  purchase_limit_available_count?: number | null;
  purchase_limit_period_days?: number | null;
  purchase_limit_cooldown_ends_at?: string | null;
  /**
   * The list includes the good itself: goods 28 and 29 both hold the same pair, 28 at 500 and 29
   * at 1000.
   */
  same_products_with_other_price?: { id: number; real_price: number }[];
  is_subscribed?: boolean;
}

export const STORE_GROUPS = [
  { id: 1, label: 'Одежда', slug: 'clothes' },
  { id: 2, label: 'Спорт', slug: 'sport' },
  { id: 3, label: 'Сертификаты', slug: 'certificates' },
  { id: 4, label: 'Карты и льготы', slug: 'cards' },
];

/**
 * The "store-" prefix is added here, so seeds carry only a short key such as "mug", and several
 * goods can share one picture.
 */
const pic = (name: string) => `/sandbox-files/${pictureFile(`store-${name}`)}`;

// A description with an in-app link, an outside link and a picture for the lightbox.
const MUG_DESCRIPTION = JSON.stringify({
  blocks: [
    { type: 'paragraph', data: { text: 'Держит чай горячим до шести часов. О привычках, которые помогают не мёрзнуть, — в <a href="/app/tabs/main/blog">блоге</a>.' } },
    { type: 'paragraph', data: { text: 'Уход за кружкой: <a href="https://example.com/care">инструкция производителя</a>.' } },
    { type: 'image', data: { file: { url: '/sandbox-files/store-mug.svg' }, caption: 'Термокружка «Утро»' } },
  ],
});

/**
 * The extra part is partial because demoGoods supplies a default for each required field that a
 * seed leaves out.
 */
type Seed = [name: string, picture: string, extra: Partial<DemoGood>];

/**
 * Order matters. The coffee cards sit at indexes 27 and 28, which become ids 28 and 29, the very
 * ids written in their same_products_with_other_price lists. demoOrders also reads indexes 2, 5, 6
 * and 13. Append new goods at the end, or update those links and indexes as well.
 */
const SEEDS: Seed[] = [
  ['Термокружка «Утро»', 'mug', { price: 300, stock: 12, groups: [2], description: MUG_DESCRIPTION }],
  ['Бутылка для воды', 'bottle', { price: 250, stock: 40, groups: [2] }],
  ['Футболка Run Club', 'shirt', { price: 600, stock: 8, groups: [1] }],
  ['Кепка беговая', 'cap', { price: 400, stock: 0, groups: [1] }],
  ['Фитнес-браслет', 'band', { price: 3000, stock: 3, min_user_level: 5, groups: [2] }],
  ['Подарочный сертификат «Спортмастер»', 'card', { type: 'giftery', is_digital: true, price: 500, max_price: 1500, stock: 100, groups: [3] }],
  ['Коврик для йоги', 'mat', { price_in_coins: 20, price: 0, stock: 15, groups: [2] }],
  ['Худи Wellness', 'shirt', { price: 1200, stock: 21, groups: [1] }],
  ['Электронная книга о сне', 'card', { type: 'digital', is_digital: true, price: 150, stock: 999, groups: [3] }],
  ['Шейкер для протеина', 'bottle', { price: 350, stock: 20, groups: [2] }],
  ['Носки компрессионные', 'shirt', { price: 200, stock: 5, groups: [1] }],
  ['Повязка на голову', 'cap', { price: 150, stock: 30, groups: [1] }],
  ['Скакалка скоростная', 'band', { price: 220, stock: 9, groups: [2] }],
  ['Сертификат на массаж', 'card', { type: 'digift', is_digital: true, price: 800, stock: 10, groups: [3] }],
  ['Эспандер', 'band', { price: 280, stock: 14, groups: [2] }],
  ['Ветровка', 'shirt', { price: 1500, stock: 2, min_user_level: 3, groups: [1] }],
  ['Сертификат на книги', 'card', { type: 'giftery', is_digital: true, price: 400, stock: 50, groups: [3] }],
  ['Полотенце спортивное', 'mat', { price: 320, stock: 11, groups: [2] }],
  ['Рюкзак городской', 'shirt', { price: 900, stock: 0, groups: [1] }],
  ['Массажный мяч', 'band', { price: 180, stock: 25, groups: [2] }],
  ['Сумка для тренировок', 'shirt', { price: 700, stock: 6, groups: [1, 2] }],
  ['Подписка на медитации', 'card', { type: 'digital', is_digital: true, price: 450, stock: 200, groups: [3] }],
  ['Бутылка с таймером', 'bottle', { price: 390, stock: 18, groups: [2] }],
  ['Кружка с логотипом', 'mug', { price_in_coins: 10, price: 0, stock: 7, groups: [] }],
  ['Сертификат в бассейн', 'card', { type: 'giftery', is_digital: true, price: 1000, max_price: 3000, stock: 40, min_user_level: 2, groups: [3] }],
  ['Виртуальная карта «Любая сумма»', 'card', { type: 'virtual_card', is_digital: true, price: 100, max_price: 1000, real_price: 100, max_real_price: 1000, stock: 50, groups: [4] }],
  ['Компенсация спортзала', 'card', { type: 'benefit', price: 200, max_price: 2000, real_price: 500, max_real_price: 5000, stock: 30, groups: [4] }],
  ['Карта в кофейню 500 ₽', 'card', { type: 'virtual_card', is_digital: true, price: 250, max_price: 250, real_price: 500, max_real_price: 500, stock: 20, groups: [4], same_products_with_other_price: [{ id: 28, real_price: 500 }, { id: 29, real_price: 1000 }] }],
  ['Карта в кофейню 1000 ₽', 'card', { type: 'virtual_card', is_digital: true, price: 400, max_price: 400, real_price: 1000, max_real_price: 1000, stock: 20, groups: [4], same_products_with_other_price: [{ id: 28, real_price: 500 }, { id: 29, real_price: 1000 }] }],
  ['Браслет за монеты', 'band', { price: 0, price_in_coins: 60, stock: 4, groups: [2] }],
  ['Фирменный зонт', 'cap', { price: 350, stock: 6, purchase_limit_available_count: 0, purchase_limit_period_days: 30, purchase_limit_cooldown_ends_at: '2027-01-15T00:00:00Z', groups: [1] }],
  ['Термос походный', 'mug', { price: 380, stock: 9, purchase_limit_available_count: 2, purchase_limit_period_days: 365, groups: [2] }],
  ['Гантели 2 кг', 'band', { price: 420, stock: 0, groups: [2] }],
  ['Лонгслив', 'shirt', { price: 650, stock: 7, min_user_level: 5, groups: [1] }],
  ['Сертификат в спа', 'card', { type: 'digift', is_digital: true, price: 700, max_price: 2100, real_price: 1000, max_real_price: 3000, stock: 15, groups: [3] }],
  ['Наушники спортивные', 'band', { price: 2500, stock: 2, groups: [2] }],
  ['Блокнот «Цели»', 'mat', { price: 120, stock: 60, groups: [] }],
  ['Карта в книжный', 'card', { type: 'virtual_card', is_digital: true, price: 300, max_price: 3000, real_price: 300, max_real_price: 7000, stock: 25, groups: [4] }],
  ['Коврик за монеты', 'mat', { price: 0, price_in_coins: 30, stock: 0, groups: [2] }],
  ['Шапка зимняя', 'cap', { price: 450, stock: 10, groups: [1] }],
  ['Бутсы для зала', 'shirt', { price: 1800, stock: 3, min_user_level: 4, groups: [1] }],
  ['Фитбол', 'band', { price: 500, stock: 5, groups: [2] }],
  ['Льгота на такси', 'card', { type: 'benefit', price: 150, stock: 100, groups: [4] }],
  ['Чехол для телефона', 'cap', { price: 230, stock: 13, groups: [] }],
  ['Напульсники', 'band', { price: 90, stock: 0, groups: [1] }],
];

/**
 * Makes new good objects on each call, but the groups arrays come straight from the seeds and are
 * shared between calls. Changing one in place would leak into later results.
 */
export function demoGoods(): DemoGood[] {
  // The seed's extra is spread last so that it wins over the defaults. Spread earlier, a
  // certificate would fall back to type "physical" and a good with stock 0 would show 1.
  return SEEDS.map(([name, picture, extra], i) => ({
    id: i + 1,
    name,
    type: 'physical',
    image_path: pic(picture),
    image_path_600: pic(picture),
    price: 0,
    price_in_coins: 0,
    max_price: null,
    stock: 1,
    min_user_level: 1,
    is_digital: false,
    groups: [],
    description: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: `${name}: демо-товар магазина баллов.` } }] }),
    ...extra,
  }));
}

export const STORE_LIMITS = {
  available_count_purchases: 2,
  settings: { limit_count_purchases_per_month: 3, limit_count_purchases_identical_product_per_month: 1 },
};

/**
 * Orders pick from this list by position, not by value, so adding a status shifts the statuses of
 * existing demo orders.
 */
const STATUSES = [
  { value: 30, label: 'Доставлен' },
  { value: 40, label: 'Отменён пользователем' },
  { value: 45, label: 'В обработке' },
  { value: 50, label: 'Отклонён' },
  { value: 60, label: 'Ошибка поставщика' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD.MM.YYYY hh:mm", as the server writes order times. */
function orderTime(date: Date): string {
  // getMonth counts from zero, hence the plus one. The parts are in local time, so 5 September at
  // 9:03 gives "05.09.2026 09:03".
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Copies only the fields an order line needs, leaving out price and stock. The code stays null for
 * goods that have none to show.
 */
const line = (good: DemoGood, code: string | null = null) => ({
  product: { name: good.name, type: good.type, is_digital: good.is_digital, image_path: good.image_path, image_path_600: good.image_path_600 },
  digital_code: code,
});

/** Shop orders, newest first: one a day back from 20 Dec 2026. */
export function demoOrders(count = 105): Record<string, unknown>[] {
  // Fetched once per call, and the indexes used below are positions in SEEDS, one less than the
  // good's id.
  const goods = demoGoods();
  // Month 11 is December, since Date counts months from zero.
  const start = new Date(2026, 11, 20, 10, 0);
  return Array.from({ length: count }, (_, i) => {
    // Ids fall as orders get older: with 105 orders the newest is 1105 and the oldest 1001. The
    // newest id depends on count, so a different count gives the same date another id.
    const id = 1000 + count - i;
    // Steps back by fixed 24-hour spans, so where clocks change within the range the printed hour
    // can move by one. The last of 105 orders falls on 7 September 2026.
    const at = new Date(start.getTime() - i * 24 * 3600 * 1000);
    // Status cycles over five values, the sum over seven and the product layout over six, so they
    // combine differently from row to row. For i = 8 the status is 50 and the sum is 300 + 1 × 150
    // = 450. The cases below spread this first and then override what differs.
    const base = {
      id,
      created_at: orderTime(at),
      status: STATUSES[i % STATUSES.length],
      sum: 300 + (i % 7) * 150,
      sum_in_coins: 0,
      customer_name: 'Анна',
      customer_lastname: 'Смирнова',
      customer_phone: '79161234567',
      delivery_postcode: '',
      delivery_address_city: '',
      delivery_address: '',
      delivery_address_apartment: '',
      giftery_links: null,
      digift_links: null,
      vendor_errors: [],
    };
    // Six layouts in turn, so the first six orders already show each of them.
    switch (i % 6) {
      case 0:
        // A certificate whose code is an address, with its download link.
        return {
          ...base,
          products: [line(goods[5], 'https://certificates.example/c/AB12-CD34')],
          giftery_links: { giftery_download_url: `https://certificates.example/download/${id}`, giftery_exchange_url: '' },
        };
      // Paid in coins: the sum is cleared and 20 matches the price_in_coins of the yoga mat at
      // index 6. This case also fills in the full delivery address.
      case 1:
        return { ...base, sum: 0, sum_in_coins: 20, products: [line(goods[6])], delivery_postcode: '101000', delivery_address_city: 'Москва', delivery_address: 'ул. Тверская, 7', delivery_address_apartment: '12' };
      case 2:
        // Written out by hand because the name and type are not those of any seed here; only the
        // pictures are borrowed from the massage certificate at index 13.
        return { ...base, products: [{ product: { name: 'Виртуальная карта', type: 'virtual_card', is_digital: true, image_path: goods[13].image_path, image_path_600: goods[13].image_path_600 }, digital_code: 'VC-7781' }] };
      case 3:
        // A code and a vendor error occur together here, so neither one rules out the other.
        return {
          ...base,
          products: [line(goods[13], 'MASSAGE-5521')],
          vendor_errors: [{ title: 'Поставщик недоступен', message: 'Сертификат будет выслан позже' }],
        };
      // The product itself is null inside a line that still exists, so readers must check it
      // before taking its name or picture.
      case 4:
        // The product was removed from the shop after the order.
        return { ...base, products: [{ product: null, digital_code: null }], delivery_address_city: 'Казань' };
      default:
        // Takes the remainder 5, a plain physical good with no code.
        return { ...base, products: [line(goods[2])], delivery_address_city: 'Санкт-Петербург', delivery_address: 'Невский пр., 28' };
    }
  });
}

/** An insurance policy order of the cafeteria. */
export function demoCafeteriaOrders(): Record<string, unknown>[] {
  // The layout differs from shop orders: the time is "YYYY-MM-DD hh:mm:ss", the customer's full
  // name is one field, and status 10 is not in STATUSES.
  return [
    {
      id: 7,
      created_at: '2026-12-19 09:00:00',
      status: 10,
      customer_name: 'Анна Смирнова',
      customer_email: 'demo@sandbox.local',
      customer_phone: '79161234567',
      products: [{ receipt_item_id: 1, product_id: 3, title: 'ДМС «Базовый»', subtitle: 'Поликлиника и стоматология', price: 120 }],
    },
  ];
}
