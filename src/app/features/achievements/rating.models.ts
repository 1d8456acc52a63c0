import type { Faset } from '../../ui/pickers/faset.models';
import type { AthleteRecord } from '../../ui/widgets/rows/athlete-item.component';

/** A rating filter chip; `params.segment` is the server's segment key. */
export interface RatingFaset extends Faset {
  params?: { segment?: string | null; [key: string]: unknown } | null;
}

/** An entry of the "raitingFilterSettings" content page. */
export interface RatingFilterEntry {
  name: string;
  slug?: string | null;
  params?: { segment?: string | null; [key: string]: unknown } | null;
}

/** A person of the leaderboard blocks. */
export interface RatingPerson {
  id: number | string;
  name?: string | null;
  avatar_url?: string | null;
  [key: string]: unknown;
}

/** One activity's block: its digest and its leaders. */
export interface RatingActivity {
  digest?: { id?: number | string | null; name?: string | null; image_path?: string | null } | null;
  members?: RatingPerson[] | null;
}

/** `GET /athletes/leaderboard`: the blocks at the top level, not under `data`. */
export interface LeaderboardAnswer {
  geocaching?: RatingPerson[] | null;
  week_leaderboard?: RatingPerson[] | null;
  most_talkative?: RatingPerson[] | null;
  new_members?: RatingPerson[] | null;
  month_leaderboard?: RatingPerson[] | null;
  activities?: Record<string, RatingActivity> | null;
  point?: number | null;
}

export interface MonthUser {
  id: number | string;
  name?: string | null;
  avatar_url?: string | null;
}

/** A row of a month's list (or the signed-in user's own row). */
export interface MonthRow {
  user: MonthUser;
  city?: string | null;
  department?: string | null;
  place?: number | null;
  point?: number | null;
  text?: string;
}

/** One month of the month-by-month list; `date` holds the month's name once stored. */
export interface MonthEntry {
  date: string;
  auth_user?: MonthRow | null;
  athletes: MonthRow[];
  text?: string;
}

export interface MonthLeaderboardAnswer {
  data?: (Omit<MonthEntry, 'athletes'> & { athletes?: MonthRow[] | null })[] | null;
}

/** A row of the rating of teams. */
export interface TeamRow {
  id: number | string;
  name: string;
  place?: number | null;
  athletes_count?: number | null;
  points?: number | null;
}

export interface PagedMeta {
  last_page?: number | null;
  total?: number | null;
}

export interface TeamsAnswer {
  data?: TeamRow[] | null;
  meta?: PagedMeta | null;
}

/** A row of all athletes by level. */
export interface LevelRow {
  user: { id: number | string; name?: string | null; avatar_url?: string | null };
  level?: number | null;
  point?: number | null;
  city?: string | null;
  department?: string | null;
  team?: { name?: string | null } | null;
}

/** A row of the athletes of one activity. */
export interface ActivityRow {
  id: number | string;
  name?: string | null;
  avatar_url?: string | null;
  point?: number | null;
  all_point?: number | null;
}

export type LeaderboardRow = LevelRow | ActivityRow;

export interface AthletesPageAnswer {
  data?: LeaderboardRow[] | null;
  meta?: PagedMeta | null;
  activity?: { name?: string | null; [key: string]: unknown } | null;
}

/** A club row of the clubs leaderboard. */
export interface ClubRow {
  id: number | string;
  name?: string | null;
  logo_url?: string | null;
  description?: string | null;
  results_count?: number | null;
  favorites_count?: number | null;
}

/** A challenge row of the challenges leaderboard. */
export interface ChallengeRow {
  id: number | string;
  name?: string | null;
  image_path?: string | null;
  announcement?: string | null;
  results_count?: number | null;
  favorites_count?: number | null;
}

export interface MonthAthlete extends AthleteRecord {
  user?: { id: number | string; name?: string | null; avatar_url?: string | null } | null;
}

/** The leaders of one month. */
export interface MonthGroup {
  date?: string | null;
  athletes?: MonthAthlete[] | null;
}
