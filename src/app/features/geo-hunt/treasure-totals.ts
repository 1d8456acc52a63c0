import { SetPoint } from '../../core/store/gamification.actions';

interface Totals {
  all_point?: unknown;
  shop_point?: unknown;
  all_coin?: unknown;
}

/** The user's new totals as "[Gamefication] SetPoint" actions, for the totals `keep` accepts. */
export function totalsToSet(totals: Totals | null | undefined, keep: (value: unknown) => boolean): SetPoint[] {
  const t = totals ?? {};
  const pairs = [
    [t.all_point, 'point'],
    [t.shop_point, 'shopPoint'],
    [t.all_coin, 'coin'],
  ] as const;
  return pairs.filter(([value]) => keep(value)).map(([value, type]) => new SetPoint({ point: Number(value), type }));
}

/** After a create or an edit: present and non-zero. */
export const presentAndNonZero = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value)) && Number(value) !== 0;

/** After a find: numbers only, so a missing total never blanks the balance. */
export const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
