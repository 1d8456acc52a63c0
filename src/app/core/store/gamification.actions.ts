// Auth, goals, polls, hunts, workouts and the store all set the balance, so the slice's actions live
// in core and none of them imports the achievements feature for it.

export type BalanceType = 'point' | 'shopPoint' | 'coin';

/** Stores one new total as the server sent it (null when the answer had none). */
export class SetPoint {
  static readonly type = '[Gamefication] SetPoint';
  constructor(readonly payload: { point: number | null | undefined; type: BalanceType }) {}
}

/** Fills the points settings when the list is empty. */
export class GetPointsSetting {
  static readonly type = '[Gamefication] GetPointsSetting';
}

/** Empties the balance and asks for the points settings again. */
export class ClearState {
  static readonly type = '[Gamefication] ClearState';
}
