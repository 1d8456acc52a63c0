// Participation kinds: chip and block order, the blocks' types and the route segment of each kind.

export const PARTICIPATION_FILTER_ORDER = [
  'all',
  'programm',
  'challenge',
  'self_challenge',
  'tracker',
  'self_goals',
  'mission',
  'common_goal',
  'common_goals',
  'event',
] as const;

export const activityTypeOrder = ['programm', 'challenge', 'self_challenge', 'tracker', 'self_goals', 'mission', 'common_goals', 'event'] as const;

export const COMMON_GOAL_TYPES = ['common_goal', 'common_goals'] as const;

export const BASE_BLOCK_TYPE: Readonly<Record<string, string>> = {
  programm: 'programm',
  challenge: 'challenge',
  self_challenge: 'self_challenge',
  tracker: 'tracker',
  self_goals: 'mission',
  mission: 'mission',
  common_goal: 'common_goals',
  common_goals: 'common_goals',
  event: 'event',
};

/** For chips whose type names no block; courses have no entry. */
export const BLOCK_TYPE_BY_FILTER_NAME: Readonly<Record<string, string>> = {
  Челленджи: 'challenge',
  'Личный челлендж': 'self_challenge',
  Трекеры: 'tracker',
  'Личные цели': 'mission',
  'Общая цель': 'common_goals',
  'Общие цели': 'common_goals',
  События: 'event',
};

/**
 * Child route of each kind under a participation page. Trackers are decided by their `completed`
 * flag; "common_goal" rows open the common goal page like "common_goals" ones.
 */
export const ROUTE_SEGMENT_BY_TYPE: Readonly<Record<string, string>> = {
  programm: 'program',
  challenge: 'program',
  self_challenge: 'program',
  mission: 'personal_goal',
  common_goal: 'common_goal',
  common_goals: 'common_goal',
  polling: 'surway',
  event: 'event',
};

export const PARTICIPATION_ROUTE_SEGMENTS = ROUTE_SEGMENT_BY_TYPE;

/** Local-storage record the hub writes before it opens the list of one kind. */
export const ALL_PAGE_DATA_KEY = 'allPageData';

/** Title key of a list or block of a kind. */
export const PARTICIPATION_TITLES: Readonly<Record<string, string>> = {
  completed: 'All completed',
  programm: 'Courses',
  challenge: 'Challenges',
  self_challenge: 'Personal challenges',
  tracker: 'Trackers',
  mission: 'Personal goals',
  self_goals: 'Personal goals',
  common_goal: 'Common goals',
  common_goals: 'Common goals',
  event: 'Events',
};

/** Item types a chip or block gathers: both common-goal kinds for the common goals block. */
export function getTypesForFilter(type: string): string[] {
  return BASE_BLOCK_TYPE[type] === 'common_goals' ? [...COMMON_GOAL_TYPES] : [type];
}

/** The child segment of a row, or null when no page takes its kind. */
export function getRouteSegment(item: Pick<{ type?: unknown; completed?: unknown }, 'type' | 'completed'>): string | null {
  const type = String(item.type ?? '');
  if (type === 'tracker') return item.completed ? 'goal' : 'tracker';
  return Object.prototype.hasOwnProperty.call(ROUTE_SEGMENT_BY_TYPE, type) ? ROUTE_SEGMENT_BY_TYPE[type] : null;
}

/** Target of a row under a page's URL, or null for a kind no page takes (such rows stay inert). */
export function participationTarget(currentUrl: string, item: { id?: unknown; type?: unknown; completed?: unknown }): string | null {
  const segment = getRouteSegment(item);
  if (!segment || item.id === undefined || item.id === null || item.id === '') return null;
  const base = currentUrl.split('?')[0].replace(/\/+$/, '');
  return `${base}/${segment}/${encodeURIComponent(String(item.id))}`;
}
