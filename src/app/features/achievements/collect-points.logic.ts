import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { Helper } from '../../core/utils/helper';
import type { PointsSetting } from './gamification.state';

/** One accrual of the points history (GET /point). */
export interface PointsHistoryEntry {
  id: number;
  type?: string | null;
  type_title?: string | null;
  notice?: string | null;
  created_at?: string | null;
  point?: number | null;
}

/** One entry of the coins history (GET /coin). */
export interface CoinsHistoryEntry {
  id: number;
  coin_type?: string | null;
  type_title?: string | null;
  notice?: string | null;
  created_at?: string | null;
  coins?: number | null;
}

export type CollectPointsTab = 'points-history' | 'coins-history' | 'points';

export const DEFAULT_AVATAR_URL = '/assets/svg/user.svg';
export const LEGACY_EMPTY_AVATAR_URLS = ['assets/img/noavatar.png', '/assets/img/noavatar.png'];

export interface LevelCard {
  avatar_url?: string | null;
  avatar_url_600?: string | null;
  point?: number | null;
}

/** The first real picture of the card: the 600 px one, else the small one, else the default. */
export function cardAvatar(card: LevelCard): string {
  const real = [card.avatar_url_600, card.avatar_url].find((url) => !!url && !LEGACY_EMPTY_AVATAR_URLS.includes(url));
  return real ? Helper.getPath(real) : DEFAULT_AVATAR_URL;
}

/** Progress to the next level, to the nearest tenth with halves going up, as shown ("43.8"). */
export function levelPercentText(points: number | null | undefined): string {
  const percent = Helper.countNextLevelPercent(Number(points ?? 0) || 0);
  return (Math.round(percent * 10) / 10).toFixed(1);
}

/** A signed amount as shown: "+5", "−30" or nothing for 0 and missing. */
export function signedAmount(value: number | null | undefined): string {
  const n = Number(value ?? 0);
  if (!n) return '';
  return n > 0 ? `+${n}` : `−${Math.abs(n)}`;
}

/** Shop accruals of nothing say nothing: they are left out. */
export function visiblePoints(log: readonly PointsHistoryEntry[]): PointsHistoryEntry[] {
  return log.filter((e) => !(e.type === 'shop' && !Number(e.point ?? 0)));
}

export function visibleCoins(log: readonly CoinsHistoryEntry[]): CoinsHistoryEntry[] {
  return log.filter((e) => !(e.coin_type === 'buy_in_shop' && !Number(e.coins ?? 0)));
}

const PERSONAL_GOAL_TYPES = ['missions', 'pedometer_finish', 'personal_goal_finish', 'self_goal_finish'];
const PERSONAL_GOAL_NAMES = ['Достижение личной цели', 'За достижение личной цели'];
const B2C_HIDDEN_TYPES = ['comment_training_result', 'like', 'common_goal_finish'];
const B2C_HIDDEN_NAMES = ['Достижение общей цели', 'За достижение общей цели'];
export const PERSONAL_GOAL_NAME = 'За достижение личной цели';

export function isPersonalGoalPointSetting(s: PointsSetting): boolean {
  return PERSONAL_GOAL_TYPES.includes(s.point_type) || PERSONAL_GOAL_NAMES.includes(s.name);
}

export function shouldHidePointSetting(s: PointsSetting, isB2C: boolean): boolean {
  if (!isB2C || isPersonalGoalPointSetting(s)) return false;
  return B2C_HIDDEN_TYPES.includes(s.point_type) || B2C_HIDDEN_NAMES.includes(s.name);
}

export function renamePointSetting(s: PointsSetting): PointsSetting {
  return isPersonalGoalPointSetting(s) ? { ...s, name: PERSONAL_GOAL_NAME } : s;
}

/** The "How to get" list: B2C editions drop the social and common-goal kinds; personal goals share one name. */
export function normalizePointSettings(list: readonly PointsSetting[] | null | undefined, isB2C: boolean): PointsSetting[] {
  return (list ?? []).filter((s) => !shouldHidePointSetting(s, isB2C)).map(renamePointSetting);
}

/** "7.03.2024" for a server date and time ("2024-03-07 10:00:00" or ISO); "" for none. */
export function historyDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'd.MM.yyyy', { locale: ru });
}

/**
 * The tab the page opens on: the coins history where coins are shown (or the showcase is home),
 * else the points history, so that a marked tab always matches the list below it.
 */
export function initialTab(showCoins: boolean, cafeteriaHome: boolean): CollectPointsTab {
  return showCoins || cafeteriaHome ? 'coins-history' : 'points-history';
}

/** Where the page goes when it cannot read what it was opened with. */
export const COLLECT_POINTS_FALLBACK_URL = '/app/tabs/my-page';

export type NavigationCardRead = { failed: true } | { failed: false; card: LevelCard | null };

/** The user card handed over in the navigation state `data`, copied; a read that throws is a failure. */
export function readNavigationCard(state: () => unknown): NavigationCardRead {
  try {
    const data = (state() as { data?: unknown } | null | undefined)?.data;
    return { failed: false, card: data && typeof data === 'object' ? { ...(data as LevelCard) } : null };
  } catch {
    return { failed: true };
  }
}
