// Public entry of the achievements feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export { LevelRingComponent } from './components/level-ring/level-ring.component';
export { PremiumStatusComponent } from './components/premium-status/premium-status.component';
