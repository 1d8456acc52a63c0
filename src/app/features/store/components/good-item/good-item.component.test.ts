/*
 * Renders one product tile at a time and checks what a combination of product fields, environment
 * and inputs puts on screen. Every case starts from the same plain product and changes just the
 * fields it is about; card prepares the test bed, renders the tile and collects the price icon and
 * its position. The tables walk through price, stock, level lock and picture, with values chosen
 * on both sides of each limit. The last case changes the item of a live tile.
 */
import { count, render, text } from '../../../../ui/widgets/testing/widget-test-bed';
import { storeTestBed } from '../../testing/store-test-bed';
import type { ShopProduct } from '../../store.models';
import { DMS_FALLBACK_IMAGE, GoodItemComponent } from './good-item.component';

/**
 * The plain case: five in stock, 500 points, no coin price, no range. The overrides are spread
 * last, so an explicit undefined also replaces a default, which the title case below relies on.
 */
const product = (extra: Partial<ShopProduct> = {}): ShopProduct => ({
  id: 1,
  name: 'Термокружка',
  type: 'physical',
  image_path: '/img/mug.png',
  image_path_600: '/img/mug-600.png',
  price: 500,
  price_in_coins: 0,
  max_price: null,
  stock: 5,
  ...extra,
});

/**
 * The environment must be in place before rendering, because the tile reads the points setting
 * once, while it is being constructed.
 */
async function card(item: ShopProduct, opts: { env?: Record<string, unknown>; inputs?: Record<string, unknown> } = {}) {
  storeTestBed({ env: opts.env });
  const fixture = await render(GoodItemComponent, { item, ...opts.inputs });
  const el = fixture.nativeElement as HTMLElement;
  // A missing icon and an icon without src both come out as null, so the tables can compare with
  // null directly.
  const icon = el.querySelector('[data-testid="store-good-icon"]')?.getAttribute('src') ?? null;
  // Also false when there is no price block at all, so it means something only next to a price.
  const iconFirst = el.querySelector('[data-testid="store-good-price"]')?.firstElementChild?.tagName === 'IMG';
  return { fixture, el, icon, iconFirst };
}

