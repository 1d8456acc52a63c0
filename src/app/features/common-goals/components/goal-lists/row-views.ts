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

/** A run of rows drawn as one block. */
export interface RowRun<T> {
  key: number;
  rows: T[];
}

/** Rows per run: about a screen and a half of member rows. */
export const RUN_LENGTH = 20;

/**
 * Groups a list into runs of `length` rows, each drawn in a block of its own that the browser
 * skips while it is off screen: fifty blocks to place and check against the screen instead of a
 * thousand rows. A run whose rows are unchanged keeps its array, so paging adds one run and
 * leaves the rest as they were.
 */
export class RowRuns<T> {
  private runs: RowRun<T>[] = [];
  private source: readonly T[] | null = null;

  constructor(private readonly length = RUN_LENGTH) {}

  of(rows: readonly T[]): RowRun<T>[] {
    if (rows === this.source) return this.runs;
    this.source = rows;
    const count = Math.ceil(rows.length / this.length);
    let changed = count !== this.runs.length;
    const runs: RowRun<T>[] = [];
    for (let i = 0; i < count; i++) {
      const part = rows.slice(i * this.length, (i + 1) * this.length);
      const known = this.runs[i];
      if (known && known.rows.length === part.length && known.rows.every((row, j) => row === part[j])) runs.push(known);
      else {
        runs.push({ key: i, rows: part });
        changed = true;
      }
    }
    if (changed) this.runs = runs;
    return this.runs;
  }
}
