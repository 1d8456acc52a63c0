import { InjectionToken, type Type } from '@angular/core';

/** Loads the modal component of a training's report form. */
export type TrainingReportFormLoader = () => Promise<Type<unknown>>;

/**
 * The feed's cards change a goal training's report in the trainings' report form, which the
 * workouts feature owns and the app shell provides; the form loads with its first opening.
 * Without it (a screen outside the app) the answer is null and the report is not opened.
 */
export const TRAINING_REPORT_FORM = new InjectionToken<TrainingReportFormLoader | null>('TrainingReportForm', {
  providedIn: 'root',
  factory: () => null,
});
