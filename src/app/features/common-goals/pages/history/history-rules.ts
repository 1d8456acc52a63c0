import type { LeaderboardUser } from '../../common-goals.models';

/** One accrual of an athlete in a common goal. */
export interface CommonGoalHistoryEntry {
  created_at: string;
  name?: string | null;
  /** Signed; metres for a distance goal. */
  count: number;
}

export interface CommonGoalHistoryReply {
  user?: LeaderboardUser | null;
  data?: CommonGoalHistoryEntry[] | null;
  meta?: { last_page?: number | null } | null;
}

const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(culture: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${culture}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(culture, options);
    formats.set(key, f);
  }
  return f;
}

/** The amount of an accrual: "+" for a gain, grouped in the culture; distances in km with one decimal. */
export function historyAmount(count: number, type: string, culture: string, km: string): string {
  const n = Number(count) || 0;
  const sign = n > 0 ? '+' : '';
  if (type === 'distance') return `${sign}${numberFormat(culture, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n / 1000)} ${km}`;
  return `${sign}${numberFormat(culture, { maximumFractionDigits: 0 }).format(n)}`;
}

/** "2026-03-05 09:15:00" as "05.03.2026"; text that is no date stays as it is. */
export function historyDate(createdAt: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  return m ? `${m[3]}.${m[2]}.${m[1]}` : (createdAt ?? '');
}

/**
 * Where the back button leads without an earlier page: the return address, else the address
 * above "/history/" (the goal's own page under a list), else the main tab.
 */
export function historyBackTarget(url: string, returnUrl: unknown, challengeId: string | null): string {
  if (typeof returnUrl === 'string' && returnUrl) return returnUrl;
  const path = url.split('#')[0].split('?')[0];
  const at = path.lastIndexOf('/history/');
  if (at >= 0) {
    const above = path.slice(0, at);
    if (above.endsWith('/common_goals') && challengeId) return `${above}/${challengeId}`;
    if (above) return above;
  }
  return '/app/tabs/main';
}

/** The tab a profile opens in: the third segment of the address, "sport" for a short one. */
export function currentTab(url: string): string {
  const parts = url.split('?')[0].split('/');
  return parts.length > 3 && parts[3] ? parts[3] : 'sport';
}