describe('GoodItemComponent', () => {
  // Coins win over points and stay visible when points are hidden. A max_price equal to the price,
  // 20 and 20, is no range. A range reads "от" with the icon after the text; a single price has
  // the icon in front. With stock 0 the price gives way to the "soon" note.
  it.each([
    { name: 'no stock left', item: product({ stock: 0 }), env: {}, price: null, icon: null, soon: true },
    { name: 'a range in coins', item: product({ price_in_coins: 20, max_price: 50 }), env: {}, price: 'от 20', icon: 'assets/svg/coin2.svg', after: true },
    { name: 'a range in points', item: product({ max_price: 1500 }), env: {}, price: 'от 500', icon: 'assets/svg/coin.svg', after: true },
    { name: 'a range in points, points hidden', item: product({ max_price: 1500 }), env: { showCurrencyPoints: false }, price: null, icon: null },
    { name: 'coins, no range', item: product({ price_in_coins: 20, max_price: 20 }), env: { showCurrencyPoints: false }, price: '20', icon: 'assets/svg/coin2.svg', after: false },
    { name: 'points, no range', item: product(), env: {}, price: '500', icon: 'assets/svg/coin.svg', after: false },
    { name: 'points, no range, points hidden', item: product(), env: { showCurrencyPoints: false }, price: null, icon: null },
  ])('price block: $name', async ({ item, env, price, icon, after, soon }) => {
    const c = await card(item, { env });
    expect(text(c.fixture, 'store-good-price')).toBe(price);
    expect(c.icon).toBe(icon);
    // Rows without a price leave "after" undefined, and !undefined would demand an icon in front,
    // so the position is checked only where a price is expected.
    if (price) expect(c.iconFirst).toBe(!after);
    expect(count(c.fixture, 'store-good-soon')).toBe(soon ? 1 : 0);
  });

  // 20 and 21 stand on either side of the limit: 20 is still counted out, 21 only reads as many. A
  // null stock behaves like 0, with the "soon" note and a grey name.
  it.each([
    { stock: 0, stockText: null, soon: 'Скоро в наличии', grey: true },
    { stock: null, stockText: null, soon: 'Скоро в наличии', grey: true },
    { stock: 20, stockText: 'Осталось 20 шт', soon: null, grey: false },
    { stock: 21, stockText: 'Много', soon: null, grey: false },
  ])('stock $stock reads $stockText', async ({ stock, stockText, soon, grey }) => {
    const c = await card(product({ stock }));
    expect(text(c.fixture, 'store-good-stock')).toBe(stockText);
    expect(text(c.fixture, 'store-good-soon')).toBe(soon);
    expect(c.el.querySelector('[data-testid="store-good-name"]')!.classList.contains('grey')).toBe(grey);
  });

  it('a record without stock shows picture, lock and name only', async () => {
    const item = product({ min_user_level: 3 });
    // The field is deleted, not set to undefined: the tile tests for the key itself, and a key
    // holding undefined would count as a stock of none.
    delete item.stock;
    const c = await card(item, { inputs: { userLevel: 2 } });
    expect(text(c.fixture, 'store-good-price')).toBeNull();
    expect(text(c.fixture, 'store-good-stock')).toBeNull();
    expect(text(c.fixture, 'store-good-soon')).toBeNull();
    expect(text(c.fixture, 'store-good-level')).toBe('Уровень 3');
    expect(text(c.fixture, 'store-good-name')).toBe('Термокружка');
  });

  // The first row has both fields and proves that name wins; the second drops name so that title
  // takes over.
  it.each([
    { given: { name: 'Термокружка', title: 'Кружка' }, shown: 'Термокружка' },
    { given: { name: undefined, title: 'Бутылка для воды' }, shown: 'Бутылка для воды' },
  ])('names the card by $shown (recommended records carry a title)', async ({ given, shown }) => {
    expect(text((await card(product(given))).fixture, 'store-good-name')).toBe(shown);
  });

  it.each([
    { userLevel: 2, badge: 'Уровень 3' },
    { userLevel: 3, badge: null },
    { userLevel: undefined, badge: 'Уровень 3' },
  ])('level 3 at user level $userLevel: $badge', async ({ userLevel, badge }) => {
    // For undefined the input is left unset, so the tile's own default of level 1 applies and 3 >
    // 1 locks it.
    const inputs = userLevel === undefined ? {} : { userLevel };
    expect(text((await card(product({ min_user_level: 3 }), { inputs })).fixture, 'store-good-level')).toBe(badge);
  });

  it('a card without a user level compares with level 1', async () => {
    // The lock needs a strictly higher level: 1 > 1 is false, so no badge appears.
    expect(text((await card(product({ min_user_level: 1 }))).fixture, 'store-good-level')).toBeNull();
  });

  // Stored paths gain the host on their way through ApiService, while the bundled fallback picture
  // is used as it is. An empty image_path_600 falls through to image_path just as a missing one
  // would.
  it.each([
    { name: 'giftery takes image_path', item: product({ type: 'giftery' }), src: 'https://company.example/img/mug.png' },
    { name: 'others take image_path_600', item: product(), src: 'https://company.example/img/mug-600.png' },
    { name: 'others fall back to image_path', item: product({ image_path_600: '' }), src: 'https://company.example/img/mug.png' },
    { name: 'a policy without pictures', item: product({ type: 'cafeteria_product', image_path: null, image_path_600: null }), src: DMS_FALLBACK_IMAGE },
    { name: 'another type without pictures', item: product({ image_path: null, image_path_600: null }), src: '' },
  ])('picture: $name', async ({ item, src }) => {
    const c = await card(item);
    // A picture without a src attribute and one with an empty src are treated alike here.
    expect(c.el.querySelector('img.picture')!.getAttribute('src') ?? '').toBe(src);
  });

  // The double picture needs both the combo list and a certificate type, so the physical product
  // stays with the ordinary one.
  it.each([
    { type: 'digift', combo: 1 },
    { type: 'physical', combo: 0 },
  ])('in a combo list a $type product draws the double picture: $combo', async ({ type, combo }) => {
    const c = await card(product({ type }), { inputs: { fromComboList: true } });
    expect(count(c.fixture, 'store-good-combo')).toBe(combo);
  });

  it('marks a disabled product and follows a changed item', async () => {
    const c = await card(product({ disabled: true }));
    expect(c.el.querySelector('[data-testid="store-good-image"]')!.classList.contains('disabled')).toBe(true);
    // The new product has no disabled field, so the class must go away: the tile derives its look
    // from the current item and keeps nothing from the previous one.
    c.fixture.componentRef.setInput('item', product({ name: 'Рюкзак', stock: 21 }));
    c.fixture.detectChanges();
    expect(text(c.fixture, 'store-good-name')).toBe('Рюкзак');
    expect(c.el.querySelector('[data-testid="store-good-image"]')!.classList.contains('disabled')).toBe(false);
  });
});
