/*
 * Checks the rules for offering the showcase and for presenting a product slide in it. The
 * functions under test are pure, so each table row is an input with its expected answer and needs
 * no setup or order. The offer cases start from conditions that all allow it and spoil one at a
 * time, which ties each refusal to a single rule.
 */
import { describe, expect, it } from 'vitest';
import type { ShopProduct } from '../../store/store.models';
import {
  getProductPriceValue,
  hasProductPriceRange,
  productPriceIcon,
  productTypeLabel,
  ratioFromPath,
  shouldShowCafeteriaShowcase,
  shouldUseBlurredProductImage,
  showcaseRequestedKey,
  type ShowcaseConditions,
} from './showcase-logic';

/**
 * The baseline has to pass every rule, otherwise a refusal in the table could come from something
 * other than the overridden field.
 */
const allowed: ShowcaseConditions = { productsEnabled: true, cafeteriaShown: true, zeroTestsComplete: false, profile: { id: 7, accesses: [] } };

describe('whether the showcase is offered', () => {
  // The switch must be exactly true, so "true" and 1 are refused. Only the level "none" on the
  // shop module blocks; the same level on another module does not.
  it.each([
    { name: 'all conditions', c: {}, shown: true },
    { name: 'switch as text "true"', c: { productsEnabled: 'true' }, shown: false },
    { name: 'switch as 1', c: { productsEnabled: 1 }, shown: false },
    { name: 'cafeteria hidden', c: { cafeteriaShown: false }, shown: false },
    { name: 'no category done', c: { zeroTestsComplete: true }, shown: false },
    { name: 'no profile', c: { profile: null }, shown: false },
    { name: 'a VIP', c: { profile: { id: 7, is_vip: true } }, shown: false },
    { name: 'shop access none', c: { profile: { id: 7, accesses: [{ module: 'shop', access_level: 'none' }] } }, shown: false },
    { name: 'shop access full', c: { profile: { id: 7, accesses: [{ module: 'shop', access_level: 'full' }, { module: 'events', access_level: 'none' }] } }, shown: true },
  ])('$name: $shown', ({ c, shown }) => {
    // The spread is shallow: a case with its own profile replaces the whole profile, so the VIP
    // case has no accesses list and it is read as empty.
    expect(shouldShowCafeteriaShowcase({ ...allowed, ...c } as ShowcaseConditions)).toBe(shown);
  });

  // The first usable value wins in the order id, user_id, email. A name alone does not identify a
  // user, so there is no key.
  it.each([
    [{ id: 7, user_id: 8, email: 'a@b.c' }, 'well-being-v2:showcase-requested:7'],
    [{ user_id: 8, email: 'a@b.c' }, 'well-being-v2:showcase-requested:8'],
    [{ email: 'a@b.c' }, 'well-being-v2:showcase-requested:a@b.c'],
    [{ name: 'Anna' }, null],
    [null, null],
  ])('the request of %j is kept under %s', (profile, key) => {
    expect(showcaseRequestedKey(profile)).toBe(key);
  });
});

const p = (fields: Partial<ShopProduct>): ShopProduct => ({ id: 1, ...fields });

describe('a product slide', () => {
  // 600x400 gives 1.5. The size must stand right before the extension, and that must end the path
  // or meet a "?", so ".jpg.bak" does not match; a zero width matches but yields no ratio.
  it.each([
    ['/img/a_600x400.jpg', 1.5],
    ['/img/a_500x500.png?v=2', 1],
    ['/img/a_600X300.JPEG', 2],
    ['/img/a_600x400.jpg.bak', null],
    ['/img/a_0x400.jpg', null],
    ['/img/plain.jpg', null],
  ])('the path %s tells the ratio %s', (path, ratio) => {
    expect(ratioFromPath(path)).toBe(ratio);
  });

  it('a landscape path is blurred before loading; a square or unsized one is not; the loaded ratio wins', () => {
    expect(shouldUseBlurredProductImage(p({ image_path_600: '/i_600x400.jpg' }), undefined)).toBe(true);
    expect(shouldUseBlurredProductImage(p({ image_path_600: '/i_500x500.png?v=2' }), undefined)).toBe(false);
    expect(shouldUseBlurredProductImage(p({ image_path: '/plain.jpg' }), undefined)).toBe(false);
    // The path carries no size, so only the measured 0.5 can decide.
    expect(shouldUseBlurredProductImage(p({ image_path: '/plain.jpg' }), 0.5)).toBe(true);
    // 1.005 is within 0.01 of 1 and counts as square, although the path alone would give 1.5.
    expect(shouldUseBlurredProductImage(p({ image_path: '/i_600x400.jpg' }), 1.005)).toBe(false);
    // Without an image there is nothing to blur, whatever was measured.
    expect(shouldUseBlurredProductImage(p({}), 2)).toBe(false);
  });

  // Amounts are compared as numbers, so 500 and "500" are no range, while a missing maximum counts
  // as one. A price of 0 falls through to coins, and 0 in both means no price at all.
  it.each([
    { price: { price: 500, max_price: 500 }, range: false, value: 500, icon: 'assets/svg/coin.svg' },
    { price: { price: 500, max_price: '500' }, range: false, value: 500, icon: 'assets/svg/coin.svg' },
    { price: { price: 500, max_price: 900 }, range: true, value: 500, icon: 'assets/svg/coin.svg' },
    { price: { price: 500 }, range: true, value: 500, icon: 'assets/svg/coin.svg' },
    { price: { price: 0, price_in_coins: 30, max_price_in_coins: 30 }, range: false, value: 30, icon: 'assets/svg/coin2.svg' },
    { price: { price: 0, price_in_coins: 30, max_price_in_coins: 45 }, range: true, value: 30, icon: 'assets/svg/coin2.svg' },
    { price: { price: 0, price_in_coins: 0 }, range: false, value: null, icon: null },
  ])('$price: from $range, $value', ({ price, range, value, icon }) => {
    const product = p(price);
    expect(hasProductPriceRange(product)).toBe(range);
    expect(getProductPriceValue(product)).toBe(value);
    expect(productPriceIcon(product)).toBe(icon);
  });

  // An unlisted kind reads as an empty text instead of failing.
  it.each([
    ['cafeteria_product', 'DMS'],
    ['virtual_card', 'Cards'],
    ['benefit', 'Benefits'],
    ['digital', 'Digital product'],
    ['physical', 'Presents'],
    ['giftery', 'Certificates'],
    ['digift', 'Certificates'],
    ['other', ''],
  ])('kind %s reads %s', (type, label) => {
    expect(productTypeLabel(p({ type }))).toBe(label);
  });
});
