/*
 * Checks the order text functions on their own, then renders the order card and the orders page in
 * the widget test bed. Both component suites build their data with order() and merge the same few
 * Russian words into the translations. In the page suite the `held` signal takes the place of the
 * store slice, while the faked dispatch and navigateByUrl record what they were given. A test
 * therefore feeds the page by setting `held` and afterwards reads the DOM or the recorded arrays.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EMPTY, of } from 'rxjs';
import { count, render, text, widgetTestBed } from '../../../ui/widgets/testing/widget-test-bed';
import { DmsOrderCardComponent } from '../../../ui/widgets/dms-order-card/dms-order-card.component';
import { DmsOrdersPage } from '../pages/dms-orders/dms-orders.page';
import { birthdayText, genderText, orderDateText, orderNumber, type DmsOrder } from '../../../ui/widgets/dms-order-card/dms-order-texts';

/**
 * There is no entry for the gender words, and the card test accordingly expects 'Female' in an
 * otherwise Russian card.
 */
const RU = { Order: 'Заказ', Policy: 'Полис', Recipient: 'Получатель', Relative: 'Родственник', in: 'в' };

/**
 * `extra` is spread last, so it replaces a default even with null, as `products: null` does below.
 * The line id follows the order id: order(7) gets receipt_item_id 70, so orders with different ids
 * don't share one.
 */
const order = (id: number, extra: Partial<DmsOrder> = {}): DmsOrder => ({
  id,
  created_at: '2025-03-05 14:30:00',
  status: 99,
  statusText: 'Неизвестный статус',
  statusColor: '#07CE03',
  customer_name: 'Петрова Анна',
  customer_email: 'demo@sandbox.local',
  customer_phone: '79001234567',
  products: [{ receipt_item_id: id * 10, product_id: 41, title: 'ДМС «Базовый»', subtitle: '', price: 50 }],
  ...extra,
});

describe('order texts', () => {
  // Four digits is a minimum width, not a limit: 7 is padded to 0007, while 12345 stays whole. A
  // null id gives an empty text instead of 0000.
  it.each([[7, '0007'], [12345, '12345'], [null, '']])('order %j is numbered %j', (id, expected) => {
    expect(orderNumber(id)).toBe(expected);
  });

  // The joining word is passed in by the caller; the language changes the month name and nothing
  // else in these two rows.
  it.each([
    { lang: 'ru', inWord: 'в', expected: '05 марта 2025 в 14:30' },
    { lang: 'en', inWord: 'in', expected: '05 March 2025 in 14:30' },
  ])('the date in $lang', ({ lang, inWord, expected }) => {
    expect(orderDateText('2025-03-05 14:30:00', lang, inWord)).toBe(expected);
    // The space and the "T" form of a timestamp must read alike. Neither names a time zone, and
    // the clock time has to come out unchanged as 14:30.
    expect(orderDateText('2025-03-05T14:30:00', lang, inWord)).toBe(expected);
  });

  it('unreadable dates show nothing', () => {
    expect(orderDateText('soon', 'ru', 'в')).toBe('');
    expect(birthdayText(undefined)).toBe('');
  });

  it.each([['female', 'Female'], ['male', 'Male'], ['', ''], [null, '']])('gender %j shows %j', (gender, expected) => {
    expect(genderText(gender)).toBe(expected);
  });

  it('a birthday shows day.month.year', () => {
    expect(birthdayText('1990-04-12')).toBe('12.04.1990');
  });
});

