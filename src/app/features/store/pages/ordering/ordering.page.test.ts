/*
 * Runs the checkout page's send() against stubbed services and checks its effects and their order.
 * setUp creates the page without a template and lets the stubs write to one shared events array,
 * so store dispatches, the loading mark, toasts, goals and router navigation can be compared as
 * one sequence. The stubbed store answers synchronously, so the form exists once the constructor
 * returns and send() can follow at once. Browser history is spied on separately and does not
 * appear in that array.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { FileProcessingService } from '../../../../ui/services/file-processing.service';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GameficationState } from '../../../achievements/gamification.state';
import { AuthState } from '../../../auth/auth.state';
import { StoreApi, type OrderAnswer } from '../../store.api';
import type { ShopProduct } from '../../store.models';
import { OrderingPage } from './ordering.page';

/**
 * The price of 600 differs from the 1 in the stubbed address, so the order body shows which of the
 * two was sent.
 */
const PRODUCT = { id: 5, name: 'Подписка', type: 'digital', is_digital: true, price: 600, price_in_coins: 0, stock: 3 } as unknown as ShopProduct;

/** The page's effects in the order they happen: dispatches, the goal, the way back and toasts. */
function setUp(createOrder: () => ReturnType<StoreApi['createOrder']>, balance = { shopPoint: 1000, coin: 75 }) {
  const events: string[] = [];
  // Looked up by the selector's identity. A selector missing here yields undefined, as for the
  // page's showCurrencyPoints setting, which then counts as on because only false turns it off.
  const snapshots = new Map<unknown, unknown>([
    [AuthState.profile, { name: 'Анна Иванова', email: 'anna@example.com' }],
    [GameficationState.shopPoint, balance.shopPoint],
    [GameficationState.coin, balance.coin],
  ]);
  const store = {
    // Emits the product during the constructor's own subscribe, whatever the selector; with the
    // profile above, createForm runs before setUp returns.
    select: () => of(PRODUCT),
    selectSnapshot: (selector: unknown) => snapshots.get(selector),
    dispatch: (action: { constructor: { type?: string }; payload?: unknown }) => {
      events.push(`${action.constructor.type} ${JSON.stringify(action.payload)}`);
      return of(undefined);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: ApiService, useValue: { getPath: (p: string) => p } },
      { provide: StoreApi, useValue: { createOrder: vi.fn(createOrder), getDeliveryHistory: () => of({}) } },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ price: '1' })) } },
      { provide: Router, useValue: { url: '/app/tabs/shop/ordering', navigateByUrl: (u: string) => events.push(`navigate ${u}`) } },
      { provide: UiService, useValue: { presentToast: (key: string) => events.push(`toast ${key}`) } },
      { provide: LoadingService, useValue: { show: () => events.push('loading on'), hide: () => events.push('loading off') } },
      { provide: FileProcessingService, useValue: {} },
      { provide: MetrikaService, useValue: { sendGoal: (name: string, params: unknown) => events.push(`goal ${name} ${JSON.stringify(params)}`) } },
      { provide: TranslatesService, useValue: { getLang: () => 'ru' } },
    ],
  });
  // The class is created directly, so its inject() calls need this context.
  const page = TestBed.runInInjectionContext(() => new OrderingPage());
  const api = TestBed.inject(StoreApi) as unknown as { createOrder: ReturnType<typeof vi.fn> };
  return { page, events, api };
}

describe('checkout: sending', () => {
  beforeEach(() => {
    vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    // Three entries satisfy the page's check for at least two, so leaving goes through history.go
    // unless a test overrides this.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('after an accepted order: balances, goods, the goal, the success status, orders, then two entries back', async () => {
    const { page, events, api } = setUp(() => of({ data: { user_shop_point: 400, user_coins: 75 } }));
    await page.send();
    // The price is the product's own, not the one in the address.
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({ product_id: 5, price: '600', customer_name: 'Анна', customer_lastname: 'Иванова' });
    // The whole list is compared, so an extra, missing or moved effect fails. points_used is 1000
    // - 400 = 600 and coins_used is 75 - 75 = 0: the balance before the order less the total in
    // the reply.
    expect(events).toEqual([
      'loading on',
      'loading off',
      '[Gamefication] SetPoint {"point":400,"type":"shopPoint"}',
      '[Gamefication] SetPoint {"point":75,"type":"coin"}',
      '[Market] GetGoods 1',
      'goal store_order {"product_id":5,"type":"digital","points_used":600,"coins_used":0}',
      '[Market] SetNewStatus "newOrder"',
      '[Market] GetOrders 1',
    ]);
    expect(window.history.go).toHaveBeenCalledWith(-2);
  });

  it('a total that rose counts as nothing used', async () => {
    // Points go from 1000 to 1200 and coins from 75 to 80; the plain differences, -200 and -5,
    // must be reported as 0.
    const { page, events } = setUp(() => of({ data: { user_shop_point: 1200, user_coins: 80 } }));
    await page.send();
    expect(events).toContain('goal store_order {"product_id":5,"type":"digital","points_used":0,"coins_used":0}');
  });

  it.each([
    ['an empty object', {}],
    ['null', null],
    ['data without the totals', { data: {} }],
    ['a list as data', { data: [] }],
  ])('a 200 with %s is a failure: the form stays, the user is told and may send again', async (_name, reply) => {
    // Malformed on purpose: not the shape the endpoint declares.
    const { page, events, api } = setUp(() => of(reply as unknown as OrderAnswer));
    await page.send();
    // The error caught here is no HttpErrorResponse, so the message is chosen with status 0. No
    // dispatch or goal may appear in the list.
    expect(events).toEqual(['loading on', 'loading off', 'toast Server error']);
    expect(window.history.go).not.toHaveBeenCalled();
    // Reaches the API only if the first failure cleared isSubmiting; the equal bodies below show
    // that the form kept its values.
    await page.send();
    expect(api.createOrder).toHaveBeenCalledTimes(2);
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({ customer_name: 'Анна' });
    expect(api.createOrder.mock.calls[1][0]).toEqual(api.createOrder.mock.calls[0][0]);
  });

  it('with too short a history it goes to the address before the checkout', async () => {
    // Overrides the 3 from beforeEach: 1 is below the limit of 2, so '/app/tabs/shop/ordering' is
    // cut to '/app/tabs/shop' and navigated to.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1);
    const { page, events } = setUp(() => of({ data: { user_shop_point: 400, user_coins: 75 } }));
    await page.send();
    expect(events.at(-1)).toBe('navigate /app/tabs/shop');
    expect(window.history.go).not.toHaveBeenCalled();
  });

  it('a refusal says why, dispatches nothing and lets the user send again', async () => {
    // The page passes this status and body to orderErrorMessage, which must turn them into 'Out of
    // stock'.
    const refusal = new HttpErrorResponse({ status: 422, error: { errors: { product_id: ['771'] } } });
    const { page, events, api } = setUp(() => throwError(() => refusal));
    await page.send();
    expect(events).toEqual(['loading on', 'loading off', 'toast Out of stock']);
    expect(window.history.go).not.toHaveBeenCalled();
    await page.send();
    expect(api.createOrder).toHaveBeenCalledTimes(2);
  });
});
