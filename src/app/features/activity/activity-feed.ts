import type { Observable } from 'rxjs';
import type { ActivityFeedApi } from './activity-feed.api';
import { ACTIVITY_TYPE_FACET, CATEGORIES_FACET, DEFAULT_SELECT_ALL_SWITCHES } from './activity-defaults';
import type { NewsFeedComment, NewsFeedFacet, NewsFeedItem, NewsFeedPage } from './activity.models';

export { ACTIVITY_TYPE_FACET, CATEGORIES_FACET, DEFAULT_FASETS, DEFAULT_SELECT_ALL_SWITCHES } from './activity-defaults';
export const DEFAULT_AVATAR = '/assets/svg/user.svg';

/** The identity of an entry: its feed id, else its own id; none for 0, empty or missing. */
export function activityKey(item: Pick<NewsFeedItem, 'id' | 'news_feed_id'> | null | undefined): number | string | null {
  const key = item?.news_feed_id ?? item?.id;
  return key === undefined || key === null || key === 0 || (key as unknown) === '' ? null : key;
}

/** One entry per key, the first in list order; entries without a key are dropped. */
export function dedupeActivityList<T extends Pick<NewsFeedItem, 'id' | 'news_feed_id'>>(list: readonly T[] | null | undefined): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list ?? []) {
    const key = activityKey(item);
    if (key === null || seen.has(String(key))) continue;
    seen.add(String(key));
    out.push(item);
  }
  return out;
}

type PathOf = (path: string | null | undefined) => string;

export function convertComment(comment: NewsFeedComment, getPath: PathOf): NewsFeedComment {
  const picture = comment.user?.avatar_url_600 || comment.user?.avatar_url_168;
  return { ...comment, avatar: picture ? getPath(picture) : DEFAULT_AVATAR };
}

/** A server entry with absolute pictures, its author's avatar and name, and converted comments. */
export function convertNewsFeedItem(item: NewsFeedItem, getPath: PathOf): NewsFeedItem {
  const out: NewsFeedItem = {
    ...item,
    avatar: item.user?.avatar_url ? getPath(item.user.avatar_url) : DEFAULT_AVATAR,
    name: item.user?.name ?? '',
    photo_path: getPath(item.photo_path),
    photo_path_600: getPath(item.photo_path_600),
  };
  if (item.target?.photo_path) out.target = { ...item.target, photo_path: getPath(item.target.photo_path) };
  if (Array.isArray(item.comments)) out.comments = item.comments.map((c) => convertComment(c, getPath));
  return out;
}

export function selectedFacet(fasets: readonly NewsFeedFacet[]): NewsFeedFacet | undefined {
  return fasets.find((f) => f.selected);
}

/** What a feed reply belongs to: the selected facet and its picked ids. */
export function facetKey(f: NewsFeedFacet | undefined): string {
  return f ? `${f.name}:${(f.selectedIds ?? []).join(',')}` : 'All:';
}

/** The feed request of a facet; a multiple facet without ids, or an unknown one, asks for "All". */
export function feedRequest(api: ActivityFeedApi, f: NewsFeedFacet | undefined, page: number): Observable<NewsFeedPage> {
  const ids = (f?.selectedIds ?? []) as (number | string)[];
  switch (f?.name) {
    case 'My':
      return api.getActivityForUser(page);
    case 'For me':
      return api.getActivityForUserNew(page);
    case 'I participate':
      return api.getActivitiesByIparticipation(page);
    case 'Team':
      return api.getActivitiesByUserTeam(page);
    case 'Subscriptions':
      return api.getActivitiesBySubscribes(page);
    case ACTIVITY_TYPE_FACET:
      return api.getActivitiesReportsByActivityID(ids, page);
    case CATEGORIES_FACET:
      return api.getActivitiesReportsByCategoryID(ids, page);
    default:
      return api.getActivity(page);
  }
}

export interface FacetChoice {
  fasets: NewsFeedFacet[];
  selectAll: Record<string, boolean>;
  /** A multiple facet was applied with nothing picked: "All" is chosen instead. */
  fallBackToAll: boolean;
}

/**
 * The facet list and switches after choosing `chosen`: a single facet empties both multiple
 * ones, a multiple facet empties the other one, and exactly the chosen facet is selected.
 * Null when the list has no facet of that name.
 */
export function chooseFacet(
  fasets: readonly NewsFeedFacet[],
  selectAll: Readonly<Record<string, boolean>>,
  chosen: NewsFeedFacet,
): FacetChoice | null {
  const at = fasets.findIndex((f) => f.name === chosen.name);
  if (at < 0) return null;
  const switches = { ...DEFAULT_SELECT_ALL_SWITCHES, ...selectAll };
  const cleared = new Set<string>();
  if (chosen.type === 'single') {
    cleared.add(ACTIVITY_TYPE_FACET).add(CATEGORIES_FACET);
  } else if (chosen.name === ACTIVITY_TYPE_FACET) {
    cleared.add(CATEGORIES_FACET);
  } else if (chosen.name === CATEGORIES_FACET) {
    cleared.add(ACTIVITY_TYPE_FACET);
  }
  for (const name of cleared) switches[name] = false;
  const list = fasets.map((f, i) => {
    if (i === at) return { ...chosen, selectedIds: [...(chosen.selectedIds ?? [])], selected: true };
    const copy = { ...f, selected: false, selectedIds: [...(f.selectedIds ?? [])] };
    if (f.type === 'myltiply' && cleared.has(f.name)) copy.selectedIds = [];
    return copy;
  });
  const anyPicked = list.some((f) => f.type === 'myltiply' && f.selectedIds.length > 0);
  return { fasets: list, selectAll: switches, fallBackToAll: chosen.type !== 'single' && !anyPicked };
}

/** Like values after a toggle: a like adds one; an unlike takes one, never below 0. */
export function toggledLike(count: number | null | undefined, liked: boolean | null | undefined): { like_count: number; like_user: boolean } {
  const old = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return liked ? { like_count: Math.max(0, old - 1), like_user: false } : { like_count: old + 1, like_user: true };
}

/** The first entry with `id` in a list replaced by an updated copy; the same list when it has none. */
export function patchEntry(list: readonly NewsFeedItem[], id: number, patch: Partial<NewsFeedItem>): readonly NewsFeedItem[] {
  const i = list.findIndex((e) => e.id === id);
  if (i < 0) return list;
  const copy = [...list];
  copy[i] = { ...copy[i], ...patch };
  return copy;
}
