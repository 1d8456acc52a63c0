/*
 * Describes the workout slice and supplies two sets of values for it: a complete starting state
 * and a partial one for switching category. The partial set leaves out `currentTraining`,
 * `leaderboards`, `page`, `lastPage` and `loading`, so patching it in keeps those as they were.
 * Because it is a `Partial`, the compiler does not notice when a new category-bound field is
 * missing from it.
 */
import type { CategoryMember, LeaderboardEntry, TeamRating, WorkoutCategory, WorkoutTraining } from './workout.models';

/** The shape of the workout slice and what it starts from. */
export interface WorkoutStateModel {
  currentTraining: WorkoutTraining | null;
  leaderboards: LeaderboardEntry[];
  page: number;
  lastPage: number;
  disabled: boolean;
  category: WorkoutCategory | null;
  loading: boolean;
  trainings: WorkoutTraining[];
  /**
   * Typed `unknown`, so readers must test or narrow it before use; it starts as false.
   */
  excludeFromChallenge: unknown;
  categoryIsConsistent: boolean;
  categoryShowByDates: boolean;
  missed: boolean;
  isAvalaibleRepeat: boolean;
  categoryIsWithoutMissed: boolean;
  favourited: boolean;
  allWorkoutTeams: TeamRating[];
  workoutTeams: TeamRating[];
  allWorkoutMembers: CategoryMember[];
  workoutMembers: CategoryMember[];
}

/**
 * Carries the full model type, so a field added to the interface without a starting value fails to
 * compile.
 */
export const WORKOUT_DEFAULTS: WorkoutStateModel = {
  currentTraining: null,
  leaderboards: [],
  page: 1,
  lastPage: 1,
  disabled: false,
  category: null,
  loading: false,
  trainings: [],
  excludeFromChallenge: false,
  categoryIsConsistent: false,
  categoryShowByDates: false,
  missed: false,
  isAvalaibleRepeat: false,
  categoryIsWithoutMissed: false,
  favourited: false,
  allWorkoutTeams: [],
  workoutTeams: [],
  allWorkoutMembers: [],
  workoutMembers: [],
};

/** What a new category starts from: nothing of the previous one's marks, notice or ratings. */
export const CATEGORY_RESET: Partial<WorkoutStateModel> = {
  category: null,
  trainings: [],
  disabled: false,
  missed: false,
  favourited: false,
  isAvalaibleRepeat: false,
  excludeFromChallenge: false,
  categoryIsConsistent: false,
  categoryShowByDates: false,
  categoryIsWithoutMissed: false,
  allWorkoutTeams: [],
  workoutTeams: [],
  allWorkoutMembers: [],
  workoutMembers: [],
};
