import type { ActivityRow, LeaderboardRow, LevelRow } from '../../rating.models';

export function isLevelRow(row: LeaderboardRow): row is LevelRow {
  return !!(row as LevelRow).user && typeof (row as LevelRow).user === 'object';
}

/** The athlete's id: `user.id`, else `id`, else none. */
export function getLeaderboardItemId(row: LeaderboardRow): number | string | null {
  if (isLevelRow(row) && row.user.id !== undefined && row.user.id !== null) return row.user.id;
  const id = (row as ActivityRow).id;
  return id === undefined || id === null ? null : id;
}

/** Keeps the first row of every id in order; rows without an id all stay. */
export function getUniqueLeaderboardItems<T extends LeaderboardRow>(rows: readonly T[]): T[] {
  const seen = new Set<number | string>();
  return rows.filter((row) => {
    const id = getLeaderboardItemId(row);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A level header goes before the first row and before every row whose predecessor has a higher level. */
export function checkForNewLevel(rows: readonly LeaderboardRow[], index: number): boolean {
  if (index === 0) return true;
  const before = (rows[index - 1] as LevelRow).level ?? 0;
  const level = (rows[index] as LevelRow).level ?? 0;
  return before > level;
}

/** A search text is taken when it is longer than 2 characters or empty; it is not trimmed. */
export function acceptedSearch(value: string): boolean {
  return value.length === 0 || value.length > 2;
}
