import type { EventItem as EventRow } from '../../ui/widgets/rows/event-item.model';
import type { CategoryMember, LeaderboardEntry, WorkoutTraining } from '../workouts/public-state';

/** Filter of a catalogue request; at most one field besides the search text goes out. */
export interface EventsQuery {
  part_name_or_description_event: string;
  club_id?: number | null;
  activity_id?: number | null;
  labels_names?: string | null;
  user_id?: number | null;
  my_filter?: boolean | null;
  level_id?: number | null;
  region_id?: number | null;
  ambassador_id?: number | null;
}

export type EventStatus = 'new' | 'skipped' | 'waiting' | 'work' | 'ended';

/** An event's task: position 0 signs the user up, position 1 is the final report. */
export interface EventTask extends WorkoutTraining {
  is_active?: boolean | null;
  point?: number | null;
  coins?: number | null;
  event_description?: string | null;
}

export interface EventMember extends CategoryMember {
  user: CategoryMember['user'] & { avatar_url_600?: string | null };
}

/** A leaderboard row; the own row carries its 0-based rank among the rows received. */
export interface EventLeaderboardRow extends LeaderboardEntry {
  place?: number;
}

/** The server's event record with the display fields the service adds. */
export interface EventItem extends EventRow {
  id: number;
  type?: string;
  name?: string;
  datetime_registration_to?: string | null;
  in_calendar?: boolean | null;
  in_reserve?: boolean | null;
  is_completed?: boolean | null;
  is_hide_time_and_prohibit_adding_in_calendar?: boolean | null;
  location?: string | null;
  event_description?: string | null;
  block_description?: unknown;
  club?: { id?: number; name?: string; logo_path?: string | null } | null;
  entrance_point?: number | null;
  point?: number | null;
  coins_in?: number | null;
  coins_finish?: number | null;
  trainings?: EventTask[];
  chat?: { id: number } | null;
  achievements?: { image_path_168?: string; name?: string; description?: string }[];

  isToday?: boolean;
  startDate?: Date;
  endDate?: Date;
  time?: string | null;
  dateString?: string | null;
  finishdateString?: string | null;
  finishTime?: string | null;
  fillMonthStr?: string;
  inputPoint?: number | null;
  status?: EventStatus;
  placesRest?: number;
  members?: EventMember[];
  membersLenght?: number;
  [key: string]: unknown;
}

export interface EventFacetOption {
  id: number | string;
  name: string;
  icon?: string | null;
}

/** A chip of the events list's filter bar. */
export interface EventFacet {
  type: 'value' | 'select';
  data?: string;
  subtype?: string | null;
  icon?: string | null;
  id?: number | string | null;
  placeholder?: string | null;
  options?: EventFacetOption[];
}

/** Input of the ICS text of one event. */
export interface IcsEventData {
  title: string;
  description: string;
  location: string;
  start: string;
  end: string;
}

export interface EventsAnswer {
  data?: EventItem[];
}

export interface EventAnswer {
  data: EventItem;
}

export interface EventMembersAnswer {
  data?: EventMember[];
  meta?: { last_page?: number };
}

export interface EventLeaderboardAnswer {
  data?: EventLeaderboardRow[];
  meta?: { last_page?: number };
}

export interface EventFilterList {
  myFilter?: boolean | unknown[];
  myEvents?: boolean | unknown[];
  labels?: { category_id: number; name: string }[];
  clubs?: { id: number; name: string; logo_path?: string | null }[];
  activities?: { id: number; name: string }[];
  levels?: { id: number; name: string }[];
  regions?: { id: number; name: string }[];
  ambassadors?: { id: number; name: string }[];
}
