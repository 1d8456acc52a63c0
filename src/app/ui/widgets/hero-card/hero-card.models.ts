import type { GoalProgress } from '../progress-bar/goal-progress';

export type RegistrationState = 'end' | 'onProcess' | null;

/** One item of a hero card: a course, challenge, event, common goal, poll, test or blog post. */
export interface HeroCardItem {
  type?: string;
  image_path?: string | null;
  name?: string | null;
  title?: string | null;
  announcement?: string | null;
  status?: string | null;
  favorites_count?: number | string | null;
  participants_count?: number | string | null;
  max_quantity_places?: number | string | null;
  max_quantity_places_reserved?: number | string | null;
  datetime_registration_to?: string | null;
  challengeRegistrationRestrictions?: RegistrationState;
  countDown?: string | null;
  completed?: boolean | number | string | null;
  progressbar?: GoalProgress | null;
  point?: number | null;
  coins_in?: number | null;
  coins_finish?: number | null;
  [field: string]: unknown;
}

/** The wrapped form: the item in `data`, its kind in `target_type`. */
export interface HeroCardWrapped {
  data: HeroCardItem;
  target_type?: string | null;
  type?: string | null;
  /** Worked out by the card for a bare item only. */
  registrationState?: RegistrationState;
}

export type HeroCardData = HeroCardWrapped | HeroCardItem;

/** Type labels (translation keys) by target type; any other type reads "Actual". */
export const HERO_TYPE_LABELS: Record<string, string> = {
  blog_posts: 'Blog',
  challenge: 'Challenge',
  programm: 'Program',
  self_challenge: 'Personal challenge',
  event: 'Event',
  pedometer_challenges: 'Common goal',
  common_goals: 'Common goal',
  polling: 'Polling',
  polling_health: 'Polling',
  test: 'Test',
};

/** A count when finite and above 0 (or at 0 where zero is allowed); blank texts count as none. */
export function normalizeCount(value: unknown, allowZero = false): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return null;
    n = Number(trimmed);
  } else return null;
  if (!Number.isFinite(n)) return null;
  return n > 0 || (allowZero && n === 0) ? n : null;
}
