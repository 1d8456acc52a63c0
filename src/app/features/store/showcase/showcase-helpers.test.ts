/*
 * Checks the showcase's plain functions by tables of input and expected output: header addresses,
 * catalog icon lookup and the merging of the two certificate lists. The functions are called
 * directly, so no TestBed or stub is needed.
 */
import { describe, expect, it } from 'vitest';
import { getCatalogFallbackIcon, getCatalogIconKey } from '../catalog-icons';
import type { ShopProduct } from '../store.models';
import { certificatesList, NO_CERTIFICATES, withCertificates } from './certificates';
import { inheritedReturnToCatalog, isShopTabRoot, notifyPath } from './showcase-header';

describe('showcase header addresses', () => {
  // Each row is put to both functions, since the bell's path depends on the root check. A trailing
  // slash or a query still counts as the root; a deeper path such as `/catalogs` does not.
  it.each([
    { url: '/app/tabs/shop', root: true, bell: '/app/tabs/shop/notify' },
    { url: '/app/tabs/shop/', root: true, bell: '/app/tabs/shop/notify' },
    { url: '/app/tabs/shop?x=1', root: true, bell: '/app/tabs/shop/notify' },
    { url: '/app/tabs/shop/catalogs', root: false, bell: '/app/tabs/main/notify' },
    { url: '/app/tabs/main/cafeteria', root: false, bell: '/app/tabs/main/notify' },
    { url: '/app/tabs/main', root: false, bell: '/app/tabs/main/notify' },
  ])('$url: shop root $root, bell $bell', ({ url, root, bell }) => {
    expect(isShopTabRoot(url)).toBe(root);
    expect(notifyPath(url)).toBe(bell);
  });

  // The second row's value ends at `&x=1`, while its encoded `?` and `=` survive until decoding.
  // In the third, `%E0%A4%A` is a broken escape, so decoding throws and the raw text comes back,
  // without `#top`.
  it.each([
    { url: '/app/tabs/main/cafeteria', back: '' },
    { url: '/app/tabs/main/cafeteria?returnToCatalog=%2Fapp%2Ftabs%2Fmain%2Fcafeteria%2Fproducts%3Ftype%3Dpresents&x=1', back: '/app/tabs/main/cafeteria/products?type=presents' },
    { url: '/app/tabs/main/cafeteria?a=1&returnToCatalog=%E0%A4%A#top', back: '%E0%A4%A' },
  ])('returnToCatalog of $url is "$back"', ({ url, back }) => {
    expect(inheritedReturnToCatalog(url)).toBe(back);
  });
});

describe('catalog icons', () => {
  // Case and outer spaces do not matter, and an unknown or missing name gives the default key.
  // Several keys share the gift icon, so the key is checked as well as the icon.
  it.each([
    { name: ' Gifts ', key: 'presents', icon: 'gift' },
    { name: 'ПОДАРКИ', key: 'presents', icon: 'gift' },
    { name: 'Льготы', key: 'benefits', icon: 'benefits' },
    { name: 'cards', key: 'cards', icon: 'card' },
    { name: 'Сертификаты', key: 'certificates', icon: 'gift' },
    { name: 'Спорт', key: 'default', icon: 'gift' },
    { name: undefined, key: 'default', icon: 'gift' },
  ])('"$name" → $key, draws $icon', ({ name, key, icon }) => {
    expect(getCatalogIconKey({ name })).toBe(key);
    expect(getCatalogFallbackIcon({ name })).toBe(icon);
  });
});

describe('certificates block list', () => {
  // `extra` comes last so that a case can override the stock of 5.
  const g = (id: number, extra: Partial<ShopProduct> = {}): ShopProduct => ({ id, type: 'giftery', stock: 5, ...extra });
  const b = (id: number): ShopProduct => ({ id, type: 'benefit', stock: 5 });

  it('lists sold-out giftery only when asked to, giftery first whatever came first, without duplicates on a second value', () => {
    let parts = withCertificates(NO_CERTIFICATES, 'benefits', [b(1), b(2)]);
    // Item 11 is dropped for stock 0, while 12 stays through its flag. Benefits arrived first, yet
    // the giftery items must lead the list.
    parts = withCertificates(parts, 'giftery', [g(10), g(11, { stock: 0 }), g(12, { stock: 0, show_when_out_of_stock: true })]);
    expect(certificatesList(parts).map((p) => `${p.type}:${p.id}`)).toEqual(['giftery:10', 'giftery:12', 'benefit:1', 'benefit:2']);
    // The new value replaces benefits 1 and 2 with 2 alone and moves that list behind giftery; the
    // next call moves giftery last again. Neither step may leave older items behind.
    parts = withCertificates(parts, 'benefits', [b(2)]);
    parts = withCertificates(parts, 'giftery', [g(10)]);
    expect(certificatesList(parts).map((p) => `${p.type}:${p.id}`)).toEqual(['giftery:10', 'benefit:2']);
  });
});
