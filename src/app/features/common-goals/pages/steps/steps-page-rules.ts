import type { CommonGoal } from '../../../goals/public-state';

/** The page's own copy of a store record (the store's records are frozen), with its progress record copied too. */
export function pageCopy(goal: CommonGoal): CommonGoal {
  const copy: CommonGoal = { ...goal };
  if (goal.progressbar) copy.progressbar = { ...goal.progressbar, marks: goal.progressbar.marks ? [...goal.progressbar.marks] : goal.progressbar.marks };
  return copy;
}
