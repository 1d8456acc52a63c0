import { escapeHtml } from '../../../../ui/pipes/escape';
import type { GoalHistoryEntry, Mission } from '../../missions.models';

/** What the page reads of a goal beyond the normalised record. */
export type GoalView = Mission & {
  max_progress_per_day?: number | null;
  is_pickable?: unknown;
  has_replay?: unknown;
  available_after?: { id?: number | string | null; name?: string; points?: number | null; class_name?: string; progress?: unknown } | null;
  children?: Mission[] | null;
  activities?: unknown[] | null;
  block_description?: unknown;
  points?: number | null;
  [key: string]: unknown;
};

export type MissionKind = 'tracker' | 'Personal goal';

export const missionKindOf = (goal: { class_name?: string } | null | undefined): MissionKind =>
  goal?.class_name === 'habits_tracker' ? 'tracker' : 'Personal goal';

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Reports left today: the daily maximum less today's reports (none counted gives the maximum). */
export function reportLimit(goal: GoalView): number {
  const max = count(goal.max_progress_per_day);
  const today = count(goal.progress?.progress_today_count);
  return today ? max - today : max;
}

/** The notice under the card; fixed texts, only the last digit picks the Russian form. */
export function reportLimitMessage(limit: number, lang: string): string {
  const ru = lang === 'ru';
  if (limit <= 0) {
    return ru
      ? 'Достигнут дневной лимит отчетов. Следующий отчет можно добавить завтра.'
      : "You've reached your daily report limit. The next report can be added tomorrow.";
  }
  const last = limit % 10;
  if (last === 1) return ru ? `Сегодня доступен еще ${limit} отчет` : `${limit} more report is available today`;
  if (last >= 2 && last <= 4) return ru ? `Сегодня доступно еще ${limit} отчета` : `${limit} more reports is available today`;
  return ru ? `Сегодня доступно еще ${limit} отчетов` : `${limit} more reports is available today`;
}

/** A maximum of 0 means no limit. */
export function limitReached(max: number | null | undefined, inProgress: number | null | undefined): boolean {
  const m = count(max);
  return m !== 0 && m <= count(inProgress);
}

const isOn = (value: unknown) => value === true || value === 1 || value === '1';

export interface FooterContext {
  missionsLimitExceeded: boolean;
  trackersLimitExceeded: boolean;
}

export interface FooterBlocks {
  leave: boolean;
  /** The join block: the button, one of the two limit blocks, or none. */
  join: 'participate' | 'goals-limit' | 'trackers-limit' | null;
  again: boolean;
}

/** Which footer blocks a goal shows. */
export function footerBlocks(goal: GoalView, ctx: FooterContext): FooterBlocks {
  const kind = missionKindOf(goal);
  const pickable = isOn(goal.is_pickable);
  const joined = !!goal.iParticipate;
  const belowLimit = kind === 'tracker' ? !ctx.trackersLimitExceeded : !ctx.missionsLimitExceeded;
  const leave = pickable && joined && !goal.completed;
  let join: FooterBlocks['join'] = null;
  if (!goal.isEnded && !goal.available_after?.id && pickable && !joined) {
    join = belowLimit ? 'participate' : kind === 'tracker' ? 'trackers-limit' : 'goals-limit';
  }
  const again = !!goal.isEnded && (!joined || isOn(goal.has_replay)) && pickable && belowLimit;
  return { leave, join, again };
}

export interface TrainingMark {
  date?: string | null;
  result_completed?: unknown;
  not_included_to_statistics?: unknown;
}

/**
 * A course that excludes its members and runs by dates: a report missed on a day before today
 * (not left out of the statistics) ends the participation.
 */
export function isExcluded(trainings: TrainingMark[], excludeFromChallenge: boolean, showByDates: boolean, now = new Date()): boolean {
  if (!excludeFromChallenge || !showByDates) return false;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  return trainings.some((t) => {
    if (t.result_completed !== false || t.not_included_to_statistics !== 0 || !t.date) return false;
    const day = dayStart(t.date);
    return day !== null && day <= yesterday;
  });
}

function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(text);
  if (Number.isNaN(d.getTime())) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The success sheet's text: the goal's name and description are text, never markup. */
export function successHtml(name: unknown, description: unknown): string {
  return `<h3>${escapeHtml(name)}</h3> <p>${escapeHtml(description)}</p>`;
}

/** Members who got the badge latest first, then those without it in their order. Sorts in place. */
export function sortParticipants<T extends { achievement_given_at?: string | null }>(members: T[]): T[] {
  return members.sort((a, b) => {
    const x = a.achievement_given_at;
    const y = b.achievement_given_at;
    if (x && y) return y.localeCompare(x);
    if (x) return -1;
    if (y) return 1;
    return 0;
  });
}

/** " + 5" for a gain; 0 and losses as they are. */
export function pointsText(points: unknown): string {
  const n = count(points);
  return n > 0 ? ` + ${n}` : String(n);
}

export type StatisticsForm = 'moderator' | 'activity' | 'points';

/** A moderator's change addressed to the participant, an activity result, or a plain change of points. */
export function statisticsForm(entry: GoalHistoryEntry): StatisticsForm {
  const comments = entry['comments'];
  const first = Array.isArray(comments) ? (comments[0] as { visible?: string } | undefined) : undefined;
  if ((entry['change_type'] === 'admin_add' || entry['change_type'] === 'admin_remove') && first?.visible === 'owner') return 'moderator';
  if (entry.target?.target) return 'activity';
  return 'points';
}

/** The back target: a "returnUrl" of the navigation state that is a non-empty text, else the list the goal came from. */
export function backHrefOf(state: unknown, parent: string): string {
  const value = (state as { returnUrl?: unknown } | null | undefined)?.returnUrl;
  return typeof value === 'string' && value !== '' ? value : parent;
}

/** The goal's picture: the full one for wide screens, the 600 px one (or the full) for narrow. */
export function goalPicture(goal: GoalView): { wide: string; narrow: string } {
  const wide = (goal.image_path as string | null | undefined) ?? '';
  return { wide, narrow: (goal.image_path_600 as string | null | undefined) || wide };
}

/** Where a linked goal opens below `parent`: a tracker under way on its tracker page, else the goal page. */
export function linkedGoalUrl(parent: string, goal: { id?: number | string | null; class_name?: string; progress?: unknown }): string {
  const tracker = goal.class_name === 'habits_tracker' && goal.progress !== null && goal.progress !== undefined;
  return `${parent}/${tracker ? 'habit-tracker' : 'goal'}/${goal.id}`;
}
