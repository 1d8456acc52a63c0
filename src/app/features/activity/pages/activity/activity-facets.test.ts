/*
 * Checks which chips a company's filter setting yields, in what order, and what count a chip adds
 * for its picks. The settings go through visibleFacets with DEFAULT_FASETS and are compared by
 * name. A setting that is not an array counts as an empty one.
 */
import { ENVIRONMENT } from '../../../../core/env/environment';
import { DEFAULT_FASETS } from '../../activity-feed';
import { pickedSuffix, visibleFacets } from './activity-facets';

const names = (list: { name: string }[]) => list.map((f) => f.name);

describe('feed chips', () => {
  // In the "for_me" row the unknown name is skipped and the second "all" finds a facet already
  // taken, so four names give two chips.
  it.each([
    {
      name: 'the built-in filters',
      filters: ENVIRONMENT.newsFeedFilters,
      subscribed: false,
      expected: ['All', 'My', 'I participate', 'Team', 'Activity type', 'Courses and challenges'],
    },
    {
      name: 'a followed ambassador',
      filters: ENVIRONMENT.newsFeedFilters,
      subscribed: true,
      expected: ['All', 'My', 'Subscriptions', 'I participate', 'Team', 'Activity type', 'Courses and challenges'],
    },
    { name: 'a company naming "for_me"', filters: ['for_me', 'all', 'unknown', 'all'], subscribed: false, expected: ['For me', 'All'] },
    { name: 'no filters', filters: [], subscribed: false, expected: [] },
    { name: 'a missing setting', filters: undefined, subscribed: false, expected: [] },
  ])('$name: $expected', ({ filters, subscribed, expected }) => {
    expect(names(visibleFacets(DEFAULT_FASETS, filters, subscribed))).toEqual(expected);
  });

  it('leaves out "Team" once the slice has removed it', () => {
    const withoutTeam = DEFAULT_FASETS.filter((f) => f.name !== 'Team');
    expect(names(visibleFacets(withoutTeam, ['all', 'by_user_team', 'by_my'], false))).toEqual(['All', 'My']);
  });

  it('counts the picked ids of a multiple chip after a no-break space', () => {
    // Index 6 has to hold a facet of type 'myltiply': three picked ids give "+3". The facet at
    // index 1 is of another type, so even a picked id adds no text.
    const picked = { ...DEFAULT_FASETS[6], selectedIds: [3, 5, 8] };
    expect(pickedSuffix(picked)).toBe('\u00a0+3');
    expect(pickedSuffix(DEFAULT_FASETS[6])).toBe('');
    expect(pickedSuffix({ ...DEFAULT_FASETS[1], selectedIds: [1] })).toBe('');
  });
});
