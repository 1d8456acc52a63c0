/*
 * Pins down how shop and cafeteria orders are worded, merged and drawn. The text helpers and the
 * merge are plain functions, so inputs with expected outputs cover them without any Angular setup.
 * The card tests go through `card`, which renders one order with a fake clipboard, browser and
 * toast and hands them back, so a test acts on the DOM and then reads what the fakes recorded.
 * Orders come from a shared fixture, and a test overrides just the fields it is about.
 */
import { parse, parseISO } from 'date-fns';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { FakeClipboard } from '../../core/platform/fakes/fake-clipboard';
import { FakeSystemBrowser } from '../../core/platform/fakes/fake-system-browser';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { UiService } from '../../ui/services/ui.service';
import { count, render, text } from '../../ui/widgets/testing/widget-test-bed';
import { OrderCardComponent } from './components/order-card/order-card.component';
import { mergeOrderHistory, parseCafeteriaTime } from './order-history';
import { formatSum, isExternalLink, orderTimeText, phoneMask, statusTone } from './order-texts';
import { storeBackHref } from './store-numbers';
import type { ShopOrder } from './store.models';
import { shopOrder as order } from './testing/order-fixtures';
import { FAKE_API, storeTestBed } from './testing/store-test-bed';

/**
 * One digital product line that carries the code. `extra` is spread last, so a test can add
 * supplier links or even replace the products.
 */
const digital = (code: string, extra: Partial<ShopOrder> = {}) =>
  order({ products: [{ product: { name: 'Сертификат', type: 'giftery', is_digital: true, image_path: '/g.png', image_path_600: '/g600.png' }, digital_code: code }], ...extra });

describe('order texts', () => {
  // 45 and undefined both land in the default branch: a code the switch does not know, or no code,
  // reads as a warning.
  it.each([
    { value: 30, tone: 'success' },
    { value: 40, tone: 'medium' },
    { value: 50, tone: 'danger' },
    { value: 60, tone: 'danger' },
    { value: 45, tone: 'warning' },
    { value: undefined, tone: 'warning' },
  ])('status $value is $tone', ({ value, tone }) => expect(statusTone(value)).toBe(tone));

  it.each([
    { lang: 'en', text: '05 March 2024 in 14:22' },
    { lang: 'ru', text: '05 марта 2024 в 14:22' },
  ])('time in $lang', ({ lang, text }) => {
    // The month index counts from zero, so 2 is March. The date is built from local parts and
    // written in the device's zone, so the result does not depend on where the test runs.
    expect(orderTimeText(new Date(2024, 2, 5, 14, 22), lang, lang === 'en' ? 'in' : 'в')).toBe(text);
  });

  it.each([
    { value: 1500, lang: 'ru', text: '1 500' },
    { value: 1500, lang: 'en', text: '1,500' },
    { value: 1234.56, lang: 'ru', text: '1 234,6' },
  ])('sum $value in $lang', ({ value, lang, text }) => {
    // Russian groups are parted by a no-break space, which is turned into a plain one so that the
    // table stays readable. 1234.56 is no whole number, so it goes through the number format and
    // rounds to one decimal.
    expect(formatSum(value, lang).replace(/\u00a0|\u202f/g, ' ')).toBe(text);
  });

  it.each(['ru', 'en'])('whole sums in %s read as the number format writes them', (lang) => {
    const format = new Intl.NumberFormat(lang === 'en' ? 'en-US' : 'ru-RU', { minimumIntegerDigits: 1, maximumFractionDigits: 1 });
    // `formatSum` groups safe integers itself and leaves the rest to Intl, so the values sit
    // around that split. 999 and 1000 stand on either side of the first group mark, and the
    // largest safe integer is the last one grouped by hand. 1e21 would turn into exponent text,
    // and -0 would lose its sign, if they took the short way.
    for (const value of [0, 7, -7, 999, 1000, -1000, 1500, 99999, 100000, 1234567, -1234567, Number.MAX_SAFE_INTEGER, 0.5, 2.35, 1e21, -0]) {
      expect(formatSum(value, lang)).toBe(format.format(value));
    }
  });

  // The ftp and javascript texts parse as URLs and fail on their protocol. A bare code makes the
  // URL constructor throw, which counts as no link, and an empty text returns before parsing.
  it.each([
    { text: 'https://c.example/x', external: true },
    { text: 'http://c.example/x', external: true },
    { text: 'ftp://c.example/x', external: false },
    { text: 'javascript:alert(1)', external: false },
    { text: 'AB12-CD34', external: false },
    { text: '', external: false },
  ])('isExternalLink($text)', ({ text, external }) => expect(isExternalLink(text)).toBe(external));

  // A short number fills just the part of the mask it reaches, with the trailing space kept; a
  // text already written with a plus and spaces comes back unchanged.
  it.each([
    { phone: '79161234567', text: '+7 (916) 123-45-67' },
    { phone: '791', text: '+7 (91) ' },
    { phone: '+7 916 123 45 67 000', text: '+7 916 123 45 67 000' },
  ])('phone $phone', ({ phone, text }) => expect(phoneMask(phone)).toBe(text));

  // The fallback is the address without its last segment. An empty address or a bare slash has no
  // parent to offer, so the personal page stands in.
  it.each([
    { url: '/app/tabs/rating/store', href: '/app/tabs/rating' },
    { url: '/app/tabs/main/store', href: '/app/tabs/main' },
    { url: '', href: '/app/tabs/my-page' },
    { url: '/', href: '/app/tabs/my-page' },
  ])('the store under $url falls back to $href', ({ url, href }) => expect(storeBackHref(url)).toBe(href));
});

