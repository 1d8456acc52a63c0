import { InjectionToken } from '@angular/core';
import { BRANDING_VERSION, CODE_VERSION } from '../../core/env/build-info';

/** The version and branding of the web bundle shipped inside the app. */
export interface ShippedBundleVersion {
  version: string;
  branding: string;
}

export const SHIPPED_BUNDLE_VERSION = new InjectionToken<ShippedBundleVersion>('ShippedBundleVersion', {
  providedIn: 'root',
  factory: () => ({ version: CODE_VERSION, branding: BRANDING_VERSION }),
});
