// Light public entry of the achievements feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { openAchievementSheet } from './achievement-sheet';
export { AchievementsApi } from './achievements.api';
export { achievementsOf } from './achievements.models';
export type { Achievement, AchievementEntry } from './achievements.models';
export {
  GetAmbassadorsForWidget,
  GetAmbassadorsSubscriptions,
  GetChosenAmbassador,
  ToggleForAmbassadorSubscription,
} from './ambassadors.actions';
export type { Ambassador } from './ambassadors.models';
export { AmbassadorsState } from './ambassadors.state';
export { levelPercentText } from './collect-points.logic';
export { GamificationService } from './gamification.service';
export { GameficationState } from './gamification.state';
