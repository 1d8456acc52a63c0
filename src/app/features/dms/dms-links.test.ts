/*
 * Checks how the DMS link helpers turn the current URL into a target URL. The path first settles
 * the flow (cafeteria, well-being or plain tabs), and the flow then supplies the base to which the
 * sub-path is joined. The tables run the same helpers over URLs of each flow, near misses
 * included. Later cases cover policy links, encoded ids and the `returnToCatalog` value the cart
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { dmsCartTarget, dmsLink, dmsPoliceLink, dmsReturnToCatalog, dmsSegment } from './dms-links';

describe('the DMS link rule', () => {
  it.each([
    { url: '/app/tabs/main/cafeteria/dms/category/4', cart: '/app/tabs/main/cafeteria/dms/cart' },
    { url: '/app/tabs/shop/dms', cart: '/app/tabs/shop/dms/cart' },
    { url: '/app/tabs/shop/dms/police/5?returnToCatalog=/app/tabs/shop', cart: '/app/tabs/shop/dms/cart' },
    { url: '/app/tabs/my-page/well-being/well-done/3/dms-policies/12', cart: '/app/tabs/my-page/well-being/cart' },
    { url: '/app/tabs/main/well-being/cart?x=1', cart: '/app/tabs/main/well-being/cart' },
    { url: '/app/tabs/my-page/dms', cart: '/app/tabs/dms/cart' },
    { url: '/app/tabs/dms/police/7', cart: '/app/tabs/dms/cart' },
    { url: '/app/tabs/sport/cafeteria/dms', cart: '/app/tabs/dms/cart' },
    // Only the path decides the cafeteria flow; a query that mentions it does not.
    { url: '/app/tabs/dms?from=/app/tabs/shop/x', cart: '/app/tabs/dms/cart' },
    { url: '/app/tabs/shopping/dms', cart: '/app/tabs/dms/cart' },
  ])('$url → $cart', ({ url, cart }) => {
    // A base matches as a whole path or up to a slash, so `/app/tabs/shopping/dms` is not taken
    // for the shop tab and falls through to `/app/tabs/dms/cart`.
    expect(dmsLink('cart', url)).toBe(cart);
  });

  // The trailing slash of `/app/tabs/shop/` is cut before the comparison, and an empty rest adds
  // no slash, so the result ends in `dms`.
  it.each([
    { url: '/app/tabs/main/cafeteria/dms/category/4', base: '/app/tabs/main/cafeteria/dms' },
    { url: '/app/tabs/shop/', base: '/app/tabs/shop/dms' },
    { url: '/app/tabs/main/well-being/well-done/2/dms-policies/9', base: '/app/tabs/main/well-being' },
    { url: '/app/tabs/my-page/dms', base: '/app/tabs/dms' },
  ])('an empty sub-path gives the DMS base of $url', ({ url, base }) => {
    expect(dmsLink('', url)).toBe(base);
  });

  // With `wellBeing: false` the `/well-being/` part of the URL is ignored, which also changes the
  // policy's sub-path from `dmsPolicies/5` to `police/5`.
  it('pages never mounted under well-being skip that case', () => {
    const url = '/app/tabs/my-page/well-being/well-done/3/dms-policies/12';
    expect(dmsLink('category/4', url, { wellBeing: false })).toBe('/app/tabs/dms/category/4');
    expect(dmsPoliceLink(5, url, { wellBeing: false })).toBe('/app/tabs/dms/police/5');
  });

  it.each([
    { url: '/app/tabs/main/cafeteria/dms/orders', sub: 'orders/3', target: '/app/tabs/main/cafeteria/orders/3' },
    { url: '/app/tabs/shop/dms', sub: 'police-info/8', target: '/app/tabs/shop/police-info/8' },
    { url: '/app/tabs/main/well-being/orders', sub: 'orders/3', target: '/app/tabs/main/well-being/orders/3' },
    { url: '/app/tabs/dms/orders', sub: 'orders/3', target: '/app/tabs/dms/orders/3' },
  ])('targets the cafeteria table holds itself go without "dms/" there: $target', ({ url, sub, target }) => {
    // The option matters in the cafeteria flow alone: well-being links carry no `dms/` in either
    // case, and the plain tabs base keeps its own.
    expect(dmsLink(sub, url, { bareInCafeteria: true })).toBe(target);
  });

  it.each([
    { url: '/app/tabs/main/well-being/well-done/2/dms-policies/9', target: '/app/tabs/main/well-being/dmsPolicies/7' },
    { url: '/app/tabs/shop/dms/category/4', target: '/app/tabs/shop/dms/police/7' },
    { url: '/app/tabs/dms/cart', target: '/app/tabs/dms/police/7' },
  ])('a policy under $url opens at $target', ({ url, target }) => {
    // Sub-path and base must come from the same flow; mixing them would give `dmsPolicies/7` under
    // a base whose table names the page `police/:id`.
    expect(dmsPoliceLink(7, url)).toBe(target);
  });

  it.each([
    { id: 7, url: '/app/tabs/dms/cart', target: '/app/tabs/dms/police/7' },
    { id: '../../profile', url: '/app/tabs/dms/cart', target: '/app/tabs/dms/police/..%2F..%2Fprofile' },
    { id: '7?hideByButton=true', url: '/app/tabs/main/well-being/cart', target: '/app/tabs/main/well-being/dmsPolicies/7%3FhideByButton%3Dtrue' },
  ])('a server id $id stays one segment', ({ id, url, target }) => {
    // Encoding turns `/` into `%2F` and `?` into `%3F`, so an id can neither add a segment nor
    // start a query.
    expect(dmsPoliceLink(id, url)).toBe(target);
    // An encoded id holds no raw slash, so the last piece of `target` is the whole encoded id and
    // can be reused as the expected category segment.
    expect(dmsLink(`category/${dmsSegment(id)}`, url, { wellBeing: false })).toBe(`/app/tabs/dms/category/${target.split('/').pop()}`);
  });

  it.each([
    { url: '/app/tabs/shop/dms/police/5?returnToCatalog=/app/tabs/shop', expected: '/app/tabs/shop' },
    { url: '/app/tabs/shop/dms/police/5?returnToCatalog=%2Fapp%2Ftabs%2Fshop%3Ftype%3Dx', expected: '/app/tabs/shop?type=x' },
    { url: '/app/tabs/main/well-being/well-done/2/dms-policies/9', expected: '/app/tabs/main/well-being/well-done/2/dms-policies/9' },
    { url: '/app/tabs/dms/category/4', expected: null },
    { url: '/app/tabs/dms/police/4?returnToCatalog=', expected: null },
  ])('returnToCatalog from $url is $expected', ({ url, expected }) => {
    // The query value is decoded once, so `%3Ftype%3Dx` comes back as `?type=x`. An empty value
    // counts as none, and a well-being URL without a value of its own stands in for it.
    expect(dmsReturnToCatalog(url)).toBe(expected);
  });

  it('the cart target carries returnToCatalog only when there is one', () => {
    // The query of the current URL is dropped from the cart path and travels separately in
    // `queryParams`.
    expect(dmsCartTarget('/app/tabs/shop/dms/police/5?returnToCatalog=/app/tabs/shop')).toEqual({
      url: '/app/tabs/shop/dms/cart',
      queryParams: { returnToCatalog: '/app/tabs/shop' },
    });
    expect(dmsCartTarget('/app/tabs/dms/category/4')).toEqual({ url: '/app/tabs/dms/cart', queryParams: {} });
  });
});
