/*
 * Pins down the address rules of the v2 page with tables of inputs and expected results. The
 * functions are pure, so no setup or order is needed and each row stands alone. The tables lean
 * towards the edges: empty input, trailing slashes, queries and segments that merely look alike.
 */
import { describe, expect, it } from 'vitest';
import { getHomePageTitleUserName, getRouteSegment, getWellBeingBaseUrl, guardWayBack, isActivityRoute, isMainHomePage, normalizeUrl } from './v2-addresses';

describe('v2 page addresses', () => {
  // An empty address and the bare main tab both give the main tab's page, while another tab
  // without the segment is returned as it is.
  it.each([
    ['', '/app/tabs/main/well-being-v2'],
    ['/app/tabs/main', '/app/tabs/main/well-being-v2'],
    ['/app/tabs/main/', '/app/tabs/main/well-being-v2'],
    ['/app/tabs/catalog/well-being-v2/goal/15?x=1', '/app/tabs/catalog/well-being-v2'],
    ['/app/tabs/my-page/well-being-v2//', '/app/tabs/my-page/well-being-v2'],
    ['/app/tabs/main/well-being-v2/polling/2/0', '/app/tabs/main/well-being-v2'],
    // Only a whole segment counts, and the last one wins.
    ['/app/tabs/main/well-being-v2x/goal/1', '/app/tabs/main/well-being-v2x/goal/1'],
    ['/app/tabs/main/well-being-v2/event/4/well-being-v2/goal/1', '/app/tabs/main/well-being-v2/event/4/well-being-v2'],
    ['/app/tabs/catalog', '/app/tabs/catalog'],
  ])('the base of %j is %j', (address, base) => {
    expect(getWellBeingBaseUrl(address)).toBe(base);
  });

  it('normalising drops the query and every trailing slash', () => {
    // The cut at "?" comes first, which leaves "/a/b///", and then the slashes go; the slash after
    // "c=1" disappears with the query.
    expect(normalizeUrl('/a/b///?c=1/')).toBe('/a/b');
    expect(normalizeUrl(undefined)).toBe('');
  });

  // The third row has the right address but somewhere to return to, so it is not the home page.
  it.each([
    { returnUrl: null, address: '/app/tabs/main/well-being-v2', home: true },
    { returnUrl: null, address: '/app/tabs/main/well-being-v2/?a=1', home: true },
    { returnUrl: '/app/tabs/main', address: '/app/tabs/main/well-being-v2', home: false },
    { returnUrl: null, address: '/app/tabs/catalog/well-being-v2', home: false },
    { returnUrl: null, address: '/app/tabs/main/well-being-v2/goal/1', home: false },
  ])('main home page for $address with return $returnUrl: $home', ({ returnUrl, address, home }) => {
    expect(isMainHomePage(returnUrl, address)).toBe(home);
  });

  // Exactly two parts must follow the base. "polling/1" has two but its segment is not an item
  // page, "goal" has one, and "goal/15/members" has three.
  it.each([
    ['/app/tabs/main/well-being-v2/goal/15', true],
    ['/app/tabs/main/well-being-v2/habit-tracker/15?x=1', true],
    ['/app/tabs/main/well-being-v2/surway/3', true],
    ['/app/tabs/main/well-being-v2/goal/15/members', false],
    ['/app/tabs/main/well-being-v2/polling/1/0', false],
    ['/app/tabs/main/well-being-v2/polling/1', false],
    ['/app/tabs/main/well-being-v2/goal', false],
    ['/app/tabs/catalog/well-being-v2/goal/15', false],
  ])('%s is an item page of the main base: %s', (address, expected) => {
    expect(isActivityRoute(address, '/app/tabs/main/well-being-v2')).toBe(expected);
  });

  // For a tracker, one truthy field out of the three is enough to count as joined. The "toString"
  // row guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype.
  it.each([
    [{ ai_type: 'tracker', entity: { id: 1, progress: { days: 2 } } }, 'habit-tracker'],
    [{ ai_type: 'tracker', entity: { id: 1, iParticipate: true } }, 'habit-tracker'],
    [{ ai_type: 'tracker', entity: { id: 1, is_participate: 1 } }, 'habit-tracker'],
    [{ ai_type: 'tracker', entity: { id: 1, progress: null, is_participate: false } }, 'goal'],
    [{ ai_type: 'mission', entity: { id: 1 } }, 'personal_goal'],
    [{ ai_type: 'polling', entity: { id: 1 } }, 'surway'],
    [{ ai_type: 'programm', entity: { id: 1 } }, 'program'],
    [{ ai_type: 'challenge', entity: { id: 1 } }, 'program'],
    [{ ai_type: 'self_challenge', entity: { id: 1 } }, 'program'],
    [{ ai_type: 'common_goal', entity: { id: 1 } }, 'common_goal'],
    [{ ai_type: 'common_goals', entity: { id: 1 } }, 'common_goal'],
    [{ ai_type: 'event', entity: { id: 1 } }, 'event'],
    [{ ai_type: 'product', entity: { id: 1 } }, null],
    [{ ai_type: 'toString', entity: { id: 1 } }, null],
  ])('%j opens %s', (item, segment) => {
    expect(getRouteSegment(item)).toBe(segment);
  });

  // Leading and repeated spaces must not produce an empty first word.
  it.each([
    ['Анна Смирнова', 'Анна'],
    ['  Anna   Smith ', 'Anna'],
    ['Анна', 'Анна'],
    ['', ''],
    [null, ''],
  ])('the greeting of %j says %j', (name, first) => {
    expect(getHomePageTitleUserName(name)).toBe(first);
  });

  // For "/well-being-v2" nothing stands before the segment, so the main tab is used. In the second
  // row the query is lost because it comes after the cut.
  it.each([
    ['/app/tabs/my-page/well-being-v2', '/app/tabs/my-page'],
    ['/app/tabs/catalog/well-being-v2?x=1', '/app/tabs/catalog'],
    ['/well-being-v2', '/app/tabs/main'],
    ['/app/tabs/main/well-being-v2', '/app/tabs/main'],
  ])('a refusal at %s goes back to %s', (address, target) => {
    expect(guardWayBack(address)).toBe(target);
  });
});
