// Public entry of the achievements feature: what other features may use. Its other files are its own.

export { PremiumStatusComponent } from './components/premium-status/premium-status.component';
