/*
 * Pins down the pure pricing rules with tables of small products: which currency applies, what an
 * entered amount costs, which amounts are suggested, which limit text fits and what the checkout
 * address carries. Dates are passed in, so no result depends on the day of the run.
 */
import {
  generatePriceOptionsFlexible,
  getNominaledPrice,
  hasPriceRange,
  isFreeAmount,
  limitPeriod,
  orderingUrl,
  orderQuery,
  purchaseLimitKey,
  usesCoinCurrency,
} from './product-pricing';

describe('product prices', () => {
  // A coin price above 0 wins even beside a points price. A coin price of 0 counts only when no
  // points price above 0 is set.
  it.each([
    { p: { price: 100, price_in_coins: 5 }, coin: true },
    { p: { price_in_coins: 0 }, coin: true },
    { p: { price: 0 }, coin: false },
    { p: { price: 300, price_in_coins: 0 }, coin: false },
  ])('currency of $p', ({ p, coin }) => {
    expect(usesCoinCurrency(p)).toBe(coin);
  });

  // Steps double after each amount above 6,000: from 5800 the step of 500 gives 6300, then 1000,
  // 2000, 4000 and 8000 lead to 21300. The next would be 37300, so the upper end of 30000 closes
  // the list.
  it.each([
    { range: [300, 7000], options: [300, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 5500, 6000, 6500, 7000] },
    { range: [5800, 30000], options: [5800, 6300, 7300, 9300, 13300, 21300, 30000] },
    { range: [100, 300], options: [100, 300] },
    { range: [700, 2600], options: [700, 1200, 1700, 2200, 2600] },
    { range: [1000, 1000], options: [1000] },
  ])('suggested amounts for $range', ({ range, options }) => {
    expect(generatePriceOptionsFlexible(range[0], range[1])).toEqual(options);
  });

  // For 333 the price is 50 + 450 / 900 * (333 - 100) = 166.5, cut to 166. An empty amount counts
  // as 0 and gives 50 - 50 = 0. Equal real prices leave no slope to divide by, so the upper price
  // is returned.
  it.each([
    { p: { price: 50, max_price: 500, real_price: 100, max_real_price: 1000 }, amount: 333, price: 166 },
    { p: { price: 50, max_price: 500, real_price: 100, max_real_price: 1000 }, amount: '', price: 0 },
    { p: { price: 50, max_price: 500, real_price: 1000, max_real_price: 1000 }, amount: 1, price: 500 },
    { p: { price: 500, max_price: 500, real_price: 100, max_real_price: 1000 }, amount: 700, price: 500 },
    { p: { price: 0, price_in_coins: 10, max_price: 100, real_price: 100, max_real_price: 1000 }, amount: 550, price: 55 },
  ])('amount $amount of $p costs $price', ({ p, amount, price }) => {
    expect(getNominaledPrice(p, amount)).toBe(price);
  });

  it('free amount and range', () => {
    expect([isFreeAmount({ type: 'benefit', max_price: 10 }), isFreeAmount({ type: 'giftery', max_price: 10 }), isFreeAmount({ type: 'virtual_card' })]).toEqual([true, false, false]);
    // Prices are compared as numbers, so the text '100' equals 100 and makes no range.
    expect([hasPriceRange({ price: 100, max_price: 1000 }), hasPriceRange({ price: 100, max_price: '100' })]).toEqual([true, false]);
  });
});

describe('purchase limit texts', () => {
  const march15 = new Date(2023, 2, 15, 12);
  // Both ends are counted: 15 March leaves 17 days in the month and 292 in the year. So 16 days is
  // still "day", 17 is "month" and 292 is "year". On 31 December both counts are 1, and the year
  // wins.
  it.each([
    { days: 16, today: march15, period: 'day' },
    { days: 17, today: march15, period: 'month' },
    { days: 292, today: march15, period: 'year' },
    { days: 300, today: march15, period: 'year' },
    { days: 1, today: new Date(2023, 2, 31, 23, 30), period: 'month' },
    { days: 1, today: new Date(2023, 11, 31), period: 'year' },
    { days: 0, today: march15, period: 'none' },
    { days: -3, today: march15, period: 'none' },
    { days: null, today: march15, period: 'none' },
  ])('a period of $days days', ({ days, today, period }) => {
    expect(limitPeriod(days, today)).toBe(period);
  });

  it('picks the exhausted or the count text, none without a count', () => {
    expect(purchaseLimitKey({ purchase_limit_available_count: 0, purchase_limit_period_days: 17 }, march15)).toBe(
      'The purchase limit for this product in the current month has been exhausted.',
    );
    // Without a period the general text is chosen, which names no day, month or year.
    expect(purchaseLimitKey({ purchase_limit_available_count: 2 }, march15)).toBe('Available to purchase this product {{count}} pcs.');
    expect(purchaseLimitKey({ purchase_limit_available_count: null, purchase_limit_period_days: 17 }, march15)).toBeNull();
  });
});

describe('the checkout query', () => {
  const card = { type: 'virtual_card', price: 100, max_price: 1000, real_price: 100, max_real_price: 1000 };
  // An entered 550 maps to 100 + 900 / 900 * 450 = 550. With no amount, a price is sent only if
  // the upper price equals it or both the upper and the coin price are missing; the certificate
  // range meets neither, so its query stays empty. Missing values are dropped and the rest become
  // text.
  it.each([
    { name: 'an entered amount', p: card, amount: 550, query: { price: '550', real_price: '550' } },
    { name: 'an entered amount of a coin card', p: { ...card, price: 0, price_in_coins: 100 }, amount: 550, query: { price_in_coins: '550', real_price: '550' } },
    { name: 'a fixed free amount', p: { ...card, max_price: 100 }, amount: '', query: { price: '100', real_price: '100' } },
    { name: 'a points product', p: { price: 300, real_price: 1000 }, amount: '', query: { price: '300', real_price: '1000' } },
    { name: 'a points product without face value', p: { price: 300 }, amount: '', query: { price: '300' } },
    { name: 'a certificate range', p: { type: 'giftery', price: 100, max_price: 1000 }, amount: '', query: {} },
  ])('$name', ({ p, amount, query }) => {
    expect(orderQuery(p, amount)).toEqual(query);
  });

  it('goes beside the product page', () => {
    // The query is cut off first, because the product number is matched only at the end of the
    // address.
    expect(orderingUrl('/app/tabs/main/cafeteria/product/42?x=1')).toBe('/app/tabs/main/cafeteria/ordering');
    expect(orderingUrl('/app/tabs/shop/product/7')).toBe('/app/tabs/shop/ordering');
  });
});
