// Light public entry of the profile feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { InvitedColleaguesService } from './services/invited-colleagues.service';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadAuthPage2Routes = () => import('./auth-page2.routes');
