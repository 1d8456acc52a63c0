import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { TestsAndPollsState } from './tests-and-polls.state';

/** The catalogue of polls and tests, mounted as "tests-and-polls" under the main and catalog tabs. */
export const TESTS_AND_POLLS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([TestsAndPollsState])],
    loadComponent: () => import('./pages/tests-and-polls/tests-and-polls.page').then((m) => m.TestsAndPollsPage),
  },
];