describe('DmsOrderCardComponent', () => {
  beforeEach(() => {
    widgetTestBed({ lang: 'ru' });
    // The test bed must be configured before this inject, because the first inject fixes its
    // providers. The final `true` merges RU into the words already present; without it they would
    // be replaced.
    TestBed.inject(TranslateService).setTranslation('ru', RU, true);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('shows number, date, status on its colour, the policy, the recipient with a masked phone and the relative', async () => {
    const fixture = await render(DmsOrderCardComponent, {
      order: order(7, { relative_first_name: 'Олег', relative_last_name: 'Петров', relative_middle_name: 'Иванович', relative_dob: '1990-04-12', relative_gender: 'female' }),
      lang: 'ru',
    });
    expect(text(fixture, 'dms-order-number')).toBe('Заказ 0007');
    expect(text(fixture, 'dms-order-date')).toBe('05 марта 2025 в 14:30');
    const status = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="dms-order-status"]')!;
    // The DOM reports an inline hex colour in rgb form: 07 is 7, CE is 12 * 16 + 14 = 206 and 03
    // is 3.
    expect([status.textContent?.trim(), status.style.backgroundColor]).toEqual(['Неизвестный статус', 'rgb(7, 206, 3)']);
    // Takes direct child divs only, in document order, so a missing, extra or swapped line in a
    // block fails the comparison.
    const lines = (id: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"] > div`)].map((e) => (e.textContent ?? '').trim());
    expect(lines('dms-order-product')).toEqual(['Полис', 'ДМС «Базовый»', '50']);
    expect(lines('dms-order-recipient')).toEqual(['Получатель', 'Петрова Анна', 'demo@sandbox.local', '+7 (900) 123-45-67']);
    // The name is joined as first, last, middle, which is not the order of the fields passed in
    // above.
    expect(lines('dms-order-relative')).toEqual(['Родственник', 'Олег Петров Иванович', '12.04.1990', 'Female']);
  });

  it('has no relative block without a relative first name, and no policies without products', async () => {
    // A last name is given on purpose: it shows that the first name alone decides whether the
    // relative block appears.
    const fixture = await render(DmsOrderCardComponent, { order: order(8, { relative_last_name: 'Петров', products: null }), lang: 'ru' });
    expect(count(fixture, 'dms-order-relative')).toBe(0);
    expect(count(fixture, 'dms-order-product')).toBe(0);
  });

  it('reports a tap with its order', async () => {
    const fixture = await render(DmsOrderCardComponent, { order: order(9), lang: 'ru' });
    const tapped: DmsOrder[] = [];
    // Subscribe before the click, since an output does not replay earlier events to a late
    // subscriber.
    fixture.componentInstance.orderClick.subscribe((o) => tapped.push(o));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="dms-order-card"]')!.click();
    expect(tapped.map((o) => o.id)).toEqual([9]);
  });
});

describe('DmsOrdersPage', () => {
  // Created once for the whole suite, so beforeEach has to set it back to null. Null means nothing
  // has loaded yet and shows skeletons; an empty array means loaded with no orders and shows the
  // empty message.
  const held = signal<DmsOrder[] | null>(null);
  let dispatched: unknown[];
  let navigations: { url: string; state: unknown }[];

  beforeEach(() => {
    held.set(null);
    dispatched = [];
    navigations = [];
    // selectSignal ignores the selector it gets and hands out `held`. The comma expressions record
    // the call first and then give the result the caller expects: a completed observable from
    // dispatch, true from navigateByUrl.
    widgetTestBed({
      lang: 'ru',
      providers: [
        { provide: Store, useValue: { selectSignal: () => held, selectSnapshot: () => undefined, dispatch: (a: unknown) => (dispatched.push(a), of(undefined)) } },
        {
          provide: Router,
          useValue: { url: '/app/tabs/dms/orders', events: EMPTY, navigateByUrl: async (url: string, extras: { state?: unknown }) => (navigations.push({ url, state: extras?.state }), true) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('ru', RU, true);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('shows skeletons until the slice holds a list, then the newest order first', async () => {
    const fixture = await render(DmsOrdersPage, {});
    // The Ionic hook is called by hand, and after it exactly one action must have been dispatched.
    fixture.componentInstance.ionViewWillEnter();
    expect(dispatched).toHaveLength(1);
    expect(count(fixture, 'dms-orders-skeleton')).toBe(4);
    held.set([order(1), order(2), order(3)]);
    fixture.detectChanges();
    const numbers = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="dms-order-number"]')].map((e) => e.textContent?.trim());
    expect(numbers).toEqual(['Заказ 0003', 'Заказ 0002', 'Заказ 0001']);
    // The store's array must keep its own order, so the page has to sort a copy; sorting in place
    // would turn this into 3, 2, 1.
    expect(held()!.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  it('an empty list says so', async () => {
    held.set([]);
    const fixture = await render(DmsOrdersPage, {});
    expect(count(fixture, 'dms-orders-empty')).toBe(1);
    expect(count(fixture, 'dms-orders-skeleton')).toBe(0);
  });

  it('a card opens the order with it in the navigation state', async () => {
    held.set([order(31)]);
    const fixture = await render(DmsOrdersPage, {});
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="dms-order-card"]')!.click();
    await fixture.whenStable();
    // order(31) is built anew here, so the passed item is compared by value and not by identity.
    expect(navigations).toEqual([{ url: '/app/tabs/dms/orders/31', state: { item: order(31) } }]);
  });
});
