/*
 * Checks when a product counts as having a price range and what its price text becomes, with the
 * service built on the store test bed.
 */
import { TestBed } from '@angular/core/testing';
import { GoodService } from './good.service';
import { storeTestBed } from './testing/store-test-bed';

describe('GoodService price texts', () => {
  function service(lang: 'ru' | 'en' = 'ru'): GoodService {
    storeTestBed({ lang });
    return TestBed.inject(GoodService);
  }

  it.each([
    { name: '500 without a max', product: { price: 500, price_in_coins: 0, max_price: null }, range: false, text: 500 },
    { name: '500 to 1500', product: { price: 500, max_price: 1500 }, range: true, text: 'от 500 до 1500' },
    { name: 'coins 20 with max 20', product: { price: 500, price_in_coins: 20, max_price: 20 }, range: false, text: 20 },
    { name: '"1500" against 1500', product: { price: 1500, max_price: '1500' }, range: false, text: 1500 },
    { name: 'max 0', product: { price: 300, max_price: 0 }, range: false, text: 300 },
  ])('$name', ({ product, range, text }) => {
    // The bed is configured anew for each row, in Russian by default.
    const goods = service();
    expect(goods.hasPriceRange(product)).toBe(range);
    // Strict equality matters: without a range the price comes back as the number 500, not as the
    // text "500".
    expect(goods.getPriceText(product)).toStrictEqual(text);
  });

  it('gives the range as parts', () => {
    expect(service().getPriceText({ price: 500, max_price: 1500 }, 'from ', true)).toEqual(['от', 500, 'до', 1500]);
    // A bed that has already injected something can't be configured again, so it is reset before
    // the English service.
    TestBed.resetTestingModule();
    expect(service('en').getPriceText({ price: 500, max_price: 1500 })).toBe('from 500 to 1500');
  });
});
