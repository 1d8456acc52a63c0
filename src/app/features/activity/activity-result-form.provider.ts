import { EnvironmentInjector, inject, type Provider } from '@angular/core';
import { ACTIVITY_RESULT_FORM, type ActivityResultForm } from '../../ui/services/activity-result-form';

/**
 * The feed's result form for every screen of the app (goals, common goals, profiles). Only this
 * stands in the start-up code: the form and its modal load with the first opening.
 */
export function provideActivityResultForm(): Provider {
  return {
    provide: ACTIVITY_RESULT_FORM,
    useFactory: (): ActivityResultForm => {
      const injector = inject(EnvironmentInjector);
      return {
        open: async (options) => (await import('./activity-result-form.opener')).openActivityResultForm(injector, options),
      };
    },
  };
}
