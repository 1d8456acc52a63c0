/*
 * Tests the pure functions behind the order form, from the names taken out of the profile to the
 * rule that enables the order button. Checked cart entries give the price and tell whether a
 * relative is needed; the form, those entries and the optional relative then make up the request
 * body. The fixtures below form one valid order, and most cases change a single detail of it. The
 * birthday tests also switch the process time zone and must restore it.
 */
import type { DmsCartEntry } from '../../../core/store/dms-cart.store';
import {
  buildOrderRequest, canPlaceOrder, checkedEntries, exceedsCoins, formatDob, missingPatronymicWord, needsRelative, profileNames,
  totalPrice, type OrderForm, type OrderReadiness, type RelativeFields,
} from './order-form';

/**
 * The phone is 18 characters long with its mask, the length `canPlaceOrder` asks for.
 */
const form: OrderForm = {
  lastName: 'Петрова', firstName: 'Анна', patronymic: 'Сергеевна', phone: '+7 (900) 123-45-67', email: 'demo@sandbox.local', locale: 'ru',
};
const self: DmsCartEntry = { id: 5, checked: true, price: 50, for_myself: 1, category_id: 2, title: 'Базовый' };
const relative: RelativeFields = { lastName: 'Петров', firstName: 'Сергей', middleName: 'Иванович', dob: '1990-04-12', gender: 'male' };

describe('profileNames', () => {
  it.each([
    { profile: { name: 'Петрова Анна Сергеевна', lastname: '', firstname: '', patronymic: '' }, expected: ['Петрова', 'Анна', 'Сергеевна'] },
    { profile: { name: '  Петрова   Анна  ' }, expected: ['Петрова', 'Анна', ''] },
    { profile: { name: 'Петрова Анна', lastname: ' Иванова ', firstname: 'Мария', patronymic: ' Петровна ' }, expected: ['Иванова', 'Мария', 'Петровна'] },
    { profile: { name: null }, expected: ['', '', ''] },
  ])('$profile.name', ({ profile, expected }) => {
    // Each field falls back by itself to the word at its position in the full name: last, first,
    // patronymic. Blanks around or between the words do not shift the positions.
    const names = profileNames(profile);
    expect([names.lastName, names.firstName, names.patronymic]).toEqual(expected);
  });

  it.each([['ru', 'нет'], ['ru-RU', 'нет'], ['en', 'no'], ['', 'no']])('the word for no patronymic in %s is %s', (locale, word) => {
    expect(missingPatronymicWord(locale)).toBe(word);
  });
});

describe('cart figures', () => {
  const cart: DmsCartEntry[] = [
    { id: 1, checked: false, price: 10, for_myself: 0 },
    { id: 2, checked: true, price: 20, for_myself: 1 },
    { id: 3, checked: true, price: 30, for_myself: 0 },
  ];
  it('takes the checked entries in cart order, their sum and whether one is for a relative', () => {
    const checked = checkedEntries(cart);
    expect(checked.map((e) => e.id)).toEqual([2, 3]);
    // 20 + 30 = 50; the unchecked entry's 10 stays out.
    expect(totalPrice(checked)).toBe(50);
    expect(needsRelative(checked)).toBe(true);
    expect(needsRelative(checked.slice(0, 1))).toBe(false);
  });
  it('a "0" text is no relative mark', () => {
    // The comparison with 0 is strict, so the text `0` does not ask for a relative's details.
    expect(needsRelative([{ id: 1, checked: true, for_myself: '0' as unknown as number }])).toBe(false);
  });
});

describe('buildOrderRequest', () => {
  it('for oneself carries the customer fields in order and no relative field', () => {
    const body = buildOrderRequest(form, [self], null);
    // `toEqual` ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(body)).toEqual([
      'customer_last_name', 'customer_first_name', 'customer_patronymic', 'customer_phone', 'customer_email', 'products_ids', 'comment', 'for_myself',
    ]);
    expect(body).toEqual({
      customer_last_name: 'Петрова', customer_first_name: 'Анна', customer_patronymic: 'Сергеевна', customer_phone: '+7 (900) 123-45-67',
      customer_email: 'demo@sandbox.local', products_ids: [5], comment: '!', for_myself: 1,
    });
  });

  it.each([['ru', 'нет'], ['en', 'no']])('a patronymic of blanks is sent as the word of %s', (locale, word) => {
    // Blanks are trimmed to an empty text first, and only then does the locale's word step in.
    expect(buildOrderRequest({ ...form, patronymic: '   ', locale }, [self], null)['customer_patronymic']).toBe(word);
  });

  it('for a relative adds the five relative fields', () => {
    const body = buildOrderRequest(form, [{ ...self, for_myself: 0 }], relative);
    expect(body['for_myself']).toBe(0);
    // The first eight keys are the ones every order has, so the slice leaves the relative's
    // fields.
    expect(Object.keys(body).slice(8)).toEqual(['relative_first_name', 'relative_last_name', 'relative_middle_name', 'relative_dob', 'relative_gender']);
    expect(body).toMatchObject({
      relative_first_name: 'Сергей', relative_last_name: 'Петров', relative_middle_name: 'Иванович', relative_dob: '1990-04-12', relative_gender: 'male',
    });
  });
});

