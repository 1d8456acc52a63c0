import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import type { CommonGoal } from '../../../goals/public-state';
import type { LeaderboardAchievement } from '../../common-goals.models';

/** What the description page is opened with: the goal as the leaderboard showed it and the way back. */
export interface DescriptionSource {
  goal: CommonGoal;
  currentUrl: string;
  /** The goal page's own navigation state; a non-empty `returnUrl` there is passed on. */
  pageState: Record<string, unknown> | null;
  image: string | null;
  title: string;
  text: string;
  startDate: Date | null;
  achivka: LeaderboardAchievement[] | null;
  isFavorited: boolean;
  isPickable: number | null | undefined;
  canLeave: boolean | null | undefined;
}

export function descriptionState(s: DescriptionSource): Record<string, unknown> {
  const state: Record<string, unknown> = {
    backHref: s.currentUrl,
    data: {
      image: s.image,
      title: s.title,
      text: s.text,
      startDate: s.startDate,
      isDate: s.goal.end !== null && s.goal.end !== undefined,
      progressbar: s.goal.progressbar,
      achivka: s.achivka,
      isFavorites: s.isFavorited,
      isPickable: s.isPickable,
      canLeave: s.canLeave,
      id: s.goal.id,
    },
  };
  const returnUrl = s.pageState?.[RETURN_URL_KEY];
  if (typeof returnUrl === 'string' && returnUrl) state[RETURN_URL_KEY] = returnUrl;
  return state;
}
