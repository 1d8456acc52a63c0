import type { AchievementRecord } from '../../ui/widgets/achivka/achivka.component';

/** A category's achievements as the strip shows them; anything that is not a record is left out. */
export function achievementsOf(list: unknown): AchievementRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is AchievementRecord => !!a && typeof a === 'object');
}
