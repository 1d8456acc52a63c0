/*
 * Builds the initial facet list, with 'All' as its one selected entry, and a select-all map keyed
 * by the names of the two 'myltiply' facets.
 */
import type { NewsFeedFacet } from './activity.models';

// The feed slice's defaults, apart from the feed helpers: the slice starts with the app.
export const ACTIVITY_TYPE_FACET = 'Activity type';
export const CATEGORIES_FACET = 'Courses and challenges';

/**
 * facet('My') gives an unselected single facet with a null subtype; 'myltiply' sets the subtype to
 * 'activity'.
 */
const facet = (name: string, type: 'single' | 'myltiply' = 'single', selected = false): NewsFeedFacet => ({
  name,
  type,
  subtype: type === 'myltiply' ? 'activity' : null,
  selected,
  selectedIds: [],
  count: null,
  params: null,
});

export const DEFAULT_FASETS: readonly NewsFeedFacet[] = [
  facet('All', 'single', true),
  facet('My'),
  facet('For me'),
  facet('Subscriptions'),
  facet('I participate'),
  facet('Team'),
  facet(ACTIVITY_TYPE_FACET, 'myltiply'),
  facet(CATEGORIES_FACET, 'myltiply'),
];

export const DEFAULT_SELECT_ALL_SWITCHES: Readonly<Record<string, boolean>> = { [ACTIVITY_TYPE_FACET]: false, [CATEGORIES_FACET]: false };
