// The profile form picks a team from this list and the achievements endpoints fetch it, so the
// records live here and neither feature imports the other for them.

/** The group a team belongs to; an id of 0 or empty means no group. */
export interface TeamGroup {
  id?: number | string | null;
  name?: string | null;
}

/** One entry of `GET /teams`. */
export interface TeamRecord {
  id: number;
  name?: string | null;
  team_group?: TeamGroup | null;
}

export interface TeamsAnswer {
  data?: TeamRecord[] | null;
}
