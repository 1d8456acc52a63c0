import type { CategoriesFilter } from '../../core/api/api-client';
import type { WorkoutCategory } from './workout.models';

/** Loads the company's clubs once. */
export class GetClubs {
  static readonly type = '[Club] GetClubs';
}

/** One page of a club's categories; with `needMap`, registration marks, countdowns and absolute pictures. */
export class GetClubCategories {
  static readonly type = '[Club] GetClubCategories';
  constructor(readonly payload: { id: number | string; faset: CategoriesFilter | null; page?: number; needMap?: boolean }) {}
}

export class UpdateClubCategory {
  static readonly type = '[Club] UpdateClubCategory';
  constructor(readonly payload: WorkoutCategory) {}
}

export class ResetCurrentCategories {
  static readonly type = '[Club] ResetCurrentCategories';
}

/** One second of a category's registration countdown (dispatched by the slice's own ticker). */
export class CountdownTick {
  static readonly type = '[Club] CountdownTick';
  constructor(readonly payload: number) {}
}