describe('mergeOrderHistory', () => {
  it('puts the cafeteria order of 16 May 09:00 before the shop order of 15 May 10:00', () => {
    // The two sources differ in form, a Date here and a text with a space there, so the order is
    // right only if both become instants first. By clock time alone 10:00 would come before 09:00.
    const list = mergeOrderHistory([order({ id: 1, created_at: new Date(2024, 4, 15, 10, 0) })], [{ id: 2, created_at: '2024-05-16 09:00:00' }]);
    expect(list.map((e) => [e.type, e.id])).toEqual([['cafeteria', 2], ['market', 1]]);
  });

  it('keeps shop orders first on equal times and each source in its own order', () => {
    const at = new Date(2024, 4, 15, 10, 0);
    // The dotted text names the same local instant as `at`, so the comparator returns 0 for these
    // pairs and the stable sort leaves the built order. Sorting by id would give 1, 2, 3 instead.
    const list = mergeOrderHistory([order({ id: 1, created_at: at }), order({ id: 3, created_at: at })], [{ id: 2, created_at: '15.05.2024 10:00' }]);
    expect(list.map((e) => e.id)).toEqual([1, 3, 2]);
  });

  it('takes missing lists as empty', () => expect(mergeOrderHistory(null, undefined)).toEqual([]));
});

describe('parseCafeteriaTime', () => {
  // Every form tried in turn by the general parsers, as the times were always read.
  const general = (text: string): Date | null => {
    // The order of the candidates is the rule: the first valid one wins. The reference date does
    // not leak into the result, since the parser sets the units below the last one given to zero,
    // so a bare day means midnight.
    const candidates = [parse(text, 'dd.MM.yyyy HH:mm', new Date()), parseISO(text.replace(' ', 'T')), parse(text, 'dd.MM.yyyy', new Date())];
    return candidates.find((d) => !Number.isNaN(d.getTime())) ?? null;
  };

  // `parseCafeteriaTime` skips the dotted parsers for a text without a dot; these cases show that
  // the shortcut changes no result. The fraction in ".250" has a dot too, so that ISO time tries
  // the shop form first and must still fall through to the ISO parser.
  it.each([
    '2026-12-19 09:00:00', '2026-12-19', '2026-12-19T09:00:00Z', '2026-12-19 09:00:00+03:00', '2026-12-19 09:00:00.250',
    '19.12.2026 09:00', '19.12.2026 9:00', '19.12.2026', '1.2.2026', '19.12.2026 ', '2026.12.19', '31.02.2026', 'foo.bar', 'garbage', '20261219',
  ])('reads %j as the general parsers do', (text) => {
    // Compared as timestamps, because two Date objects for one instant are not identical; null
    // stands for unreadable on both sides.
    expect(parseCafeteriaTime(text)?.getTime() ?? null).toBe(general(text)?.getTime() ?? null);
  });

  it('reads nothing from an empty or missing time', () => {
    expect(parseCafeteriaTime('')).toBeNull();
    expect(parseCafeteriaTime(undefined)).toBeNull();
  });
});

