import { Helper } from '../../../core/utils/helper';
import type { HeroCardWrapped } from '../hero-card/hero-card.models';
import type { RelevantItem } from './relevant.models';

/** The kinds a carousel shows, in the server's vocabulary; any other kind is left out. */
export const RELEVANT_TYPES = [
  'blog_posts',
  'pedometer_challenges',
  'programm',
  'challenge',
  'event',
  'polling',
  'self_challenge',
  'common_goals',
  'test',
  'self_goal',
  'tracker',
] as const;

export type CommonGoalsName = 'common_goals' | 'pedometer_challenges';

export interface RelevantViewOptions {
  viewType: string;
  desktopColumns: number;
}

/** One card on show: a copy of the item with its display fields worked out. */
export interface RelevantCard {
  key: string;
  item: RelevantItem;
  card: HeroCardWrapped;
}

export function commonGoalsNameOf(isCommonGoalsNewEndpoints: unknown): CommonGoalsName {
  return isCommonGoalsNewEndpoints === true ? 'common_goals' : 'pedometer_challenges';
}

/** The edition's layout choice: an object gives its view and columns, anything else the slider. */
export function getViewOptions(value: unknown): RelevantViewOptions {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { viewType: 'slider', desktopColumns: 2 };
  const options = value as Record<string, unknown>;
  const columns = parseInt(String(options['desktopColumns']), 10);
  return { viewType: String(options['viewType'] || 'slider'), desktopColumns: Number.isNaN(columns) ? 0 : columns };
}

/** The columns of the blocks grid from 550 px; narrower windows always show one. */
export function blockColumns(options: RelevantViewOptions): number {
  return options.desktopColumns > 0 ? options.desktopColumns : 1;
}

/** The item's key across updates, so a card survives a reload of the list. */
export function cardKey(item: RelevantItem, index: number): string {
  if (item.id !== undefined && item.id !== null && item.id !== '') return String(item.id);
  const type = item.target_type || 'unknown';
  if (item.target_id !== undefined && item.target_id !== null && item.target_id !== '') return `${type}:${item.target_id}`;
  if (item.data?.id !== undefined && item.data?.id !== null && item.data?.id !== '') return `${type}:${item.data.id}`;
  return ['relevant', type, item.data?.name || item.data?.announcement || 'no-title', index].join(':');
}

/** A copy of the item with its picture made absolute and its registration state and countdown at `now`. */
export function processElement(item: RelevantItem, now: number): RelevantItem {
  const data = { ...item.data, image_path: Helper.getPath(item.data?.image_path) };
  const restriction = registrationAt(data.datetime_registration_to, now);
  data.challengeRegistrationRestrictions = restriction;
  data.countDown = restriction === 'onProcess' ? Helper.createStringDate(deadlineOf(data.datetime_registration_to) - now) : null;
  return { ...item, data };
}

/** The items a carousel shows: known kinds only, and only this edition's kind of common goal. */
export function visibleItems(items: readonly RelevantItem[], commonGoalsName: CommonGoalsName): RelevantItem[] {
  const dropped: CommonGoalsName = commonGoalsName === 'pedometer_challenges' ? 'common_goals' : 'pedometer_challenges';
  return items.filter((i) => (RELEVANT_TYPES as readonly string[]).includes(i.target_type) && i.target_type !== dropped);
}

export function toCard(item: RelevantItem, index: number): RelevantCard {
  return {
    key: cardKey(item, index),
    item,
    card: { data: item.data, target_type: item.target_type, registrationState: item.data.challengeRegistrationRestrictions ?? null },
  };
}

function deadlineOf(until: string | null | undefined): number {
  return until ? new Date(until).getTime() : NaN;
}

/** As the shared rule, but at a given instant, so every card of one tick agrees. */
export function registrationAt(until: string | null | undefined, now: number): 'onProcess' | 'end' | null {
  if (until === null || until === undefined) return null;
  const end = deadlineOf(until);
  if (now > end) return 'end';
  if (now < end) return 'onProcess';
  return null;
}