describe('formatDob', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted instead.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each(['Europe/Moscow', 'America/New_York'])('keeps the picked day in %s', (tz) => {
    process.env['TZ'] = tz;
    // Parsed as a Date, this text would mean midnight UTC, which is still 11 April in New York.
    // The function takes the day from the text and avoids the shift.
    expect(formatDob('1990-04-12')).toBe('1990-04-12');
    expect(formatDob('1990-04-12T00:00:00')).toBe('1990-04-12');
    // In Moscow this instant already falls on 13 April; the written day wins.
    expect(formatDob('1990-04-12T23:30:00-05:00')).toBe('1990-04-12');
    // Months count from 0, so 3 is April. A Date is read by its local parts, hence the same day in
    // both zones.
    expect(formatDob(new Date(1990, 3, 12))).toBe('1990-04-12');
  });

  it.each([null, '', 'soon'])('%j gives no date', (value) => {
    // Null and the empty text return at once; `soon` becomes an invalid Date and is caught by the
    // NaN check.
    expect(formatDob(value)).toBe('');
  });
});

describe('canPlaceOrder', () => {
  // The single checked policy costs 50 against 75 coins, and no relative is involved, so each
  // later change is the sole reason for a refusal.
  const ready: OrderReadiness = { form, checked: [self], coins: 75, relative: null, relativeNamesValid: true, loading: false };

  it('a complete form with enough coins can order', () => {
    expect(canPlaceOrder(ready)).toBe(true);
    // A balance equal to the price is enough, since only a total above the coins is refused.
    expect(canPlaceOrder({ ...ready, coins: 50 })).toBe(true);
  });

  // In the two-policy row the second one costs 0, so the total stays at 50 and the count alone
  // refuses the order.
  it.each([
    { why: 'one coin short', change: { coins: 49 } },
    { why: 'no balance', change: { coins: null } },
    { why: 'a 17-character phone', change: { form: { ...form, phone: '+7 (900) 123-45-6' } } },
    { why: 'no e-mail', change: { form: { ...form, email: '' } } },
    { why: 'none checked', change: { checked: [] } },
    { why: 'two checked', change: { checked: [self, { ...self, id: 6, price: 0 }] } },
    { why: 'a last name of blanks', change: { form: { ...form, lastName: '  ' } } },
    { why: 'a digit in the first name', change: { form: { ...form, firstName: 'Анна1' } } },
    { why: 'an order running', change: { loading: true } },
    { why: 'a relative without a birthday', change: { relative: { ...relative, dob: null } } },
    { why: 'a relative without a gender', change: { relative: { ...relative, gender: '' } } },
    { why: 'a relative name of blanks', change: { relative: { ...relative, firstName: '  ' } } },
    { why: 'an invalid relative name', change: { relative, relativeNamesValid: false } },
  ] as { why: string; change: Partial<OrderReadiness> }[])('$why disables the button', ({ change }) => {
    // The spread replaces whole properties, which is why rows that alter one form or relative
    // field copy the rest themselves.
    expect(canPlaceOrder({ ...ready, ...change })).toBe(false);
  });

  it('a complete relative can order', () => {
    expect(canPlaceOrder({ ...ready, relative })).toBe(true);
  });

  it('the coin check counts a missing balance as 0', () => {
    // A missing balance refuses any price above 0, while a total of 0 still passes, as 0 is not
    // greater than 0.
    expect(exceedsCoins(1, null)).toBe(true);
    expect(exceedsCoins(0, null)).toBe(false);
    expect(exceedsCoins(76, 75)).toBe(true);
  });
});
