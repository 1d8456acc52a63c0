import { inject, type Provider } from '@angular/core';
import { API_ALERTS, type ApiAlerts } from '../../core/api/api-context';
import { UiService } from './ui.service';

/** The API client's alerts shown by the app's own alert, registered at the root. */
export function provideApiAlerts(): Provider {
  return {
    provide: API_ALERTS,
    useFactory: (): ApiAlerts => {
      const ui = inject(UiService);
      return { showAlert: (header, message) => ui.showAlert(header, message) };
    },
  };
}
