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

/** One entry of `GET /athletes/labels`: a role the athlete may pick. */
export interface OptionalLabel {
  id: number;
  name: string;
}
