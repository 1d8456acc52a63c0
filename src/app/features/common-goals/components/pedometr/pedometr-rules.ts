/** What the steps goal decides from the steps reply, the stored count and the calendar. */

/** The user's part of a steps reply. */
export interface StepsReplyUser {
  count?: number | null;
  previous_count?: number | null;
  place?: number | null;
}

/** What the server answers when it has credited the user's steps to a goal. */
export interface CommonGoalStepsReply {
  auth_user?: StepsReplyUser | null;
  common_goal?: { current_count_steps?: number | null } | null;
  challenge?: { current_count_steps?: number | null } | null;
}

/** Places below this one send the raw step records along. */
export const TECHNICAL_LOG_PLACES = 20;

export const STORED_STEPS_KEY = 'resSumSteps.';

/** The count stored after the last upload, as a whole number; missing or unreadable text is 0. */
export function storedBaseline(text: string | null | undefined): number {
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** Without a stored count the gain is measured from the count before the latest increase. */
export function baselineFor(stored: number, reply: CommonGoalStepsReply | null | undefined): number {
  return stored === 0 ? Number(reply?.auth_user?.previous_count ?? 0) || 0 : stored;
}

/** The text stored after a reply; a reply without the user's record stores what reads back as 0. */
export function storedText(reply: CommonGoalStepsReply | null | undefined): string {
  return String(reply?.auth_user?.count ?? 0);
}

/** The goal total after the count, from either answer's name of the goal. */
export function replyTotal(reply: CommonGoalStepsReply | null | undefined): number {
  return Number(reply?.challenge?.current_count_steps ?? reply?.common_goal?.current_count_steps ?? 0);
}

/** The top of the leaderboard sends its raw records; a missing place counts as 0, a missing record sends nothing. */
export function sendsTechnicalLog(reply: CommonGoalStepsReply | null | undefined): boolean {
  const own = reply?.auth_user;
  return !!own && Number(own.place ?? 0) < TECHNICAL_LOG_PLACES;
}

/**
 * The range of the technical log: from the goal's start, but at most one calendar month back,
 * until today 23:59:59. The month back rolls over as the calendar does (31 March → 3 March).
 */
export function technicalLogRange(start: Date | null, now: Date): { startDate: Date; endDate: Date } {
  const endDate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const monthBack = new Date(now.getTime());
  monthBack.setMonth(monthBack.getMonth() - 1);
  const from = start ? new Date(start.getFullYear(), start.getMonth(), start.getDate()) : monthBack;
  return { startDate: from.getTime() < monthBack.getTime() ? monthBack : from, endDate };
}

/** One tick of the count-up: about a thirtieth of the way, at least 1, never past the target. */
export function countUpTick(held: number, target: number, step: number): number {
  return Math.min(target, held + Math.max(1, step));
}
