/*
 * Checks the two ways into the order page: with an order handed over in the navigation state, and
 * without one that counts. The router is a stub whose address and current navigation are set by
 * each test, and which records the navigations asked of it. The expected result is either the
 * drawn order or a redirect to the list.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { count, text, widgetTestBed } from '../../../../ui/widgets/testing/widget-test-bed';
import type { DmsOrder } from '../../../../ui/widgets/dms-order-card/dms-order-texts';
import { DmsOrderPage } from './dms-order.page';

/**
 * The product ids differ from the receipt item ids, so a link built from the wrong one would show.
 */
const ORDER: DmsOrder = {
  id: 7,
  products: [
    { receipt_item_id: 1, product_id: 41, title: 'ДМС «Базовый»', subtitle: '', price: 50 },
    { receipt_item_id: 2, product_id: 44, title: 'ДМС Vita', subtitle: 'Для детей', price: 60 },
  ],
};

describe('DmsOrderPage', () => {
  let navigations: { url: string; extras?: unknown }[];

  // The stub must be complete before the component is created, because the page reads the
  // navigation in its constructor.
  function setup(url: string, navigation: unknown) {
    navigations = [];
    widgetTestBed({
      providers: [
        {
          provide: Router,
          useValue: {
            url,
            events: EMPTY,
            currentNavigation: () => navigation,
            // The comma expression records the call and then resolves to `true`, as a navigation
            // that succeeded does.
            navigateByUrl: async (u: string, extras?: unknown) => (navigations.push({ url: u, extras }), true),
          },
        },
      ],
    });
    // The last argument merges this key into the translations already set instead of replacing
    // them.
    TestBed.inject(TranslateService).setTranslation('ru', { Order: 'Заказ' }, true);
    const fixture = TestBed.createComponent(DmsOrderPage);
    fixture.detectChanges();
    return fixture;
  }
  afterEach(() => TestBed.resetTestingModule());

  it('shows the order handed over by the list; a policy opens its information page without "dms/" in the cafeteria', async () => {
    // With no `finalUrl` here, the page builds its links from the router's `url`.
    const fixture = setup('/app/tabs/main/cafeteria/orders/7', { previousNavigation: {}, extras: { state: { item: ORDER } } });
    expect(text(fixture, 'dms-order-title')).toBe('Заказ 0007');
    expect(count(fixture, 'dms-order-policy')).toBe(2);
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('[data-testid="dms-order-policy"]')[1].click();
    expect(navigations).toEqual([{ url: '/app/tabs/main/cafeteria/police-info/44', extras: undefined }]);
  });

  // Both cases have no previous navigation. The second carries an order as well, which shows that
  // state alone is not enough.
  it.each([
    { why: 'a deep link', navigation: { previousNavigation: null, extras: {}, finalUrl: '/app/tabs/dms/orders/7' } },
    { why: 'a reload that brings the old state back', navigation: { previousNavigation: null, extras: { state: { item: ORDER } }, finalUrl: '/app/tabs/dms/orders/7' } },
  ])('$why leads to the list', async ({ navigation }) => {
    // The address is still `/` during the first navigation, so the right target can come only from
    // `finalUrl`.
    const fixture = setup('/', navigation);
    await fixture.whenStable();
    // The redirect is queued as a microtask, hence the wait.
    await vi.waitFor(() => expect(navigations).toEqual([{ url: '/app/tabs/dms/orders', extras: { replaceUrl: true } }]));
    expect(count(fixture, 'dms-order-policy')).toBe(0);
  });
});
