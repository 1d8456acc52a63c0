import { Routes } from '@angular/router';

/** One questionnaire stage, mounted at "stage/:stage" by both onboarding tables. */
export const STAGE_ROUTES: Routes = [{ path: '', loadComponent: () => import('./pages/stage/stage.page').then((m) => m.StagePage) }];
