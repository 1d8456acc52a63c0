import { provideZonelessChangeDetection, type Provider, type EnvironmentProviders } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';

/** What every activity component test provides: no zone, translations, a router and the given store double. */
export function activityTestProviders(store: unknown): (Provider | EnvironmentProviders)[] {
  return [provideZonelessChangeDetection(), provideTranslateService(), provideRouter([]), { provide: Store, useValue: store }];
}
