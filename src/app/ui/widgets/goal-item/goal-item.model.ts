import type { GoalProgress } from '../progress-bar/goal-progress';

/** The fields of a goal-like record (goal, tracker, common goal, course, event) that a card reads. */
export interface GoalCardRecord {
  id?: number | string | null;
  name?: string | null;
  title?: string | null;
  icon_300?: string | null;
  icon?: string | null;
  image_path_600?: string | null;
  image_path_300?: string | null;
  image_path?: string | null;
  image_path_168?: string | null;
  type?: string | null;
  class_name?: string | null;
  available_after?: { id?: number | string | null } | null;
  description?: string | null;
  announcement?: string | null;
  points?: number | string | null;
  coins?: number | string | null;
  coins_finish?: number | string | null;
  coins_in?: number | string | null;
  progress?: { points?: unknown; unlocked_at?: unknown } | null;
  /** A `GoalProgress` record when present. */
  progressbar?: unknown;
}

/** Translation key of a card's type line, by the kind a host names; none for other kinds. */
const TYPE_KEYS: Record<string, string> = {
  challenge: 'Challenge',
  programm: 'Program',
  self_challenge: 'Personal challenge',
  polling: 'Polling',
  tracker: 'Tracker',
  common_goal: 'Common goal',
  common_goals: 'Common goal',
  mission: 'Personal goal',
  self_goals: 'Personal goal',
  event: 'Event',
};

export function typeKey(aiType: string | null | undefined): string | null {
  const key = (aiType ?? '').trim();
  return Object.prototype.hasOwnProperty.call(TYPE_KEYS, key) ? TYPE_KEYS[key] : null;
}

const PICTURE_FIELDS = ['icon_300', 'icon', 'image_path_600', 'image_path_300', 'image_path', 'image_path_168'] as const;

export function picturePath(goal: GoalCardRecord): string | null {
  for (const field of PICTURE_FIELDS) {
    const value = goal[field];
    if (value) return value;
  }
  return null;
}

const amount = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Coins shown on a card: the goal's own coins, else what finishing and joining give together. */
export function cardCoins(goal: GoalCardRecord): number {
  return amount(goal.coins) || amount(goal.coins_finish) + amount(goal.coins_in);
}

export function hasCoins(goal: GoalCardRecord): boolean {
  return !!amount(goal.coins) || !!amount(goal.coins_finish) || !!amount(goal.coins_in);
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;

export function isCompleted(goal: GoalCardRecord): boolean {
  if (present(goal.progress?.points) && present(goal.progress?.unlocked_at)) return true;
  return (goal.progressbar as GoalProgress | null | undefined)?.left_to_complete === 0;
}

export function isLocked(goal: GoalCardRecord): boolean {
  const id = goal.available_after?.id;
  return id !== null && id !== undefined && id !== '';
}

/** Catalogues and lists show the progress of every goal but the ones that complete a course. */
export function showsProgress(goal: GoalCardRecord): boolean {
  return goal.class_name !== 'complete_challenge_or_programm';
}
