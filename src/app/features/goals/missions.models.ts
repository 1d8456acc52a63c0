import type { GoalsListField } from '../../core/store/mission-loads.actions';
import { Helper } from '../../core/utils/helper';
import type { NormalisedGoal } from '../../core/utils/goal-normalise';
import type { GoalMemberRecord, MissionProgress, MissionRecord } from '../../core/api/models/goal.models';

export type {
  GoalAnswer,
  GoalCalendarEntry,
  GoalHistoryEntry,
  GoalHistoryTarget,
  GoalListAnswer,
  GoalMemberRecord,
  GoalRecordAnswer,
  MissionProgress,
  MissionRecord,
  MissionTag,
  CommonGoal,
  CommonGoalsAnswer,
} from '../../core/api/models/goal.models';

/** The two tags the server keeps for itself: goals the user takes part in, and goals completed. */
export const I_PARTICIPATE = 'i-participate';
export const I_COMPLETE = 'i-complete';

/** The three catalogue lists, and the tags field that goes with each. */
export type { GoalsListField };
export type TagsField = 'tags' | 'tagsBySelfGoals' | 'tagsByTrackers';

export const TAGS_OF_LIST: Record<GoalsListField, TagsField> = {
  personalGoals: 'tags',
  selfGoals: 'tagsBySelfGoals',
  trackers: 'tagsByTrackers',
};
export const LIST_OF_TAGS: Record<TagsField, GoalsListField> = {
  tags: 'personalGoals',
  tagsBySelfGoals: 'selfGoals',
  tagsByTrackers: 'trackers',
};

/** A goal as the slice stores it: normalised, and the open one with its members. */
export type Mission = NormalisedGoal<MissionRecord> & { progress?: MissionProgress | null; members?: GoalMember[] };

/** A participant of the open goal, with the picture address and the line under the name. */
export class GoalMember {
  declare readonly id: number | string;
  declare readonly name?: string;
  declare readonly point?: number;
  declare readonly achievement_given_at?: string | null;
  declare readonly avatar_path?: string | null;
  declare readonly city?: string | null;
  declare readonly department?: string | null;
  declare readonly team?: GoalMemberRecord['team'];
  [key: string]: unknown;
  readonly avatar_url: string;
  readonly description: string;

  constructor(record: GoalMemberRecord, withTeam: boolean) {
    Object.assign(this, record);
    this.avatar_url = record.avatar_path ? Helper.getPath(record.avatar_path) : '/assets/svg/user.svg';
    this.description = [record.city, record.department, withTeam ? record.team?.name : null]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(', ');
  }
}

/** A day of the habit calendar: its local midnight and the class the calendar draws it with. */
export class HistoryCalendarDay {
  constructor(
    readonly date: Date,
    readonly cssClass: string,
  ) {}
}
