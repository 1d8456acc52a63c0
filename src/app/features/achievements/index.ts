// Public entry of the achievements feature: what other features may use. Its other files are its own.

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
export { LevelRingComponent } from './components/level-ring/level-ring.component';
export { PremiumStatusComponent } from './components/premium-status/premium-status.component';
export { GamificationService } from './gamification.service';
export { GameficationState } from './gamification.state';
