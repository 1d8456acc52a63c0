import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { OnboardingState } from './onboarding.state';

/** The saved answers under My page; mounted by the My page table at "onboarding". */
export const ONBOARDING_SETTINGS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([OnboardingState])],
    children: [
      { path: '', loadComponent: () => import('./pages/onboarding-settings/onboarding-settings.page').then((m) => m.OnboardingSettingsPage) },
      { path: 'stage/:stage', loadChildren: () => import('./stage.routes').then((m) => m.STAGE_ROUTES) },
    ],
  },
];
