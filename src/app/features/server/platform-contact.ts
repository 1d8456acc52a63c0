import { InjectionToken } from '@angular/core';

/** The platform's contact address for companies that want a demo access; the same for every edition. */
export const PLATFORM_CONTACT_EMAIL = new InjectionToken<string>('PlatformContactEmail', {
  providedIn: 'root',
  factory: () => 'hello@quorvanta.ru',
});
