/*
 * Checks the rules behind My page as plain calls, along with two helpers from core: the VIP check
 * and the stored module settings. The return address tests call `built`, `entered` and `left` in
 * the order of a visit, on one object that carries the address through. Most other tests are
 * tables of inputs and expected results. The settings tests write to `localStorage`, which is
 * emptied after each test so that no entry reaches the next one.
 */
import { readStoredModulesSettings } from '../../../../core/content/modules-settings-store';
import { isVipUser } from '../../../../core/utils/vip-user';
import { achievementsToShow, ReturnAddress, shouldShowStoreCarousel, skeletonSlides, wellBeingTarget } from './my-page.logic';

afterEach(() => localStorage.clear());

describe('return address of the tab', () => {
  it('a back address from home survives the settings, the appeals and a challenge', () => {
    const back = new ReturnAddress();
    back.built('/app/tabs/main');
    back.entered('/app/tabs/main', '/app/tabs/my-page');
    // The same object goes through all three trips, so an address lost on one of them would also
    // fail the next.
    for (const deeper of ['/app/tabs/my-page/edit', '/app/tabs/my-page/appeals', '/app/tabs/my-page/workout/46']) {
      back.left(deeper);
      back.entered(undefined, '/app/tabs/my-page');
      expect(back.value).toBe('/app/tabs/main');
    }
  });

  // The tab's own addresses, an empty one and null are all refused, and the value falls back to
  // home; taking one of the first two would make the back button lead into the tab itself.
  it.each(['/app/tabs/my-page/edit', '/app/tabs/my-page', '', null])('never takes %s', (url) => {
    const back = new ReturnAddress();
    back.built(url);
    back.entered(url, '/app/tabs/my-page');
    expect(back.value).toBe('/app/tabs/main');
  });

  it('after another tab, coming back without an address leads to home', () => {
    const back = new ReturnAddress();
    // A trailing slash still counts as the tab's root.
    back.entered('/app/tabs/sport', '/app/tabs/my-page/');
    expect(back.value).toBe('/app/tabs/sport');
    // Leaving for another tab drops `/app/tabs/sport`, unlike the trips to deeper screens above.
    back.left('/app/tabs/rating');
    back.entered(undefined, '/app/tabs/my-page');
    expect(back.value).toBe('/app/tabs/main');
    // Only the tab's root takes an address.
    back.entered('/app/tabs/sport', '/app/tabs/my-page/collect-points');
    expect(back.value).toBe('/app/tabs/main');
  });
});

describe('sections', () => {
  const entry = (id: number, active: boolean) => ({ id, is_active: active, count: 1, achievements: { name: `A${id}` } });

  // The rows show where the filter sets in: with two active entries only those remain (1 and 3),
  // while with one or none active the list stays whole.
  it.each([
    { list: [entry(1, true), entry(2, false), entry(3, true), entry(4, false), entry(5, false)], ids: [1, 3] },
    { list: [1, 2, 3, 4, 5].map((i) => entry(i, false)), ids: [1, 2, 3, 4, 5] },
    { list: [entry(1, true), entry(2, false), entry(3, false)], ids: [1, 2, 3] },
    { list: [], ids: [] },
  ])('achievements $ids are shown', ({ list, ids }) => {
    expect(achievementsToShow(list).map((e) => e.id)).toEqual(ids);
  });

  // The capitals in this e-mail are deliberate: the second row hides the carousel only if it
  // matches the lower-case VIP entry.
  const profile = (level: string, email = 'Anna@Company.Example') => ({ email, is_vip: false, accesses: [{ module: 'shop', access_level: level }] });
  it.each([
    { level: 'read', vip: [], shown: true },
    { level: 'read', vip: ['anna@company.example'], shown: false },
    { level: 'none', vip: [], shown: false },
  ])('store carousel with shop "$level" and VIP list $vip: $shown', ({ level, vip, shown }) => {
    expect(shouldShowStoreCarousel({ showStore: true, showStoreInProfile: true, profile: profile(level), vipEmails: vip })).toBe(shown);
  });

  it('the VIP rule: the flag, or the e-mail in any letter case; no e-mail is not matched', () => {
    expect(isVipUser({ is_vip: true }, [])).toBe(true);
    expect(isVipUser({ email: 'A@B.C' }, ['a@b.c'])).toBe(true);
    expect(isVipUser({ email: '' }, [''])).toBe(false);
    // A string has `includes` too and would match itself here, so this row makes sure that only a
    // real list counts.
    expect(isVipUser({ email: 'a@b.c' }, 'a@b.c')).toBe(false);
  });

  it('a stored list keeps its module entries and is written back as those', () => {
    localStorage.setItem('modulesSettings', JSON.stringify([{ module: 'activityToday', show: true }, 5, null]));
    // Reading also writes: 5 and null are dropped from the result and from the stored text.
    const list = readStoredModulesSettings();
    expect(list).toEqual([{ module: 'activityToday', show: true }]);
    expect(localStorage.getItem('modulesSettings')).toBe('[{"module":"activityToday","show":true}]');
  });

  it('a stored text that is no JSON gives nothing and stays as it was', () => {
    localStorage.setItem('modulesSettings', '{oops');
    expect(readStoredModulesSettings()).toEqual([]);
    expect(localStorage.getItem('modulesSettings')).toBe('{oops');
  });

  it.each([
    { on: true, target: { url: '/app/tabs/my-page/well-being-v2', state: { returnUrl: '/app/tabs/my-page' } } },
    { on: false, target: { url: '/app/tabs/my-page/well-being' } },
  ])('new recommendations $on: the index tile leads to $target.url', ({ on, target }) => {
    expect(wellBeingTarget(on)).toEqual(target);
  });

  // The count stops at 10 however wide the window is, and a width of 0 or undefined gets that
  // maximum too. The result is a list of indexes: 390 px gives 0, 1, 2, 3.
  it.each([
    [390, 4],
    [1080, 10],
    [4000, 10],
    [undefined, 10],
    [0, 10],
  ])('a window %s px wide gets %s placeholder slides per row', (width, count) => {
    expect(skeletonSlides(width)).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});
