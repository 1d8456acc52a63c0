import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { APP_SETTINGS } from '../app/core/platform/app-settings';
import { CapacitorClipboard, CLIPBOARD } from '../app/core/platform/clipboard';
import { FakeClipboard } from '../app/core/platform/fakes/fake-clipboard';
import { FakeAppSettings } from '../app/core/platform/fakes/fake-app-settings';
import { FakePush } from '../app/core/platform/fakes/fake-push';
import { PUSH } from '../app/core/platform/push';
import type { BuildProfile } from './build-profile.model';
import { provideHealthSyncSandbox } from '../app/features/health-sync/health-sync.sandbox';

// The sandbox serves the app and the API from one origin (ng serve proxies /api to it).
const origin = typeof location === 'undefined' ? 'http://localhost:4200' : location.origin;

export const BUILD_PROFILE: BuildProfile = {
  name: 'sandbox',
  apiUrl: `${origin}/api`,
  domainUrl: origin,
  centralUrl: origin,
  nominatimUrl: `${origin}/nominatim`,
};

export const PROFILE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: APP_SETTINGS, useFactory: () => new FakeAppSettings() },
  // A push service that answers as a phone would; its records are only kept in memory, and
  // browser tests read them as `window.__push`.
  { provide: PUSH, useFactory: () => ((globalThis as { __push?: FakePush }).__push = new FakePush()) },
  // The browser's clipboard behind a recorder that browser tests read and steer as `window.__clipboard`.
  {
    provide: CLIPBOARD,
    useFactory: () => ((globalThis as { __clipboard?: FakeClipboard }).__clipboard = new FakeClipboard(new CapacitorClipboard(navigator))),
  },
  ...provideHealthSyncSandbox(),
];

export const PROFILE_ROUTES: Routes = [
  // One lazy table: the galleries exist only in this build and cost the first screen nothing.
  { path: 'gallery', loadChildren: () => import('./sandbox-gallery.routes').then((m) => m.SANDBOX_GALLERY_ROUTES) },
];
