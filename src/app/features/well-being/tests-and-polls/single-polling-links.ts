/*
 * Builds and checks the addresses shared by the poll screens, and works out the reward for a first
 * start. The functions hold no state.
 */
import { withReturnUrl, type ReturnTarget } from '../../../core/utils/return-url';

/** A category id in an address: a positive integer, else null. */
export function positiveId(raw: string | null | undefined): number | null {
  // At most 15 digits, which keeps the number below the largest exact integer. So '57' gives 57,
  // while '0', '057' and '5a' give null.
  return raw && /^[1-9]\d{0,14}$/.test(raw) ? Number(raw) : null;
}

const typeQuery = (type: string | null | undefined) => `?type=${encodeURIComponent(type ?? '')}`;

export function singlePollingUrl(id: number, type: string | null | undefined, index?: number): string {
  // Compared with undefined so that index 0 is kept: id 57 with index 0 gives 57/0 before the
  // query.
  return `/app/tabs/main/single-polling/${id}${index === undefined ? '' : `/${index}`}${typeQuery(type)}`;
}

export function singlePollingResultUrl(id: number, type: string | null | undefined): string {
  return `/app/tabs/main/single-polling-welldone/${id}${typeQuery(type)}`;
}

export function surwayUrl(id: number): string {
  return `/app/tabs/main/surway/${id}`;
}

export function withReturn(target: string, returnUrl: string | null): ReturnTarget {
  return withReturnUrl(target, returnUrl);
}

/** The balance growth the favourite reply brings, for the reward modal. */
export function favouriteGain(before: { point: unknown; coin: unknown }, after: { all_point?: unknown; all_coin?: unknown }): { append: number; appendCoin: number } | null {
  // Missing or non-numeric balances count as 0, so the comparison below never meets NaN.
  const oldPoints = Number(before.point ?? 0) || 0;
  const oldCoins = Number(before.coin ?? 0) || 0;
  const points = Number(after.all_point ?? 0) || 0;
  const coins = Number(after.all_coin ?? 0) || 0;
  if (points > oldPoints || coins > oldCoins) return { append: points - oldPoints, appendCoin: coins - oldCoins };
  return null;
}
