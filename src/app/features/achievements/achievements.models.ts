/** An achievement itself, as the sheet shows it. */
export interface Achievement {
  image_path?: string | null;
  name?: string | null;
  description?: string | null;
  title?: string | null;
  [key: string]: unknown;
}

/** One entry of the user's achievements (GET /achievements/achievements-to-user). */
export interface AchievementEntry {
  id?: number | null;
  is_active?: boolean | null;
  count?: number | null;
  achievements?: Achievement | null;
}

export function achievementsOf(answer: unknown): AchievementEntry[] | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as AchievementEntry[]) : null;
}
