/** The products path of the long demo catalog. */
const LONG_CATALOG_PATH = '/api/v2/shop/catalogs/77/products';

/** Fifteen pages of twenty products each, queued in order for the catalog's page requests. */
export function longCatalogAnswers() {
  return Array.from({ length: 15 }, (_, i) => ({
    path: LONG_CATALOG_PATH,
    status: 200,
    body: {
      catalog: { id: 77, name: 'Большой каталог', icon: '' },
      filters: [],
      product_types: ['physical'],
      data: Array.from({ length: 20 }, (_, j) => ({ id: 5000 + i * 20 + j, name: `Товар ${i * 20 + j + 1}`, type: 'physical', price: 100, stock: 5, image_path_600: '' })),
      meta: { current_page: i + 1, last_page: 15 },
    },
  }));
}

/** The events catalogue's path, and an answer of 1,000 events around today, some closed for sign-up. */
export const EVENTS_CATALOGUE_PATH = '/api/categories/events';

export function longEventsCatalogue(count = 1000) {
  const day = (d: number) => new Date(Date.now() + d * 86_400_000).toISOString().slice(0, 10);
  const data = Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    type: 'event',
    name: `Event ${i}`,
    announcement: 'Generated',
    favourited: false,
    date_from: `${day((i % 60) - 20)} 10:00:00`,
    date_to: `${day((i % 60) - 20)} 12:00:00`,
    datetime_registration_to: i % 7 === 0 ? `${day(-1)} 10:00:00` : null,
    max_quantity_places: null,
    trainings: [],
  }));
  return { path: EVENTS_CATALOGUE_PATH, status: 200, body: { data } };
}

/** The first page of the all-users rating answered with 1,000 athletes over nine levels. */
export function thousandAthletes(): { user: { id: number; name: string; avatar_url: string }; level: number; point: number; city: string; department: string }[] {
  return Array.from({ length: 1_000 }, (_, i) => ({
    user: { id: 100_000 + i, name: `Athlete ${i}`, avatar_url: '' },
    level: 9 - Math.floor(i / 125),
    point: 10_000 - i,
    city: 'Москва',
    department: 'IT',
  }));
}
