import { InjectionToken } from '@angular/core';
import { stripSignOnParams } from '../../core/analytics/metrika.config';

/**
 * The sign-in flow's handler of a single-sign-on answer in an address: true when it took the
 * answer over (a sign-in this app started was pending and its `state` matched).
 */
export interface OpenIdCallbackHandler {
  handleOpenIdCallback(url: string): boolean;
}

/** Until the sign-in flow provides its handler, no address is taken as a sign-on answer. */
export const OPEN_ID_CALLBACK_HANDLER = new InjectionToken<OpenIdCallbackHandler>('OpenIdCallbackHandler', {
  providedIn: 'root',
  factory: () => ({ handleOpenIdCallback: () => false }),
});

/** Whether the address carries members of a single-sign-on answer in its query or fragment. */
export function hasSignOnParams(url: string): boolean {
  return stripSignOnParams(url) !== url;
}
