// Public entry of the achievements feature: what other features may use. Its other files are its own.

export { LevelRingComponent } from './components/level-ring/level-ring.component';
export { PremiumStatusComponent } from './components/premium-status/premium-status.component';
