import { Helper } from '../../core/utils/helper';
import {
  HistoryCalendarDay,
  I_COMPLETE,
  type CommonGoal,
  type GoalCalendarEntry,
  type GoalHistoryEntry,
  type MissionTag,
} from './missions.models';

/** Tags as a fresh list shows them: none chosen, all shown. */
export function freshTags(list: MissionTag[] | null | undefined): MissionTag[] {
  return (Array.isArray(list) ? list : []).map((tag) => ({ ...tag, selected: false, display: true }));
}

/** The "completed" chip comes second when the server sends it last; the chip it displaces goes last. */
export function orderTags(list: MissionTag[]): MissionTag[] {
  const out = [...list];
  if (out.length > 1 && out[out.length - 1].slug === I_COMPLETE) {
    const last = out.length - 1;
    [out[1], out[last]] = [out[last], out[1]];
  }
  return out;
}

export function selectedSlugs(tags: MissionTag[]): string[] {
  return tags.filter((tag) => tag.selected === true).map((tag) => tag.slug);
}

export function shownTags(tags: MissionTag[]): MissionTag[] {
  return tags.filter((tag) => tag.display === true);
}

/**
 * Day marks of a habit calendar: done days "completed", empty past days "skipped", and the day
 * before today, unless it was done, " missed_yesterday" on top.
 */
export function buildHistoryCalendar(entries: GoalCalendarEntry[] | null | undefined): HistoryCalendarDay[] {
  const list = Array.isArray(entries) ? entries : [];
  const last = list[list.length - 1];
  const yesterday = last?.is_today === true ? dayBefore(Helper.createDate(last.date)) : null;
  return list.map((entry) => {
    const date = Helper.createDate(entry.date);
    const share = entry.daily_progress_in_percent;
    let cssClass = share === 1 ? 'completed' : share === 0 && entry.is_today !== true ? 'skipped' : '';
    if (yesterday && share !== 1 && date.getTime() === yesterday.getTime()) cssClass += ' missed_yesterday';
    return new HistoryCalendarDay(date, cssClass);
  });
}

function dayBefore(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
}

/**
 * One entry per activity result (the first report on it), entries without a result all kept,
 * and results deleted since left out.
 */
export function uniqueHistory(history: GoalHistoryEntry[]): GoalHistoryEntry[] {
  const kept: GoalHistoryEntry[] = [];
  const seen = new Set<string>();
  for (const entry of history) {
    const result = entry?.target?.target;
    if (!result) {
      kept.push(entry);
      continue;
    }
    const key = String(result.id);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(entry);
  }
  return kept.filter((entry) => !entry?.target?.target?.deleted_at);
}

/** The signed-in user on each report of the history: the statistics entries show him as the author. */
export function stampAuthor(
  history: GoalHistoryEntry[],
  author: { avatar: string | null; name: string | null; id: number | string | null },
): GoalHistoryEntry[] {
  return history.map((entry) =>
    entry?.target
      ? { ...entry, target: { ...entry.target, avatar: author.avatar, name: author.name, user: { id: author.id } } }
      : entry,
  );
}

/**
 * A start as the server writes it, read as local time when it names no zone
 * ("2026-12-30 00:00:00" is that local midnight). Null when it cannot be read.
 */
export function parseLocalInstant(text: string): Date | null {
  const trimmed = text.trim();
  let iso = trimmed.replace(/^(\d{4}-\d{2}-\d{2})[ T]/, '$1T');
  // A bare day would be read as UTC midnight.
  if (/^\d{4}-\d{2}-\d{2}$/.test(iso)) iso += 'T00:00:00';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A common goal with its start as a UTC instant, whether its progress shows yet, and an absolute picture. */
export function normaliseCommonGoal(goal: CommonGoal, now = Date.now()): CommonGoal {
  const out: CommonGoal = { ...goal, showProgressBar: true, image_path: Helper.getPath(goal.image_path) };
  if (goal.start) {
    const start = parseLocalInstant(String(goal.start));
    if (start) {
      out.start = start.toISOString();
      out.showProgressBar = now >= start.getTime();
    } else {
      // Kept as sent; a start that cannot be read does not count as begun.
      out.showProgressBar = false;
    }
  }
  return out;
}

/**
 * A marked habit day whose answer carries a click reward and no daily limit is announced by the
 * tracker page's own sheet; the general points sheet then stays shut, so one sheet opens.
 */
export function tracksOwnReward(goal: { click_points?: unknown; limit?: unknown } | null | undefined): boolean {
  return !!goal?.click_points && !goal.limit;
}
