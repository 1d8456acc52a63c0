import type { GoalNotification } from '../../../../core/utils/goal-normalise';

/** What the editor sends for a reminder: a time "HH:MM", the repeat interval, switched on. */
export interface ReminderBody {
  time: string;
  repeat: { interval: number };
  enabled: 1;
}

export type ReminderEditResult = ReminderBody | { delete: true; notification: GoalNotification };

export const REPEAT_OPTIONS = [
  { value: '1', title: 'Every day' },
  { value: '2', title: 'Every other day' },
  { value: '3', title: 'Every 2 days' },
  { value: '4', title: 'Every 3 days' },
] as const;

export const isDeleteRequest = (result: ReminderEditResult): result is { delete: true; notification: GoalNotification } =>
  (result as { delete?: unknown }).delete === true;

/** Whether the request filters have told the user about this failure already (a refused session, a server failure). */
export function reportedByFilters(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 500 || status === 401;
}
