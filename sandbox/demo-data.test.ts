/*
 * Checks that the places the demo data send the app to exist and answer. The links gathered by
 * demoLinks pass through screenRequest, which sorts each address into no screen, a static screen
 * or an item request, and the item requests go to an in-process sandbox after a login. One walk
 * and one sandbox are shared by the first group of tests, each of which reads a different part of
 * the result. The second group feeds hand-written records and addresses straight to the link and
 * screen rules, so it needs no sandbox.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandbox } from './app';
import { DEMO_ACCOUNTS } from './data/accounts';
import { demoLinks, recordLinks, rowLinks, type DemoLink } from './demo-links';
import { screenRequest } from './demo-screens';

interface Visit {
  link: DemoLink;
  status: number;
  path: string;
  /**
   * True for a 2xx answer that also passes the request's own check, if it has one. A list screen
   * can answer 200 and still not hold the id.
   */
  held: boolean;
  name: unknown;
}

/** Asks the sandbox, signed in as the demo user, for the item behind each distinct address. */
async function visit(app: Hono, links: DemoLink[]): Promise<{ unknown: DemoLink[]; visits: Visit[] }> {
  const [demo] = DEMO_ACCOUNTS;
  const login = await app.request('/api/auth/local/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}`, 'Accept-Language': 'ru' };
  const unknown: DemoLink[] = [];
  const visits: Visit[] = [];
  // Keyed by request path, not by address: all step links ask for the same list, so one answer
  // serves them, while the check for the id still runs per link.
  const answers = new Map<string, { status: number; body: Record<string, unknown> }>();
  for (const link of links) {
    const match = screenRequest(link.address);
    if (match.screen === 'none') unknown.push(link);
    // Static screens stop here too, so they are neither unknown nor visited.
    if (match.screen !== 'item') continue;
    const { request } = match;
    let answer = answers.get(request.path);
    if (!answer) {
      const res = await app.request(`/api${request.path}`, { headers });
      // A body that is not JSON, or is null, becomes an empty object, so the checks below can read
      // fields from it without throwing.
      answer = { status: res.status, body: ((await res.json().catch(() => ({}))) ?? {}) as Record<string, unknown> };
      answers.set(request.path, answer);
    }
    const ok = answer.status >= 200 && answer.status < 300;
    visits.push({
      link,
      status: answer.status,
      path: request.path,
      held: ok && (request.holds ? request.holds(answer.body) : true),
      name: ok && request.name ? request.name(answer.body) : undefined,
    });
  }
  return { unknown, visits };
}

const where = (link: DemoLink) => `${link.address} (${link.from})`;

describe('demo data', () => {
  let links: DemoLink[];
  let result: Awaited<ReturnType<typeof visit>>;
  beforeAll(async () => {
    links = await demoLinks();
    result = await visit((await createSandbox()).app, links);
  });

  it('find links of every kind the data use', () => {
    // Keeps what lies between the tab and the last segment: /app/tabs/main/store/product/11 gives
    // store/product. An address with nothing after its page, such as /app/tabs/main/clubs, gives
    // an empty string.
    const kinds = new Set(links.map((l) => l.address.split('/').slice(4, -1).join('/')));
    // A walk that found nothing would pass everything below.
    for (const kind of ['workout', 'event', 'surway', 'blogpage', 'goal', 'step', 'profile', 'store/product', 'geopindling/geo-pindling']) {
      expect(kinds, kind).toContain(kind);
    }
  });

  it('lead to screens the app has', () => {
    expect(result.unknown.map(where)).toEqual([]);
  });

  it('lead to items the sandbox answers', () => {
    // A status below 300 here means the request succeeded but the list lacked the id, hence the
    // added words.
    const missing = result.visits.filter((v) => !v.held).map((v) => `${where(v.link)}: GET /api${v.path} gives ${v.status}${v.status < 300 ? ' without it' : ''}`);
    // An address written twice in one file yields the same message twice; the set reports it once.
    expect([...new Set(missing)]).toEqual([]);
  });

  it('name the items as the items name themselves', () => {
    // Compares only where both sides have a name. Addresses found in file text carry none, and
    // items not held are left to the test before.
    const wrong = result.visits
      .filter((v) => v.held && v.link.name && typeof v.name === 'string' && v.name !== v.link.name)
      .map((v) => `${where(v.link)}: shown as "${v.link.name}", opens "${v.name}"`);
    expect([...new Set(wrong)]).toEqual([]);
  });
});

describe('demo link rules', () => {
  it.each([
    { record: { target_type: 'challenge', target_id: 43, data: { id: 43, name: 'A' } }, key: null, address: '/app/tabs/main/workout/43' },
    { record: { entity_type: 'shop_product', entity_id: 11, id: 11, title: 'B' }, key: null, address: '/app/tabs/main/store/product/11' },
    { record: { training: { id: 305, type: 'geocaching', category: null } }, key: null, address: '/app/tabs/my-page/geopindling/geo-pindling/305' },
    { record: { training: { id: 301, type: 'training', category: { id: 21, type: 'event' } } }, key: null, address: '/app/tabs/activity/event/21' },
    { record: { id: 607, type: 'challenge', date_from: '2026-01-01 10:00:00', name: 'C' }, key: null, address: '/app/tabs/main/workout/607' },
    { record: { id: 7, name: 'Иван' }, key: 'user', address: '/app/tabs/main/profile/7' },
    { record: { id: 57, name: 'Ольга', avatar_path: null }, key: null, address: '/app/tabs/main/profile/57' },
  ])('$address', ({ record, key, address }) => {
    // Checks for containment, since one record may match several rules and lead to several
    // addresses.
    expect(recordLinks(record, key).map((l) => l.address)).toContain(address);
  });

  it('take a named record without a picture, and a deleted account, for no person', () => {
    expect(recordLinks({ id: 3, name: 'Спорт' }, null)).toEqual([]);
    // The name rules the record out even though both the key and the avatar field would mark a
    // person.
    expect(recordLinks({ id: 799, name: 'DELETED', avatar_url: null }, 'user')).toEqual([]);
  });

  it.each([
    { from: 'participation.ts participationGroups(now).events[0]', key: 'events', address: '/app/tabs/main/event/601' },
    { from: 'participation.ts completedGroups(now).trackers[1]', key: 'trackers', address: '/app/tabs/main/goal/601' },
    { from: 'athletes.ts demoFavoriteCategories(42, "programm")[2]', key: null, address: '/app/tabs/main/workout/601' },
    { from: 'athletes.ts demoFavoriteCategories(42, "programm")[2].image', key: 'image', address: null },
    { from: 'events.ts demoEvents(now)[0]', key: null, address: null },
  ])('a row of $from leads to $address', ({ from, key, address }) => {
    // A null address means no link at all. The .image case fails because the path must end in a
    // list index, and the events.ts case because that function is in no list of row kinds.
    expect(rowLinks({ id: 601, name: 'A' }, key, from).map((l) => l.address)).toEqual(address ? [address] : []);
  });

  // The first two fail differently: main is a known tab but has no goals page, while nowhere is
  // not a tab.
  it.each([
    { address: '/app/tabs/main/goals', screen: 'none' },
    { address: '/app/tabs/nowhere', screen: 'none' },
    { address: '/app/tabs/main/clubs', screen: 'static' },
    { address: '/app/tabs/main/workout/42', screen: 'item' },
  ])('$address is a screen: $screen', ({ address, screen }) => {
    expect(screenRequest(address).screen).toBe(screen);
  });
});
