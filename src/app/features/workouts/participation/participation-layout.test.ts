/*
 * Checks the pure functions that decide which chips, blocks and rows the participation pages show.
 * The first suite passes the same chips and items through the hub's path: sort the chips, drop
 * those without items, pick the block types, then pick the items of a block. The second covers the
 * list page: row filtering, its chips, the stored record and the title. Many cases turn on the
 * three-character search threshold, which counts the raw query before trimming.
 */
import type { ParticipationFilter, ParticipationItem } from './participation.models';
import {
  availableFilters,
  blockItems,
  filterListRows,
  hubBlockTypes,
  listFilters,
  listTitle,
  parseAllPageItems,
  sortFilters,
} from './participation-layout';
import { participationTarget } from './participation-types';

/**
 * `extra` is spread last, so a case can override the defaults, for example `completed: 1` for a
 * finished tracker.
 */
const item = (id: number, type: string, title = `Item ${id}`, extra: Partial<ParticipationItem> = {}): ParticipationItem => ({
  id,
  type,
  title,
  image: '',
  completed: false,
  ...extra,
});
/**
 * The name defaults to the type, so the lookup of a block by chip name finds nothing unless a case
 * passes a real name.
 */
const chip = (type: string, name = type): ParticipationFilter => ({ type, name, selected: false });

describe('participation hub layout', () => {
  const items = [item(1, 'programm', 'Йога в офисе'), item(2, 'tracker', 'Вода'), item(3, 'tracker', 'Сон'), item(4, 'tracker', 'Шаги'), item(5, 'tracker', 'Water'), item(6, 'event', 'Забег')];
  const chips = [chip('all', 'Все'), chip('completed', 'Завершенные'), chip('event', 'События'), chip('tracker', 'Трекеры'), chip('programm', 'Курсы'), chip('odd', 'Другое')];

  it('orders chips by the known kinds, then the rest; offers only kinds with items', () => {
    // "completed" is absent from the fixed order, so it lands after "event" with the unknown
    // "odd", both in their input order.
    expect(sortFilters(chips).map((c) => c.type)).toEqual(['all', 'programm', 'tracker', 'event', 'completed', 'odd']);
    expect(availableFilters(sortFilters(chips), items).map((c) => c.type)).toEqual(['all', 'programm', 'tracker', 'event']);
    expect(availableFilters(chips, [])).toEqual([]);
  });

  it.each([
    { query: 'йо', selected: 'all', blocks: ['programm', 'tracker', 'event'] },
    { query: '   ', selected: 'all', blocks: ['programm', 'tracker', 'event'] },
    { query: 'wat', selected: 'all', blocks: ['tracker'] },
    { query: 'wat', selected: 'programm', blocks: [] },
    { query: '', selected: 'odd', blocks: ['programm'] },
    { query: '', selected: 'tracker', blocks: ['tracker'] },
  ])('query "$query" under $selected shows $blocks', ({ query, selected, blocks }) => {
    // "йо" is too short to search, so the chips decide. Three spaces do search, but trim to an
    // empty text that every title contains. "wat" hits only "Water", a tracker, hence no block
    // under "programm". "odd" has no block type and falls back to "programm".
    expect(hubBlockTypes(availableFilters(sortFilters(chips), items), items, selected, query)).toEqual(blocks);
  });

  it('two letters do not search; three spaces match every item', () => {
    // The desktop flag matters here: without an active search a phone would cut the four trackers
    // to three. The next line shows that an active search lifts that limit on phones too.
    expect(blockItems(items, 'tracker', 'во', true)).toHaveLength(4);
    expect(blockItems(items, 'tracker', '   ', false)).toHaveLength(4);
    expect(blockItems(items, 'tracker', 'вод', false).map((i) => i.id)).toEqual([2]);
  });

  it.each([
    { type: 'tracker', desktop: false, count: 3 },
    { type: 'tracker', desktop: true, count: 4 },
    { type: 'event', desktop: true, count: 1 },
  ])('$type block on desktop=$desktop shows $count', ({ type, desktop, count }) => {
    expect(blockItems(items, type, '', desktop)).toHaveLength(count);
  });

  it('a chip named as a kind finds its block when its type names none', () => {
    // "x_challenges" has no entry by type, so its name "Челленджи" leads to the "challenge" block.
    // The "all" chip resolves to no block and is dropped.
    expect(hubBlockTypes([chip('all'), chip('x_challenges', 'Челленджи')], [item(1, 'challenge')], 'all', '')).toEqual(['challenge']);
  });

  it.each([
    { row: item(5, 'tracker', '', { completed: 1 }), target: '/app/tabs/main/i-participating-v3/goal/5' },
    { row: item(5, 'tracker'), target: '/app/tabs/main/i-participating-v3/tracker/5' },
    { row: item(6, 'programm'), target: '/app/tabs/main/i-participating-v3/program/6' },
    { row: item(7, 'challenge'), target: '/app/tabs/main/i-participating-v3/program/7' },
    { row: item(8, 'self_challenge'), target: '/app/tabs/main/i-participating-v3/program/8' },
    { row: item(9, 'mission'), target: '/app/tabs/main/i-participating-v3/personal_goal/9' },
    { row: item(10, 'common_goal'), target: '/app/tabs/main/i-participating-v3/common_goal/10' },
    { row: item(11, 'common_goals'), target: '/app/tabs/main/i-participating-v3/common_goal/11' },
    { row: item(12, 'event'), target: '/app/tabs/main/i-participating-v3/event/12' },
    { row: item(13, 'self_goals'), target: null },
    { row: item(14, 'unknown'), target: null },
  ])('$row.type (completed $row.completed) opens $target', ({ row, target }) => {
    // The query string must be cut before the segment is appended. A tracker goes to "goal" once
    // `completed` is truthy, else to "tracker". "self_goals" has no route segment, so it gives
    // null just like an unknown kind.
    expect(participationTarget('/app/tabs/main/i-participating-v3?x=1', row)).toBe(target);
  });
});

