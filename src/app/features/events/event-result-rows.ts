import { Helper } from '../../core/utils/helper';
import type { EventLeaderboardRow, EventMember } from './events.models';

/** A comment on a result, as the server lists it. */
export interface ResultComment {
  id: number;
  comment?: string;
  user?: { id?: number; name?: string; avatar_url?: string | null };
  training_result_id?: number | null;
  [key: string]: unknown;
}

/** Rows are frozen in dev: each change makes a new row and a new list. */
export function patchRows(
  rows: EventLeaderboardRow[],
  resultId: number,
  patch: (row: EventLeaderboardRow) => Partial<EventLeaderboardRow>,
): EventLeaderboardRow[] {
  return rows.map((row) => (row.id === resultId ? { ...row, ...patch(row) } : row));
}

/** The id of the result a comment belongs to; a comment without one goes against the row it was opened for. */
export function commentResultId(comment: ResultComment, row: EventLeaderboardRow | null | undefined): number | null {
  return comment.training_result_id ?? row?.id ?? null;
}

/** The training's category of a row, when it carries one. */
export function rowCategory(row: EventLeaderboardRow | null | undefined): number | null {
  const training = row?.training as { category?: { id?: number } | null; category_id?: number | null } | null | undefined;
  return training?.category?.id ?? training?.category_id ?? null;
}

/** Members without deleted accounts, with absolute avatars. */
export function presentMembers(list: EventMember[] | undefined): EventMember[] {
  return (list ?? [])
    .filter((m) => m?.user?.name !== 'DELETED')
    .map((m) => ({
      ...m,
      user: { ...m.user, avatar_url_600: m.user?.avatar_url_600 ? Helper.getPath(m.user.avatar_url_600) : '/assets/svg/user.svg' },
    }));
}
