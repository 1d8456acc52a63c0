/*
 * Checks the checkout form's helpers one by one: which kind of order a product makes, which fields
 * that kind asks for, how profile and delivery history fill them, and which prices and messages
 * result. The helpers work on plain values and Angular form objects, so no component is created.
 * The product factory supplies a simple delivery item, and a case overrides just the fields that
 * matter to it.
 */
import { FormGroup } from '@angular/forms';
import {
  applyDeliveryHistory,
  buildOrderForm,
  formatHistoryPhone,
  orderErrorMessage,
  orderKind,
  orderPrices,
  phoneDigits,
  spent,
  streetLine,
} from './ordering-form';
import type { ShopProduct } from '../../store.models';

/**
 * Without a type this counts as a delivery order at a price of 300. An override may also unset a
 * field, as price: undefined does in the coin case.
 */
const product = (extra: Partial<ShopProduct> = {}): ShopProduct => ({ id: 5, name: 'Кружка', price: 300, stock: 3, ...extra });
/**
 * Sorted, so a test compares which fields exist and not the order they were added in.
 */
const names = (form: FormGroup) => Object.keys(form.controls).sort();

describe('checkout form', () => {
  it.each([
    { p: product({ type: 'benefit', max_price: 1000 }), kind: 'benefit' },
    { p: product({ type: 'giftery', max_price: 1000 }), kind: 'nominal' },
    { p: product({ type: 'giftery' }), kind: 'certificate' },
    { p: product({ type: 'virtual_card', is_digital: true }), kind: 'virtual_card' },
    { p: product({ type: 'digital', is_digital: true }), kind: 'digital' },
    { p: product({ type: 'physical' }), kind: 'delivery' },
  ])('$p.type with max_price $p.max_price is $kind', ({ p, kind }) => {
    // The order of the checks matters here: a max_price of 1000 makes a giftery product nominal
    // but leaves a benefit a benefit, and virtual_card wins over is_digital.
    expect(orderKind(p)).toBe(kind);
  });

  it('a certificate range asks the e-mail; a plain certificate asks nothing', () => {
    const range = buildOrderForm(product({ type: 'digift', max_price: 1000 }), { name: 'Анна Петрова' }).form;
    // The upper price makes this certificate a nominal order, which needs the e-mail. The phone is
    // 18 characters long, exactly the minimum, so it passes the length check.
    range.patchValue({ customer_phone: '+7 (912) 345-67-89', customer_email: '' });
    expect(range.get('customer_email')?.hasError('required')).toBe(true);
    const plain = buildOrderForm(product({ type: 'digift' }), {}).form;
    expect(names(plain)).toEqual(['customer_email', 'customer_lastname', 'customer_name', 'product_id']);
    // Name, surname and e-mail are offered but not required, so the untouched form can be sent.
    expect(plain.valid).toBe(true);
  });

  it('takes the defaults from the profile and adds required files', () => {
    const { form, prefilled } = buildOrderForm(product({ is_need_files: true }), { name: 'Анна Петрова', phone: '+7 (912)' });
    expect(form.value).toMatchObject({ product_id: 5, customer_name: 'Анна', customer_lastname: 'Петрова', customer_phone: '+7 (912)', files: null });
    expect(prefilled).toBe(true);
    // The profile phone "+7 (912)" has 8 characters of the 18 needed: it is filled in, yet the
    // user still has to complete it.
    expect(form.get('customer_phone')?.hasError('minlength')).toBe(true);
    expect(form.get('files')?.hasError('required')).toBe(true);
    // An e-mail alone does not count as prefilled; only a name, surname or phone does.
    expect(buildOrderForm(product(), { email: 'a@b.c' }).prefilled).toBe(false);
  });

  it('fills from the delivery history, the phone masked, never the files', () => {
    const { form } = buildOrderForm(product({ is_need_files: true }), {});
    // The empty customer_name is skipped rather than written, and files is not among the fields
    // copied from the history, even though the form has such a control.
    const written = applyDeliveryHistory(form, { customer_phone: '79123456789', delivery_postcode: '101000', is_need_files: '1', files: ['x'], customer_name: '' });
    expect(written).toBe(true);
    expect(form.value).toMatchObject({ customer_phone: '+7 (912) 345 67 89', delivery_postcode: '101000', files: null, customer_name: '' });
    // The mask turns the eleven digits into 18 characters, just enough for the length check.
    expect(form.get('customer_phone')?.valid).toBe(true);
    expect(applyDeliveryHistory(form, {})).toBe(false);
    expect(formatHistoryPhone('9123')).toBe('9123');
  });

  it('joins the street parts and sends the phone digits', () => {
    expect(streetLine({ street_with_type: 'ул Ленина', house: '5', block_type: 'к', block: '2' })).toBe('ул Ленина 5 к 2');
    // Null and empty parts are left out before joining, so no stray spaces remain.
    expect(streetLine({ street_with_type: 'ул Ленина', house: '5', block_type: null, block: '' })).toBe('ул Ленина 5');
    // A text is stripped to its digits, while a number is taken to lack the leading 7 and gets it:
    // 9123456789 becomes 79123456789.
    expect([phoneDigits('+7 (912) 345 67 89'), phoneDigits(9123456789)]).toEqual(['79123456789', '79123456789']);
  });

  it.each([
    { status: 422, body: { errors: { product_id: ['773'] } }, text: 'Not enough points' },
    { status: 422, body: { errors: { product_id: ['771'] } }, text: 'Out of stock' },
    { status: 422, body: { errors: { product_id: ['772'] } }, text: 'Missing user level' },
    { status: 422, body: { errors: { product_id: ['12'] } }, text: 'Server error' },
    { status: 500, body: {}, text: 'Server error' },
    { status: 422, body: { error_code: 'digift.not_available_to_order', message: 'Сертификат недоступен' }, text: 'Сертификат недоступен' },
  ])('a refusal $body reads "$text"', ({ status, body, text }) => {
    // The code arrives as text in the first product_id error and is parsed to a number; one that
    // is not in the table, like 12, or none at all gives the general message.
    expect(orderErrorMessage(status, body)).toBe(text);
  });

  it.each([
    { name: 'a delivery product ignores a hand-made price', p: product(), q: { real_price: '1' }, sent: { price: '300' } },
    { name: 'an amount on a card', p: product({ type: 'virtual_card', price: 100, max_price: 1000, real_price: 100, max_real_price: 1000 }), q: { real_price: '550' }, sent: { price: '550', input_price: '550' } },
    { name: 'an amount out of range', p: product({ type: 'virtual_card', price: 100, max_price: 1000, real_price: 100, max_real_price: 1000 }), q: { real_price: '50' }, sent: {} },
    { name: 'a fixed card with face value', p: product({ type: 'virtual_card', price: 250, max_price: 250, real_price: 500, max_real_price: 500, price_in_coins: 0 }), q: { real_price: '9' }, sent: { price: '250', input_price: '500' } },
    { name: 'a coin product', p: product({ price: undefined, price_in_coins: 40 }), q: { real_price: '9' }, sent: { price_in_coins: '40' } },
    { name: 'a certificate range', p: product({ type: 'giftery', price: 100, max_price: 1000 }), q: {}, sent: {} },
  ])('$name', ({ p, q, sent }) => {
    // On the card with a range of 100 to 1000, 550 is accepted and sent, while 50 falls below it
    // and no price goes out. The fixed card has equal bounds, so the typed 9 is ignored and its
    // own 250 is sent with the face value 500.
    expect(orderPrices(p, q)).toEqual(sent);
  });

  it('counts what the order spent', () => {
    // 1000 before and 400 after gives 600; a balance that grew gives 0 instead of -600; a null
    // side leaves the amount unknown.
    expect([spent(1000, 400), spent(400, 1000), spent(null, 400)]).toEqual([600, 0, undefined]);
  });
});
