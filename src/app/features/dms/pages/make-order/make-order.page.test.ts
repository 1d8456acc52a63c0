/*
 * Drives the order form with a stubbed store, router, modal controller and analytics, recording
 * what the page sends instead of performing it. The profile and coin signals, the cart in
 * localStorage and the answer function are the inputs; the posted, goals, toasts, navigations and
 * sheets variables are the outputs the tests check. A test normally puts its cart in storage,
 * calls setup, sets the profile and then awaits entered, because the page reads the cart on entry
 * and fills its fields in an effect. Inputs are reset before each test and outputs in setup.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EMPTY, of, throwError, type Observable } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { widgetTestBed } from '../../../../ui/widgets/testing/widget-test-bed';
import { GameficationState } from '../../../achievements/gamification.state';
import { AuthState } from '../../../auth/auth.state';
import { PostCafeteriaOrder } from '../../../store/cafeteria.actions';
import { DMS_CART_KEY } from '../../../../core/store/dms-cart.store';
import { MakeOrderPage } from './make-order.page';

type Profile = Record<string, unknown> | null;

describe('MakeOrderPage', () => {
  // These two signals outlive a single test, so beforeEach puts them back to a missing profile and
  // 75 coins.
  const profile = signal<Profile>(null);
  const coin = signal<number | null>(75);
  // Called at each dispatch, so a test can swap in a failing response even after setup has run.
  let answer: () => Observable<unknown>;
  let posted: PostCafeteriaOrder[];
  let goals: [string, unknown][];
  let toasts: string[];
  let navigations: { url: string; extras: unknown }[];
  let sheets: number;

  function setup(lang: 'ru' | 'en' = 'ru', env: Record<string, unknown> = {}) {
    posted = [];
    goals = [];
    toasts = [];
    navigations = [];
    sheets = 0;
    // Stands in for the store's state: the selector itself is the key, and the page receives the
    // very signal the test changes.
    const signals = new Map<unknown, unknown>([[AuthState.profile, profile], [GameficationState.coin, coin]]);
    // The page calls EnvState.env with the same name again, so the lookup works only if that call
    // returns the identical selector both times. A setting not listed in env reads as undefined.
    const envValues = new Map(Object.entries(env).map(([k, v]) => [EnvState.env(k), v]));
    widgetTestBed({
      lang,
      providers: [
        {
          provide: Store,
          useValue: {
            selectSignal: (s: unknown) => signals.get(s),
            selectSnapshot: (s: unknown) => envValues.get(s as never),
            // The comma expression records the action first and then returns the current answer as
            // the result of the dispatch.
            dispatch: (action: PostCafeteriaOrder) => (posted.push(action), answer()),
          },
        },
        { provide: TranslatesService, useValue: { getLang: () => lang, getCurrentLang: async () => lang } },
        { provide: MetrikaService, useValue: { sendGoal: (g: string, p: unknown) => goals.push([g, p]) } },
        { provide: UiService, useValue: { presentToast: async (k: string) => void toasts.push(k) } },
        { provide: ModalController, useValue: { create: async () => ({ present: async () => void sheets++ }) } },
        {
          provide: Router,
          useValue: { url: '/app/tabs/dms/make-order', events: EMPTY, navigateByUrl: async (url: string, extras: unknown) => (navigations.push({ url, extras }), true) },
        },
      ],
    });
    // The first change detection renders the template; ionViewWillEnter is not called here, since
    // no Ionic outlet is involved and the tests trigger it through entered.
    const fixture = TestBed.createComponent(MakeOrderPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const cart = (entries: unknown[]) => localStorage.setItem(DMS_CART_KEY, JSON.stringify(entries));
  // The base case that can be ordered: one checked policy for the user at 50 coins, within the
  // default balance of 75.
  const policy = { id: 5, checked: true, price: 50, for_myself: 1, category_id: 4, title: 'ДМС «Базовый»' };

  // Entering starts an asynchronous start-up that waits for the language, so two microtask turns
  // let it finish. The tick then runs pending effects, among them the one that copies the profile
  // into the fields.
  async function entered(page: MakeOrderPage) {
    page.ionViewWillEnter();
    await Promise.resolve();
    await Promise.resolve();
    TestBed.tick();
  }

  beforeEach(() => {
    profile.set(null);
    coin.set(75);
    answer = () => of(undefined);
    // The second entry is unchecked and costs 900, far above the balance; if it were counted, the
    // order would be refused, so the accepted-order test also proves that unchecked entries are
    // left out.
    cart([policy, { id: 6, checked: false, price: 900, for_myself: 0 }]);
  });
  afterEach(() => {
    localStorage.removeItem(DMS_CART_KEY);
    TestBed.resetTestingModule();
  });

  it.each([
    { lang: 'ru' as const, word: 'нет' },
    { lang: 'en' as const, word: 'no' },
  ])('fills the customer from the profile name; no patronymic reads "$word"', async ({ lang, word }) => {
    const page = setup(lang);
    // With the separate name fields blank, the two-word name is split into last and first name.
    // The phone shows the reformatting: 8 900 123 45 67 becomes +7 (900) 123-45-67.
    profile.set({ name: 'Петрова Анна', lastname: '', firstname: '', patronymic: '', phone: '8 900 123 45 67', email: 'demo@sandbox.local' });
    await entered(page);
    const c = page.customer;
    expect([c.lastName(), c.firstName(), c.patronymic(), c.phone(), c.email()]).toEqual(['Петрова', 'Анна', word, '+7 (900) 123-45-67', 'demo@sandbox.local']);
  });

  // The third word becomes the patronymic, so the placeholder word for a missing one is not used.
  it('takes the three names from a three-word name', async () => {
    const page = setup();
    profile.set({ name: 'Петрова Анна Сергеевна', lastname: '', firstname: '', patronymic: '', email: 'a@b.c' });
    await entered(page);
    expect([page.customer.lastName(), page.customer.firstName(), page.customer.patronymic()]).toEqual(['Петрова', 'Анна', 'Сергеевна']);
  });

  it('a later profile leaves a field the user changed as typed', async () => {
    const page = setup();
    profile.set({ name: 'Петрова Анна', email: 'a@b.c', phone: '79001234567' });
    await entered(page);
    // Bracket access reaches the protected handler that the template uses; index 0 is the last
    // name's slot in characterError.
    page['nameInput']('lastName', 0, 'Иванова');
    page.onPhoneInput({ target: { value: '+7 (911) 000-00-0' } } as unknown as Event);
    // Replaces the whole profile after two fields were edited: the last name and phone stay as
    // typed, while the untouched first name follows the new profile.
    profile.set({ name: 'Сидорова Мария', email: 'new@b.c', phone: '79001234567' });
    TestBed.tick();
    const c = page.customer;
    expect([c.lastName(), c.firstName(), c.phone(), c.email()]).toEqual(['Иванова', 'Мария', '+7 (911) 000-00-0', 'new@b.c']);
  });

  it('the phone field turns the first digit into +7 and drops letters', async () => {
    const page = setup();
    await entered(page);
    // A plain object serves as the input element, which lets the test see the corrected text
    // written back. The event has no detail, so the page does not treat it as a deletion.
    const input = { value: '9' };
    page.onPhoneInput({ target: input } as unknown as Event);
    expect([page.customer.phone(), input.value]).toEqual(['+7', '+7']);
    // The letter is dropped and the 9 becomes the first digit after the country code, giving "+7
    // (9) " with its trailing space.
    input.value = '+7a9';
    page.onPhoneInput({ target: input } as unknown as Event);
    expect([page.customer.phone(), input.value]).toEqual(['+7 (9) ', '+7 (9) ']);
  });

  it('an accepted order sends one goal per policy, opens the sheet and replaces the form with the orders', async () => {
    const page = setup();
    profile.set({ name: 'Петрова Анна', email: 'demo@sandbox.local', phone: '79001234567' });
    await entered(page);
    expect(page.canOrder()).toBe(true);
    page.send();
    await Promise.resolve();
    // One request holding only product 5, the checked entry.
    expect(posted.map((a) => a.payload.data['products_ids'])).toEqual([[5]]);
    expect(posted[0].payload.data).toMatchObject({ customer_patronymic: 'нет', comment: '!', for_myself: 1 });
    expect(goals).toEqual([['policy_order', { category_id: 4, product_id: 5, coins_used: 50, title: 'ДМС «Базовый»' }]]);
    // The sheet opens over several asynchronous steps, create and then present, so the count is
    // polled instead of read at once.
    await vi.waitFor(() => expect(sheets).toBe(1));
    expect(navigations).toEqual([{ url: '/app/tabs/dms/orders', extras: { replaceUrl: true } }]);
    expect(toasts).toEqual([]);
  });

  it('a refused order shows the toast, sends no goal and keeps the fields', async () => {
    const page = setup();
    // The page already exists, but the answer is looked up at dispatch time, so this still makes
    // the order fail.
    answer = () => throwError(() => new Error('error'));
    profile.set({ name: 'Петрова Анна', email: 'demo@sandbox.local', phone: '79001234567' });
    await entered(page);
    page.send();
    await vi.waitFor(() => expect(toasts).toEqual(['Please check your details and try again']));
    // Goals, navigation and the sheet belong to the success path alone; loading must be false
    // again so that the user can retry.
    expect([goals, navigations, sheets]).toEqual([[], [], 0]);
    expect([page.customer.lastName(), page.loading()]).toEqual(['Петрова', false]);
  });

  // Each case breaks one condition: 49 coins against a price of 50, an empty selection, and two
  // policies whose total of 100 is well within 500, so there the count is what blocks the order.
  it.each([
    { why: 'the balance one coin short', coins: 49, cartEntries: [policy] },
    { why: 'nothing checked', coins: 75, cartEntries: [{ ...policy, checked: false }] },
    { why: 'two policies checked', coins: 500, cartEntries: [policy, { ...policy, id: 7 }] },
  ])('the button stays off with $why, and nothing is sent', async ({ coins, cartEntries }) => {
    cart(cartEntries);
    coin.set(coins);
    const page = setup();
    profile.set({ name: 'Петрова Анна', email: 'demo@sandbox.local', phone: '79001234567' });
    await entered(page);
    expect(page.canOrder()).toBe(false);
    // Calls send directly, bypassing the button, to show that the method checks canOrder itself.
    page.send();
    expect(posted).toEqual([]);
  });

  it('a policy for a relative needs the relative, then sends for_myself 0 with the birthday as picked', async () => {
    cart([{ ...policy, for_myself: 0 }]);
    const page = setup();
    profile.set({ name: 'Петрова Анна', email: 'demo@sandbox.local', phone: '79001234567' });
    await entered(page);
    // The policy alone switches the form to relative mode, and the order stays blocked until the
    // relative's data is filled in.
    expect([page.withForRelative(), page.canOrder()]).toEqual([true, false]);
    page.relativeLastName.set('Петров');
    page.relativeFirstName.set('Олег');
    page.relativeMiddleName.set('Иванович');
    // The three name slots are reported valid by hand here; setting the name signals does not
    // change these flags.
    page['setRelativeValid'](0, true);
    page['setRelativeValid'](1, true);
    page['setRelativeValid'](2, true);
    // The picker's value carries a time; the request must hold only its first ten characters,
    // 1990-04-12.
    page['setDob']('1990-04-12T00:00:00');
    page['setGender']('male');
    expect(page.canOrder()).toBe(true);
    page.send();
    expect(posted[0].payload.data).toMatchObject({
      for_myself: 0, relative_first_name: 'Олег', relative_last_name: 'Петров', relative_middle_name: 'Иванович', relative_dob: '1990-04-12', relative_gender: 'male',
    });
  });

  it('the birthday picker offers nothing later than yesterday', () => {
    const page = setup();
    // Goes back 24 hours and formats the local calendar date, the same calculation the page makes
    // when it is created.
    const yesterday = new Date(Date.now() - 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(page.maxDob).toBe(`${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`);
  });

  it('read-only names when the edition says so', async () => {
    // The setting has to be passed to setup, because the page reads it once as a snapshot during
    // its first entry.
    const page = setup('ru', { dms_fio_edit_disabled: true });
    await entered(page);
    expect(page.isCustomerFioReadonly()).toBe(true);
  });
});
