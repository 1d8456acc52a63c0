import { Helper } from '../../../../core/utils/helper';
import type { LeaderboardRow, TeamRow } from '../../common-goals.models';
import { countGain, formatCount, memberMark, placeChange, teamMark, type PlaceChange, type PlaceMark } from '../../leaderboard-rules';

/** What a member row shows, worked out once when the row arrives rather than on every redraw. */
export interface MemberView {
  key: number | string;
  row: LeaderboardRow;
  mark: PlaceMark;
  change: PlaceChange | null;
  meta: string;
  count: string | null;
  point: string | null;
  gain: string | null;
}

export interface TeamView {
  key: number;
  row: TeamRow;
  mark: PlaceMark;
  change: PlaceChange | null;
  /** The change as shown: "↑ 2" / "↓ 1", or "+2" / "-1" in a steps goal. */
  changeText: string | null;
  count: string | null;
  point: string | null;
  gain: string | null;
}

const given = (v: unknown) => v !== null && v !== undefined;

export function memberView(row: LeaderboardRow, index: number, culture: string, goalTotal: unknown): MemberView {
  const gain = countGain(row);
  const user = row.user;
  return {
    key: row.id ?? `#${index}`,
    row,
    mark: memberMark(row),
    change: placeChange(row, goalTotal),
    meta: user ? Helper.getUserString(user.city, user.department, user.team?.name) : '',
    count: given(row.count) ? formatCount(row.count, culture) : null,
    point: given(row.point) ? formatCount(row.point, culture) : null,
    gain: gain === null ? null : formatCount(gain, culture),
  };
}

export function teamView(row: TeamRow, index: number, culture: string, goalTotal: unknown, stepsRows = false): TeamView {
  const gain = countGain(row);
  const change = placeChange(row, goalTotal);
  return {
    key: row.id,
    row,
    mark: teamMark(row, index, stepsRows),
    change,
    changeText: change && (stepsRows ? `${change.up ? '+' : '-'}${change.value}` : `${change.up ? '↑' : '↓'} ${change.value}`),
    count: given(row.count) ? formatCount(row.count, culture) : null,
    point: given(row.point) ? formatCount(row.point, culture) : null,
    gain: gain === null ? null : formatCount(gain, culture),
  };
}

/**
 * Views of a growing list: a row seen before keeps its view (the list only grows at its end while
 * paging), so appending a page works out only the new rows. A new culture or goal total starts over.
 */
export class MemberViews {
  private source: LeaderboardRow[] | null = null;
  private views: MemberView[] = [];
  private cache = new WeakMap<LeaderboardRow, MemberView>();
  private stamp = '';

  of(rows: LeaderboardRow[], culture: string, goalTotal: unknown): MemberView[] {
    const stamp = `${culture}|${Number(goalTotal ?? 0) === 0 ? 0 : 1}`;
    if (rows === this.source && stamp === this.stamp) return this.views;
    if (stamp !== this.stamp) this.cache = new WeakMap();
    this.stamp = stamp;
    this.source = rows;
    this.views = rows.map((row, i) => {
      let view = this.cache.get(row);
      if (!view) {
        view = memberView(row, i, culture, goalTotal);
        this.cache.set(row, view);
      }
      return view;
    });
    return this.views;
  }
}
