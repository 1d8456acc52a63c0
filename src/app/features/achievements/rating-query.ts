import { Helper } from '../../core/utils/helper';
import type { MonthEntry, MonthRow, RatingFaset } from './rating.models';

export const DEFAULT_AVATAR_PATH = '/assets/svg/user.svg';
const ALL_KEY = 'all';

/** The segment of the chosen facet, when it has one. */
export function selectedSegment(fasets: readonly RatingFaset[] | null | undefined): string | null {
  const segment = (fasets ?? []).find((f) => f.selected)?.params?.segment;
  return segment === null || segment === undefined || segment === '' ? null : String(segment);
}

/** "?segment=…" for the leaderboard and month requests, or nothing. The segment is encoded. */
export function facetQuery(fasets: readonly RatingFaset[] | null | undefined): string {
  const segment = selectedSegment(fasets);
  return segment === null ? '' : `?segment=${encodeURIComponent(segment)}`;
}

/** The cache key of a facet query: the query itself, or "all" for none. */
export function facetKey(query: string): string {
  return query || ALL_KEY;
}

/** "&segment=…" for the paged athletes lists, or an empty text. The segment is encoded. */
export function getFasetsData(fasets: readonly RatingFaset[] | null | undefined): string {
  const segment = selectedSegment(fasets);
  return segment === null ? '' : `&segment=${encodeURIComponent(segment)}`;
}

/** "2024-03" → the month's name in the language; any other form → "". */
export function monthName(date: unknown, lang: string): string {
  const parts = typeof date === 'string' ? date.split('-') : [];
  if (parts.length !== 2) return '';
  const names = lang === 'ru' ? Helper.getRusMonthNames() : Helper.getEnMonthNames();
  return names[Number(parts[1]) - 1] ?? '';
}

function withText(row: MonthRow): MonthRow {
  const user = row.user ?? { id: '' };
  return {
    ...row,
    user: { ...user, avatar_url: user.avatar_url || DEFAULT_AVATAR_PATH },
    text: Helper.getUserString(row.city, row.department),
  };
}

/** A month entry as the list shows it: default avatars, and each row's city and department line. */
export function withMonthTexts(entry: Omit<MonthEntry, 'athletes'> & { athletes?: MonthRow[] | null }): MonthEntry {
  const athletes = (Array.isArray(entry.athletes) ? entry.athletes : []).map(withText);
  if (!entry.auth_user) return { ...entry, athletes };
  const own = withText(entry.auth_user);
  return { ...entry, athletes, auth_user: { ...own, text: entry.auth_user.text }, text: own.text };
}
