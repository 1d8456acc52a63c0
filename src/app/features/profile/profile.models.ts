export type { TeamGroup, TeamRecord, TeamsAnswer } from '../../core/api/models/team.models';

/** One entry of `GET /athletes/labels`: a role the athlete may pick. */
export interface OptionalLabel {
  id: number;
  name: string;
}
