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
