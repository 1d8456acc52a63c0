/** What the modal reads of a goal for its follow-ups. */
export interface FollowUpFacts {
  children?: unknown[] | null;
  available_after?: { id?: number | string | null } | null;
  completed?: boolean;
  progressbar?: unknown;
}

/**
 * The goals after this one: the strip of what opens once it is passed, while it is not completed
 * and has no prerequisite; the first follow-up's card once its progress is full.
 */
export function followUps(goal: FollowUpFacts | null | undefined): { strip: boolean; next: boolean } {
  const hasChildren = Array.isArray(goal?.children) && goal.children.length > 0;
  const percent = (goal?.progressbar as { percent?: unknown } | null | undefined)?.percent;
  return {
    strip: hasChildren && !goal?.available_after?.id && !goal?.completed,
    next: hasChildren && Number(percent) === 100,
  };
}
