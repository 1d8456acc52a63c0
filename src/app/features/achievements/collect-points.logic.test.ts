/*
 * Checks the pure functions that turn points, history entries, point settings and a handed-over
 * card into what the page shows. The cases are largely tables of input and expected output, so a
 * new boundary is one more row. The level figures go through the real Helper, so a change to its
 * thresholds breaks them as surely as a change to the rounding.
 */
import { Helper } from '../../core/utils/helper';
import {
  cardAvatar,
  historyDate,
  initialTab,
  levelPercentText,
  normalizePointSettings,
  readNavigationCard,
  signedAmount,
  visibleCoins,
  visiblePoints,
} from './collect-points.logic';
import type { PointsSetting } from './gamification.state';

// One test stores `env.env`; left in place, its gap of 0 would turn the 18.8 expected for 40,000
// points into 0.0.
afterEach(() => localStorage.clear());

describe('level ring and "My level" figures', () => {
  // The first level spans 500 points, so 499 gives 99.8 and 500 starts again at 0.0. At 50,000 the
  // count is 3,500 into a span of 8,000 that began at 46,500: 43.75, rounded up to 43.8.
  it.each([
    { points: 0, ring: '0.0' },
    { points: 250, ring: '50.0' },
    { points: 499, ring: '99.8' },
    { points: 500, ring: '0.0' },
    { points: 38_500, ring: '0.0' },
    { points: 50_000, ring: '43.8' },
    { points: null, ring: '0.0' },
  ])('$points points draw the ring at $ring', ({ points, ring }) => {
    expect(levelPercentText(points)).toBe(ring);
  });

  // Without the override 40,000 points give 18.8. A gap of 0 leaves no span to divide by, and the
  // text must still be a plain number.
  it('with a gap of 0 the ring is empty beyond the last threshold', () => {
    localStorage.setItem('env.env', JSON.stringify({ levelOnwardGap: 0 }));
    expect(levelPercentText(40_000)).toBe('0.0');
  });

  // The three figures have to agree. 1,200 is 200 into the span from 1,000 to 3,000, so 1,800
  // remain and 10.0 % is done; 40,000 is 1,500 into the span from 38,500 to 46,500, and 18.75
  // rounds up to 18.8.
  it.each([
    { points: 1_200, level: 3, rest: 1_800, percent: '10.0' },
    { points: 40_000, level: 10, rest: 6_500, percent: '18.8' },
  ])('$points points: level $level, $rest to go, $percent %', ({ points, level, rest, percent }) => {
    expect(Helper.getLevels(points)).toBe(level);
    expect(Helper.countRestPoint(points)).toBe(rest);
    expect(levelPercentText(points)).toBe(percent);
  });
});

describe('histories', () => {
  // Entry 4 has no `point`, which counts as 0, so it goes the same way as entry 1. The purchase of
  // -30 stays because the filter drops zero, not negative amounts.
  it('leaves out shop accruals and purchases of nothing, keeps other empty kinds', () => {
    const points = [
      { id: 1, type: 'shop', point: 0 },
      { id: 2, type: 'shop', point: 5 },
      { id: 3, type: 'training_in', point: 0 },
      { id: 4, type: 'shop' },
    ];
    expect(visiblePoints(points).map((e) => e.id)).toEqual([2, 3]);
    const coins = [
      { id: 1, coin_type: 'buy_in_shop', coins: -30 },
      { id: 2, coin_type: 'buy_in_shop', coins: 0 },
      { id: 3, coin_type: 'bonus', coins: 0 },
    ];
    expect(visibleCoins(coins).map((e) => e.id)).toEqual([1, 3]);
  });

  // The minus expected here is the typographic sign (U+2212), so an ASCII hyphen in its place
  // fails the comparison.
  it.each([
    { value: 5, shown: '+5' },
    { value: -30, shown: '−30' },
    { value: 0, shown: '' },
    { value: null, shown: '' },
  ])('amount $value reads "$shown"', ({ value, shown }) => {
    expect(signedAmount(value)).toBe(shown);
  });

  // Neither date carries an offset, so both are read as local time and the day holds in whatever
  // zone the tests run. The day is not zero-padded, but the month is.
  it.each([
    { value: '2024-03-07 10:00:00', shown: '7.03.2024' },
    { value: '2024-11-21T08:30:00', shown: '21.11.2024' },
    { value: 'later', shown: '' },
    { value: null, shown: '' },
  ])('date $value reads "$shown"', ({ value, shown }) => {
    expect(historyDate(value)).toBe(shown);
  });
});

