import { ENVIRONMENT } from '../env/environment';
import { readStoredEnvCopy } from './stored-env';

// Levels from points, apart from Helper: the points slice starts with the app, Helper's screens later.

/** The points each level starts at; the company's list when the stored environment has one. */
export function levelsLimit(): number[] {
  const limits = readStoredEnvCopy()?.['levelsLimit'];
  if (Array.isArray(limits) && limits.length > 0) return limits as number[];
  return [...ENVIRONMENT.levelsLimit];
}

/** Points per level past the last listed one. */
export function levelOnwardGap(): number {
  const gap = readStoredEnvCopy()?.['levelOnwardGap'];
  return gap !== undefined && gap !== null ? Number(gap) : ENVIRONMENT.levelOnwardGap;
}

export function levelOf(points: number): number {
  const limits = levelsLimit();
  const last = limits.length - 1;
  const gap = levelOnwardGap();
  let level = 1;
  for (let i = 0; i <= last; i++) {
    if (points >= limits[i]) level = i;
    else break;
  }
  if (gap && level >= last) level = last + Math.floor((points - limits[last]) / gap);
  return level;
}
