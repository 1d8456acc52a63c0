import type { NewsFeedFacet } from '../../activity.models';

/** Names of the company's feed filters and the facets they show. */
const FILTER_FACETS: Record<string, string> = {
  all: 'All',
  by_my: 'My',
  for_me: 'For me',
  by_subscribes: 'Subscriptions',
  by_participation: 'I participate',
  by_user_team: 'Team',
  by_activities: 'Activity type',
  by_categories: 'Courses and challenges',
};

/**
 * The chips in the company's order: names it does not know and facets the slice no longer holds
 * are skipped; "Subscriptions" only for a user who follows an ambassador.
 */
export function visibleFacets(fasets: readonly NewsFeedFacet[], filters: unknown, subscriptionsShown: boolean): NewsFeedFacet[] {
  const names = Array.isArray(filters) ? filters : [];
  const out: NewsFeedFacet[] = [];
  for (const key of names) {
    const name = FILTER_FACETS[String(key)];
    if (!name || (name === 'Subscriptions' && !subscriptionsShown)) continue;
    const facet = fasets.find((f) => f.name === name);
    if (facet && !out.includes(facet)) out.push(facet);
  }
  return out;
}

/** A chip's text after its name: a no-break space, "+" and the number of picked ids. */
export function pickedSuffix(facet: NewsFeedFacet): string {
  const n = facet.type === 'myltiply' && Array.isArray(facet.selectedIds) ? facet.selectedIds.length : 0;
  return n > 0 ? `\u00a0+${n}` : '';
}
