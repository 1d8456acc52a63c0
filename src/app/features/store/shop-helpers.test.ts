/*
 * Pins down two sets of store helpers: the service that works out paths inside the cafeteria flow,
 * and the functions that recognise gift certificates and choose their link. The flow lives under
 * two bases, the shop tab and the main tab's cafeteria, so each address is checked for whether it
 * belongs to the flow, its base, a path below it and its parent tab. The addresses are mostly
 * passed in directly; one test leaves the address out and lets the service ask the router. The
 * gift-card tables are plain input and output.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { CafeteriaNavigationService } from './cafeteria-navigation.service';
import { getCertificateLink, isCertificateProductType, isCertificateUnavailableError } from './gift-card-helpers';

/**
 * An empty route table is enough here, because the callers pass the address themselves and nothing
 * navigates.
 */
function navigation(): CafeteriaNavigationService {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  return TestBed.inject(CafeteriaNavigationService);
}

describe('CafeteriaNavigationService', () => {
  // A base matches on whole segments: "shopping" and "cafeteriax" begin like a base but lie
  // outside the flow. A query, a fragment or a trailing slash makes no difference. Addresses
  // outside the flow fall back to the main tab's cafeteria. The shop is a tab itself, so its
  // parent is its own base, while the cafeteria's parent is the main tab.
  it.each([
    { url: '/app/tabs/shop', flow: true, base: '/app/tabs/shop', orders: '/app/tabs/shop/orders', parent: '/app/tabs/shop' },
    { url: '/app/tabs/shop/products?type=presents', flow: true, base: '/app/tabs/shop', orders: '/app/tabs/shop/orders', parent: '/app/tabs/shop' },
    { url: '/app/tabs/shopping', flow: false, base: '/app/tabs/main/cafeteria', orders: '/app/tabs/main/cafeteria/orders', parent: '/app/tabs/main' },
    { url: '/app/tabs/main/cafeteria', flow: true, base: '/app/tabs/main/cafeteria', orders: '/app/tabs/main/cafeteria/orders', parent: '/app/tabs/main' },
    { url: '/app/tabs/main/cafeteria/', flow: true, base: '/app/tabs/main/cafeteria', orders: '/app/tabs/main/cafeteria/orders', parent: '/app/tabs/main' },
    { url: '/app/tabs/main/cafeteria/dms#top', flow: true, base: '/app/tabs/main/cafeteria', orders: '/app/tabs/main/cafeteria/orders', parent: '/app/tabs/main' },
    { url: '/app/tabs/main/cafeteriax', flow: false, base: '/app/tabs/main/cafeteria', orders: '/app/tabs/main/cafeteria/orders', parent: '/app/tabs/main' },
    { url: '/app/tabs/main', flow: false, base: '/app/tabs/main/cafeteria', orders: '/app/tabs/main/cafeteria/orders', parent: '/app/tabs/main' },
  ])('$url', ({ url, flow, base, orders, parent }) => {
    const nav = navigation();
    expect(nav.isCafeteriaFlow(url)).toBe(flow);
    expect(nav.getBasePath(url)).toBe(base);
    expect(nav.getPath('orders', url)).toBe(orders);
    expect(nav.getParentTabPath(url)).toBe(parent);
  });

  // An empty or absent subpath gives the bare base with no trailing slash. A leading slash is not
  // doubled when joining, yet a double slash already in the input is kept.
  it.each([
    { sub: '/dms/cart', expected: '/app/tabs/shop/dms/cart' },
    { sub: '', expected: '/app/tabs/shop' },
    { sub: undefined, expected: '/app/tabs/shop' },
    { sub: '//x', expected: '/app/tabs/shop//x' },
  ])('under the shop base getPath($sub) is $expected', ({ sub, expected }) => {
    expect(navigation().getPath(sub, '/app/tabs/shop/products')).toBe(expected);
  });

  it('reads the router’s address when none is given', async () => {
    // The catch-all route with empty children lets the navigation succeed without a component; an
    // unmatched address would reject. The await matters, since the router's address is settled
    // only once the navigation is done.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
    await TestBed.inject(Router).navigateByUrl('/app/tabs/shop/products');
    expect(TestBed.inject(CafeteriaNavigationService).getPath('orders')).toBe('/app/tabs/shop/orders');
  });
});

describe('gift-card helpers', () => {
  // The comparison is case-sensitive, so "Giftery" is not a certificate type.
  it.each([
    { type: 'giftery', expected: true },
    { type: 'digift', expected: true },
    { type: 'Giftery', expected: false },
    { type: '', expected: false },
    { type: undefined, expected: false },
    { type: 'physical', expected: false },
  ])('isCertificateProductType($type) is $expected', ({ type, expected }) => {
    expect(isCertificateProductType(type)).toBe(expected);
  });

  // Both providers' codes must match in full; sharing the "giftery." prefix is not enough.
  it.each([
    { code: 'giftery.not_available_to_order', expected: true },
    { code: 'digift.not_available_to_order', expected: true },
    { code: undefined, expected: false },
    { code: 'giftery.other', expected: false },
  ])('isCertificateUnavailableError($code) is $expected', ({ code, expected }) => {
    expect(isCertificateUnavailableError(code)).toBe(expected);
  });

  // The order of preference runs across both groups: a giftery download beats a digift PDF, yet
  // the digift exchange page beats the giftery one. Empty texts are passed over, so an empty
  // download falls through to the exchange link, and null is the answer when no link is left or
  // there is no order.
  it.each([
    {
      name: 'the digift exchange page comes before the giftery one',
      order: { digift_links: { digift_exchange_url: 'https://d/x' }, giftery_links: { giftery_exchange_url: 'https://g/x' } },
      expected: 'https://d/x',
    },
    {
      name: 'the giftery download comes first of all',
      order: { digift_links: { digift_pdf_link: 'https://d/pdf' }, giftery_links: { giftery_download_url: 'https://g/dl' } },
      expected: 'https://g/dl',
    },
    { name: 'empty texts count as not set', order: { digift_links: { digift_pdf_link: '' }, giftery_links: { giftery_download_url: '', giftery_exchange_url: 'https://g/x' } }, expected: 'https://g/x' },
    { name: 'both groups empty', order: { digift_links: {}, giftery_links: {} }, expected: null },
    { name: 'empty texts only', order: { digift_links: { digift_card_link: '' }, giftery_links: { giftery_exchange_url: '' } }, expected: null },
    { name: 'no groups', order: {}, expected: null },
    { name: 'no order', order: undefined, expected: null },
  ])('getCertificateLink: $name', ({ order, expected }) => {
    expect(getCertificateLink(order)).toBe(expected);
  });
});
