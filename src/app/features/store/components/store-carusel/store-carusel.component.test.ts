/*
 * Runs the price icon rule through combinations of points or coins, with or without a range, and
 * points prices switched on or off.
 */
import { describe, expect, it } from 'vitest';
import type { ShopProduct } from '../../store.models';
import { carouselPriceIcon } from './store-carusel.component';

const POINTS = 'assets/svg/coin.svg';
const COINS = 'assets/svg/coin2.svg';

describe('store carousel price icon', () => {
  // Hiding points removes the icon only for a plain points price; a range switches to the coins
  // icon, and a coins price keeps its icon either way.
  it.each([
    { name: 'points, no range, points shown', product: { price: 500 }, range: false, shown: true, icon: POINTS },
    { name: 'points, no range, points hidden', product: { price: 500 }, range: false, shown: false, icon: null },
    { name: 'points range, points shown', product: { price: 500, max_price: 1500 }, range: true, shown: true, icon: POINTS },
    { name: 'points range, points hidden', product: { price: 500, max_price: 1500 }, range: true, shown: false, icon: COINS },
    { name: 'coins, points hidden', product: { price: 500, price_in_coins: 20 }, range: false, shown: false, icon: COINS },
    { name: 'coins, points shown', product: { price: 500, price_in_coins: 20 }, range: false, shown: true, icon: COINS },
  ])('$name: $icon', ({ product, range, shown, icon }) => {
    // The cast allows products holding just their price fields.
    expect(carouselPriceIcon(product as ShopProduct, range, shown)).toBe(icon);
  });
});
