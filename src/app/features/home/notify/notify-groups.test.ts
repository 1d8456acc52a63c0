/*
 * Checks the pure functions that arrange the feed: sorting entries into day groups and finding the
 * back button's target. Entries are built from local dates, grouped against one fixed moment and
 * reduced to heading and id pairs, so a single comparison covers both the order of the groups and
 * the order inside them.
 */
import type { EventFeedItem } from './event-feed.models';
import { groupByDay, resolveBackHref, sortedGroupKeys } from './notify-groups';

const HEADINGS = { today: 'Сегодня', yesterday: 'Вчера', earlier: 'Более ранние' };
/**
 * Months count from 0, so this is 28 December at 15:30 local time. Passing it in keeps the results
 * independent of the real clock.
 */
const NOW = new Date(2026, 11, 28, 15, 30);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time in the server's format, which readInstant also reads as local, so day borders
 * fall in the same place in whatever time zone the tests run.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
const at = (id: number, date: Date): EventFeedItem => ({ id, type: 'points', created_at: stamp(date) });

function shape(list: EventFeedItem[]) {
  const groups = groupByDay(list, HEADINGS, NOW);
  // The non-null assertion holds because sortedGroupKeys returns just those headings that the map
  // contains.
  return sortedGroupKeys(groups, HEADINGS).map((key) => [key, groups.get(key)!.map((e) => e.id)]);
}

describe('day groups of the feed', () => {
  it.each([
    {
      name: 'today and last week',
      list: [at(1, new Date(2026, 11, 21, 9)), at(2, new Date(2026, 11, 28, 9))],
      expected: [['Сегодня', [2]], ['Более ранние', [1]]],
    },
    {
      name: 'yesterday and last week',
      list: [at(1, new Date(2026, 11, 21, 9)), at(2, new Date(2026, 11, 27, 9))],
      expected: [['Вчера', [2]], ['Более ранние', [1]]],
    },
    {
      name: 'all older than yesterday',
      list: [at(1, new Date(2026, 11, 20)), at(2, new Date(2026, 10, 2))],
      expected: [['', [1, 2]]],
    },
    {
      name: '00:00 today and 23:59 yesterday',
      list: [at(1, new Date(2026, 11, 28, 0, 0)), at(2, new Date(2026, 11, 27, 23, 59))],
      expected: [['Сегодня', [1]], ['Вчера', [2]]],
    },
    {
      name: 'tomorrow beside today',
      list: [at(1, new Date(2026, 11, 29, 8)), at(2, new Date(2026, 11, 28, 8))],
      expected: [['Сегодня', [2]], ['Более ранние', [1]]],
    },
    {
      name: 'tomorrow alone and an unreadable time',
      list: [{ id: 3, type: 'pushes', created_at: 'когда-то' }, at(1, new Date(2026, 11, 29, 8))],
      expected: [['', [1, 3]]],
    },
    {
      name: 'newest first whatever the server order, equal times keep it',
      list: [at(1, new Date(2026, 11, 28, 8)), at(2, new Date(2026, 11, 28, 14)), at(3, new Date(2026, 11, 28, 8)), at(4, new Date(2026, 11, 28, 11))],
      expected: [['Сегодня', [2, 4, 1, 3]]],
    },
    { name: 'nothing', list: [], expected: [] },
  ])('$name', ({ list, expected }) => {
    // Today's group ends at the next midnight, so tomorrow's entry falls into the earlier group.
    // There an unreadable time sorts after it, which gives [1, 3].
    expect(shape(list)).toEqual(expected);
  });
});

describe('back target of the feed', () => {
  it.each([
    { url: '/app/tabs/main/notify', back: '/app/tabs/main' },
    { url: '/app/tabs/shop/notify/', back: '/app/tabs/shop' },
    { url: '/app/tabs/main/notify?x=1#y', back: '/app/tabs/main' },
    { url: ' /app/tabs/chat/notify#top ', back: '/app/tabs/chat' },
    { url: '/notify', back: '/app/tabs/my-page' },
    { url: '/app/tabs/main/notify/5', back: '/app/tabs/my-page' },
    { url: '', back: '/app/tabs/my-page' },
  ])('$url leads back to $back', ({ url, back }) => {
    // The target is the path without its "/notify" ending, after spaces, query, hash and one
    // trailing slash are removed. A bare "/notify" leaves nothing in front, and "/notify/5" does
    // not end with the segment, so both take the default.
    expect(resolveBackHref(url)).toBe(back);
  });
});
