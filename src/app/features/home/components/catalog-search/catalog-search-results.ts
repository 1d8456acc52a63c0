import type { CatalogSearchResult } from '../../catalog-search.models';

const GOAL_KINDS = new Set(['self_goal', 'tracker']);
const SEGMENTS: Record<string, string> = {
  blog_posts: 'blogpage',
  challenge: 'workout',
  programm: 'workout',
  self_challenge: 'workout',
  event: 'event',
  polling: 'surway',
  test: 'surway',
};

export const getRegularResults = (list: readonly CatalogSearchResult[]) => list.filter((r) => !GOAL_KINDS.has(r.target_type));
export const getMissionResults = (list: readonly CatalogSearchResult[]) => list.filter((r) => r.target_type === 'self_goal');
export const getTrackerResults = (list: readonly CatalogSearchResult[]) => list.filter((r) => r.target_type === 'tracker');

/** The segment a regular result opens under the catalog tab; null for a kind the catalog does not know. */
export function catalogResultSegment(targetType: string): string | null {
  return Object.prototype.hasOwnProperty.call(SEGMENTS, targetType) ? SEGMENTS[targetType] : null;
}
