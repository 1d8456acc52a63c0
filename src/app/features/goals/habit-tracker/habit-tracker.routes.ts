import type { Routes } from '@angular/router';

/** The habit tracker page, mounted as "habit-tracker/:id", "i-participating/trackers/:id" and the like. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./habit-tracker.page').then((m) => m.HabitTrackerPage) }];