describe('OrderCardComponent', () => {
  // Makes new fakes for each call, so what one card wrote or opened is not seen by another. The
  // language goes both to the test bed and to the card's own input, with Russian as the input's
  // default.
  async function card(o: ShopOrder, opts: { lang?: 'ru' | 'en'; env?: Record<string, unknown> } = {}) {
    const clipboard = new FakeClipboard();
    const browser = new FakeSystemBrowser();
    const ui = { presentToast: vi.fn(async () => undefined) };
    storeTestBed({
      lang: opts.lang,
      env: opts.env,
      providers: [
        { provide: ApiService, useValue: FAKE_API },
        { provide: CLIPBOARD, useValue: clipboard },
        { provide: SYSTEM_BROWSER, useValue: browser },
        { provide: UiService, useValue: ui },
      ],
    });
    void TestBed.inject(Store);
    const fixture = await render(OrderCardComponent, { order: o, lang: opts.lang ?? 'ru' });
    return { fixture, el: fixture.nativeElement as HTMLElement, clipboard, browser, ui };
  }

  // Hiding points touches the sum in points only: with the same setting, 150 coins still show.
  // When neither applies there is no price element, hence null for both the text and the kind.
  it.each([
    { name: 'coins win over points', o: order({ sum_in_coins: 150, sum: 300 }), env: { showCurrencyPoints: false }, price: '150', kind: 'coins' },
    { name: 'points when no coins', o: order({ sum: 1500 }), env: {}, price: '1 500', kind: 'points' },
    { name: 'no price with points hidden', o: order({ sum: 1500 }), env: { showCurrencyPoints: false }, price: null, kind: null },
  ])('price: $name', async ({ o, env, price, kind }) => {
    const c = await card(o, { env });
    expect(text(c.fixture, 'orders-price')).toBe(price);
    expect(c.el.querySelector('[data-testid="orders-price"]')?.getAttribute('data-kind') ?? null).toBe(kind);
  });

  it('groups the sum the English way in English', async () => {
    expect(text((await card(order({ sum: 1500 }), { lang: 'en' })).fixture, 'orders-price')).toBe('1,500');
  });

  it('a virtual card shows no recipient or certificate, but its supplier errors', async () => {
    // The code and the download link are both valid links, so the missing details come from the
    // product type and not from a lack of data.
    const c = await card(
      order({
        products: [{ product: { name: 'Карта', type: 'virtual_card', is_digital: true }, digital_code: 'https://c.example/v' }],
        giftery_links: { giftery_download_url: 'https://c.example/dl' },
        vendor_errors: [{ title: 'Поставщик недоступен', message: 'Позже' }],
      }),
    );
    expect(count(c.fixture, 'orders-details')).toBe(0);
    expect(text(c.fixture, 'orders-vendor-error')).toBe('Поставщик недоступенПозже');
  });

  it.each([
    { code: 'https://c.example/AB12', label: 'Electronic certificate Link', links: 1, plain: null },
    { code: 'ftp://c.example/AB12', label: 'Electronic certificate Code', links: 0, plain: 'ftp://c.example/AB12' },
    { code: 'AB12-CD34', label: 'Electronic certificate Code', links: 0, plain: 'AB12-CD34' },
  ])('the code $code', async ({ code, label, links, plain }) => {
    const c = await card(digital(code));
    expect(text(c.fixture, 'orders-code-label')).toBe(label);
    expect(count(c.fixture, 'orders-code-link')).toBe(links);
    expect(text(c.fixture, 'orders-code')).toBe(plain);
  });

  it('a link of another scheme shows as text and never opens', async () => {
    const c = await card(digital('AB12', { digift_links: { digift_pdf_link: 'javascript:alert(1)' } }));
    expect(count(c.fixture, 'orders-link')).toBe(0);
    expect(text(c.fixture, 'orders-link-text')).toBe('javascript:alert(1)');
  });

  it('a touch on a certificate link opens it once in the system browser', async () => {
    const c = await card(digital('AB12', { giftery_links: { giftery_download_url: 'https://c.example/dl' } }));
    const link = c.el.querySelector<HTMLAnchorElement>('[data-testid="orders-link"]')!;
    // The event must be cancelable, otherwise `defaultPrevented` would stay false whatever the
    // handler does. Cancelling a touchend keeps the browser from sending the click that follows,
    // which would open the link a second time.
    const touch = new Event('touchend', { bubbles: true, cancelable: true });
    link.dispatchEvent(touch);
    await Promise.resolve();
    expect(touch.defaultPrevented).toBe(true);
    expect(c.browser.opened).toEqual(['https://c.example/dl']);
  });

  it('copy fills the clipboard and toasts; a failed copy only logs', async () => {
    const c = await card(digital('AB12-CD34'));
    c.el.querySelector<HTMLButtonElement>('[data-testid="orders-copy-code"]')!.click();
    // The copy is asynchronous, so the toast is polled for; the clipboard is read after it.
    await vi.waitFor(() => expect(c.ui.presentToast).toHaveBeenCalledWith('Certificate code copied successfully!'));
    expect(c.clipboard.written).toEqual(['AB12-CD34']);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    c.clipboard.answer = { ok: false, reason: 'failed' };
    c.el.querySelector<HTMLButtonElement>('[data-testid="orders-copy-code"]')!.click();
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // Still the one toast of the first copy: the failed one reached the log and nothing else.
    expect(c.ui.presentToast).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // With no address the label is gone (null), while the address element stays and is empty. The
  // recipient does not depend on the address fields.
  it.each([
    { name: 'city only', fields: { delivery_address_city: 'Казань' }, label: 'Address', address: 'Казань' },
    {
      name: 'the whole address',
      fields: { delivery_postcode: '101000', delivery_address_city: 'Москва', delivery_address: 'ул. Тверская, 7', delivery_address_apartment: '12' },
      label: 'Address',
      address: '101000, Москва ул. Тверская, 7 ap 12',
    },
    { name: 'no address', fields: {}, label: null, address: '' },
  ])('a physical order with $name', async ({ fields, label, address }) => {
    const c = await card(order(fields));
    expect(text(c.fixture, 'orders-address-label')).toBe(label);
    expect(text(c.fixture, 'orders-address')).toBe(address);
    expect(text(c.fixture, 'orders-recipient')).toBe('Анна Смирнова, +7 (916) 123-45-67');
  });

  it('shows the time, the status tone and a missing product', async () => {
    const c = await card(order({ status: { value: 45, label: 'В обработке' }, products: [{ product: null }] }), { lang: 'en' });
    expect(text(c.fixture, 'orders-time')).toBe('05 March 2024 in 14:22');
    expect(c.el.querySelector('[data-testid="orders-status"]')!.getAttribute('data-tone')).toBe('warning');
    expect(text(c.fixture, 'orders-missing')).toBe('The product is not available');
    // A first line without product is not a virtual card: the recipient shows.
    expect(count(c.fixture, 'orders-details')).toBe(1);
  });
});
