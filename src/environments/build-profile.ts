import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes } from '@angular/router';
import type { BuildProfile } from './build-profile.model';

// The sandbox build swaps this file for build-profile.sandbox.ts, so fakes and the
// component gallery never reach a store build.


export const BUILD_PROFILE: BuildProfile = { name: 'production', apiUrl: null, domainUrl: null, centralUrl: null };

/** Providers that replace phone facilities with scriptable fakes (sandbox only). */
export const PROFILE_PROVIDERS: (Provider | EnvironmentProviders)[] = [];

/** Extra root routes (the component gallery, sandbox only). */
export const PROFILE_ROUTES: Routes = [];
