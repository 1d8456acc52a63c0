// Light public entry of the achievements feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

export { AchievementsApi } from './achievements.api';
export { GetAmbassadorsSubscriptions } from './ambassadors.actions';
export { AmbassadorsState } from './ambassadors.state';
export { GamificationService } from './gamification.service';
export { GameficationState } from './gamification.state';
