import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { OnboardingState } from './onboarding/onboarding.state';

/** The onboarding questionnaire under /onboarding; every screen loads when first needed. */
export const ONBOARDING_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([OnboardingState])],
    children: [
      { path: '', loadComponent: () => import('./onboarding/pages/onboarding/onboarding.page').then((m) => m.OnboardingPage) },
      { path: 'stage/:stage', loadChildren: () => import('./onboarding/stage.routes').then((m) => m.STAGE_ROUTES) },
      { path: 'submit-stage', loadComponent: () => import('./onboarding/pages/submit-stage/submit-stage.page').then((m) => m.SubmitStagePage) },
      { path: 'success-screen', loadChildren: () => import('./onboarding/success-screen.routes').then((m) => m.SUCCESS_SCREEN_ROUTES) },
    ],
  },
];
