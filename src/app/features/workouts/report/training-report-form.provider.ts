import type { Provider } from '@angular/core';
import { TRAINING_REPORT_FORM, type TrainingReportFormLoader } from '../../../ui/services/training-report-form';

/** The trainings' report form for the feed's cards; only this loader stands in the start-up code. */
export function provideTrainingReportForm(): Provider {
  const load: TrainingReportFormLoader = async () => (await import('./home-otchet/home-otchet.component')).HomeOtchetComponent;
  return { provide: TRAINING_REPORT_FORM, useValue: load };
}