describe('ways to earn points', () => {
  const settings: PointsSetting[] = [
    { point_type: 'like', name: 'Лайк', point: 1, coins: 0 },
    { point_type: 'missions', name: 'Достижение общей цели', point: 40, coins: 0 },
    { point_type: 'common_goal_finish', name: 'Общая цель', point: 20, coins: 0 },
    { point_type: 'training_in', name: 'За достижение общей цели', point: 10, coins: 0 },
    { point_type: 'avatar', name: 'Фото', point: 50, coins: 0 },
  ];

  // `missions` carries a hidden name yet stays, because the personal-goal check comes before the
  // hiding lists. `training_in` goes by its name alone, `like` and `common_goal_finish` by their
  // type.
  it('a consumer edition hides likes and common goals, and names personal goals one way', () => {
    expect(normalizePointSettings(settings, true)).toEqual([
      { point_type: 'missions', name: 'За достижение личной цели', point: 40, coins: 0 },
      { point_type: 'avatar', name: 'Фото', point: 50, coins: 0 },
    ]);
  });

  it('other editions hide nothing and rename all the same', () => {
    const names = normalizePointSettings(settings, false).map((s) => s.name);
    expect(names).toEqual(['Лайк', 'За достижение личной цели', 'Общая цель', 'За достижение общей цели', 'Фото']);
  });
});

describe('card picture and first tab', () => {
  // The placeholder picture counts as no picture with or without its leading slash, so the small
  // one is tried next, then the default icon.
  it.each([
    { card: { avatar_url_600: '/assets/img/noavatar.png', avatar_url: 'https://cdn.example/a.jpg' }, shown: 'https://cdn.example/a.jpg' },
    { card: { avatar_url_600: 'assets/img/noavatar.png', avatar_url: '' }, shown: '/assets/svg/user.svg' },
    { card: { avatar_url_600: 'https://cdn.example/b600.jpg', avatar_url: 'https://cdn.example/b.jpg' }, shown: 'https://cdn.example/b600.jpg' },
    { card: {}, shown: '/assets/svg/user.svg' },
  ])('$card shows $shown', ({ card, shown }) => {
    expect(cardAvatar(card)).toBe(shown);
  });

  it.each([
    { showCoins: true, home: false, tab: 'coins-history' },
    { showCoins: false, home: true, tab: 'coins-history' },
    { showCoins: false, home: false, tab: 'points-history' },
  ])('coins shown $showCoins, showcase home $home: opens on $tab', ({ showCoins, home, tab }) => {
    expect(initialTab(showCoins, home)).toBe(tab);
  });
});

describe('the card handed over in the navigation state', () => {
  const card = { point: 40, avatar_url: '/x.svg' };
  // The proxy throws only when its keys are listed, which the copying spread does; this shows that
  // the copy, and not just the read of the state, sits inside the try.
  it.each([
    { name: 'a card', state: () => ({ data: card }), read: { failed: false, card } },
    { name: 'no data', state: () => ({}), read: { failed: false, card: null } },
    { name: 'no state', state: () => undefined, read: { failed: false, card: null } },
    { name: 'data that is no record', state: () => ({ data: 'x' }), read: { failed: false, card: null } },
    { name: 'a read that throws', state: () => { throw new Error('gone'); }, read: { failed: true } },
    { name: 'a card that cannot be copied', state: () => ({ data: new Proxy({}, { ownKeys: () => { throw new Error('revoked'); } }) }), read: { failed: true } },
  ])('$name reads as $read', ({ state, read }) => {
    expect(readNavigationCard(state)).toEqual(read);
  });

  // The table above compares by value and would accept the original object, so identity is checked
  // separately.
  it('copies the card, so the page never shares it with its opener', () => {
    const read = readNavigationCard(() => ({ data: card }));
    expect(read.failed === false && read.card).not.toBe(card);
  });
});
