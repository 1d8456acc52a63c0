/*
 * Checks the start screen of one poll or test: which address it leaves for, what it asks the
 * server, and how a first start changes the balances. A shared opener builds the page over stubbed
 * calls, stores a balance of 100 points and 5 coins, and waits for a load. Each test then varies
 * the category, questions, navigation state or favourite reply, and reads the recorded calls,
 * store actions and page status.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import { SetPoint } from '../../../../../core/store/gamification.actions';
import { GameficationState } from '../../../../achievements/gamification.state';
import { createPage } from '../../../testing/page-harness';
import { SurwayPage } from './surway.page';

/**
 * What a test may vary. Left out, the id is 57, the single question is unanswered, and there is no
 * navigation state.
 */
interface Opts {
  id?: string;
  category?: Record<string, unknown>;
  questions?: { id: number; result_completed: boolean }[];
  status?: string;
  query?: Record<string, string>;
  favourite?: () => Observable<unknown>;
}

/**
 * The page's constructor already starts a load, so the awaited one here is the second. It gives a
 * settled status, and it is why the navigation checks look at the last call rather than count
 * calls.
 */
async function open(o: Opts = {}) {
  const getTrainings = vi.fn(() => of({ data: o.questions ?? [{ id: 1, result_completed: false }] }));
  // The default reply holds totals, not increments: 110 points against the stored 100 is a gain of
  // 10, while 5 coins against 5 is none.
  const addtoMyTrainings = vi.fn(o.favourite ?? (() => of({ data: { all_point: 110, shop_point: 40, all_coin: 5 } })));
  // The overrides are spread last, so a test's own type or favourited flag wins over these
  // defaults.
  const getCategoryById = vi.fn(() => of({ data: { id: 57, type: 'polling', name: 'Опрос', favourited: false, ...o.category } }));
  const h = createPage(SurwayPage, {
    path: ['app', 'tabs', 'catalog', 'surway', o.id ?? '57'],
    params: { id: o.id ?? '57' },
    query: o.query,
    navigationState: o.status ? { status: o.status } : undefined,
    api: { getCategoryById, getTrainings, addtoMyTrainings },
  });
  // These two must be set before a start, because the page compares the reply with them to find
  // the gain.
  h.store.set(GameficationState.point, 100);
  h.store.set(GameficationState.coin, 5);
  await h.page.load();
  return { ...h, getTrainings, addtoMyTrainings, getCategoryById };
}

describe('SurwayPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The status comes from the navigation state and outweighs the questions: one is still open
  // here, yet the page leaves. The category is fetched all the same, since its type goes into the
  // result address.
  it('an outdated card goes to the result without asking for the questions', async () => {
    const h = await open({ status: 'outdated', category: { type: 'test' }, questions: [{ id: 1, result_completed: false }] });
    expect(h.getTrainings).not.toHaveBeenCalled();
    expect(h.nav.navigateRoot).toHaveBeenLastCalledWith('/app/tabs/main/single-polling-welldone/57?type=test', {});
  });

  // An empty list counts as finished, because a check over no questions holds.
  it.each([
    ['no questions', []],
    ['every question answered', [{ id: 1, result_completed: true }]],
  ])('with %s it goes to the result', async (_name, questions) => {
    const h = await open({ questions });
    expect(h.nav.navigateRoot).toHaveBeenLastCalledWith('/app/tabs/main/single-polling-welldone/57?type=polling', {});
  });

  // One open question is enough to keep the screen. The category is already a favourite, so
  // starting skips that request, and the address carries no question index.
  it('with two of three answered shows the poll and starts at question 0', async () => {
    const h = await open({ category: { favourited: true }, questions: [{ id: 1, result_completed: true }, { id: 2, result_completed: true }, { id: 3, result_completed: false }] });
    expect(h.page.status()).toBe('ready');
    await h.page.gotoPolling();
    expect(h.addtoMyTrainings).not.toHaveBeenCalled();
    expect(h.nav.navigateRoot).toHaveBeenLastCalledWith('/app/tabs/main/single-polling/57?type=polling', {});
  });

  // The gain shown is 110 - 100 = 10 points and 5 - 5 = 0 coins, while the store receives the new
  // totals themselves.
  it('a first start adds the favourite, sets the three totals, then shows the reward', async () => {
    const h = await open({ query: { returnUrl: '%2Fapp%2Ftabs%2Fcatalog' } });
    await h.page.gotoPolling();
    expect(h.addtoMyTrainings).toHaveBeenCalledWith(57);
    expect(h.store.of(SetPoint).map((a) => a.payload)).toEqual([
      { point: 110, type: 'point' },
      { point: 40, type: 'shopPoint' },
      { point: 5, type: 'coin' },
    ]);
    expect(h.ui.showAddPointModalPolling).toHaveBeenCalledWith({ append: 10, appendCoin: 0, allCnt: 0, level: 0, allCoin: 0 }, 'pollingStart');
    // The return address travels twice: encoded in the query and as a plain path in the navigation
    // state.
    expect(h.nav.navigateRoot).toHaveBeenLastCalledWith('/app/tabs/main/single-polling/57?type=polling&returnUrl=%2Fapp%2Ftabs%2Fcatalog', {
      state: { returnUrl: '/app/tabs/catalog' },
    });
    h.page.continueLater();
    expect(h.nav.navigateRoot).toHaveBeenLastCalledWith('/app/tabs/catalog');
  });

  // Equal totals give no gain and so no modal, but the three totals are still stored. A failed
  // request ends the start before any total is dispatched or any navigation happens.
  it('a reply that raises nothing shows no modal; a failed one changes nothing', async () => {
    const same = await open({ favourite: () => of({ data: { all_point: 100, shop_point: 40, all_coin: 5 } }) });
    await same.page.gotoPolling();
    expect(same.ui.showAddPointModalPolling).not.toHaveBeenCalled();
    expect(same.store.of(SetPoint)).toHaveLength(3);
    // A second page in the same test needs a fresh TestBed.
    TestBed.resetTestingModule();
    const failed = await open({ favourite: () => throwError(() => new Error('offline')) });
    await failed.page.gotoPolling();
    expect(failed.store.of(SetPoint)).toHaveLength(0);
    expect(failed.nav.navigateRoot).not.toHaveBeenCalled();
    expect(failed.ui.presentToast).toHaveBeenCalled();
  });

  it('a failed load offers a retry; an id that is not a positive integer asks nothing', async () => {
    const h = await open();
    // The failure is queued for one call, so the load after it gets the normal category again.
    h.getCategoryById.mockReturnValueOnce(throwError(() => new Error('500')));
    await h.page.load();
    expect(h.page.status()).toBe('failed');
    await h.page.load();
    expect(h.page.status()).toBe('ready');
    TestBed.resetTestingModule();
    // The rejected forms are a leading zero, a sign, a trailing letter and a decimal point.
    for (const id of ['0', '-3', '5a', '1.5']) {
      const bad = await open({ id });
      expect(bad.page.status()).toBe('invalid');
      expect(bad.getCategoryById).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
    }
  });

  it('without a return address "Continue later" goes to the main tab; a bare path is ignored', async () => {
    const h = await open({ query: { returnUrl: 'app/tabs/catalog' } });
    h.page.continueLater();
    expect(h.nav.navigateRoot).toHaveBeenLastCalledWith('/app/tabs/main');
  });
});