describe('participation list', () => {
  // Row 4 has an empty title, so the list search has to fall back to its `name`.
  const rows = [item(1, 'programm', 'Йога'), item(2, 'common_goal', 'Миллион шагов'), item(3, 'common_goals', 'Вело'), item(4, 'event', '', { name: 'Забег йоги' })];

  it.each([
    { kind: 'all', query: '', ids: [1, 2, 3, 4] },
    { kind: 'common_goals', query: '', ids: [2, 3] },
    { kind: 'programm', query: '', ids: [1] },
    { kind: 'all', query: 'йог', ids: [1, 4] },
    { kind: 'all', query: 'йо', ids: [1, 2, 3, 4] },
    { kind: 'all', query: '  в', ids: [2, 3] },
  ])('$kind with "$query" keeps $ids', ({ kind, query, ids }) => {
    // Either common-goal kind keeps the rows of both. "  в" is three characters long and therefore
    // searches, but is compared as "в", which occurs in rows 2 and 3.
    expect(filterListRows(rows, kind, query).map((r) => r.id)).toEqual(ids);
  });

  it('offers "all", courses and the common-goal chip the slice holds', () => {
    const chips = [chip('all'), chip('completed'), chip('programm'), chip('common_goal'), chip('event')];
    // The slice leaves out the event row, so the event chip goes. The "common_goal" chip would
    // stay even if only "common_goals" rows were present.
    expect(listFilters(chips, rows.slice(0, 3)).map((c) => c.type)).toEqual(['all', 'programm', 'common_goal']);
  });

  it.each([
    { text: null, ids: [] },
    { text: '{not json', ids: [] },
    { text: '{"type":"event"}', ids: [] },
    { text: JSON.stringify({ items: [item(4, 'event')], type: 'event' }), ids: [4] },
  ])('stored items $text → $ids', ({ text, ids }) => {
    // The malformed JSON case logs its parse error; the mock keeps that expected message out of
    // the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseAllPageItems(text).map((r) => r.id)).toEqual(ids);
    log.mockRestore();
  });

  it.each([
    ['completed', 'All completed'],
    ['event', 'Events'],
    ['common_goal', 'Common goals'],
    ['self_goals', 'Personal goals'],
    ['other', 'All'],
  ])('title of %s is %s', (type, title) => {
    expect(listTitle(type)).toBe(title);
  });
});
