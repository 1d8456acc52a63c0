import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideStore } from '@ngxs/store';
import { provideIonic } from '../core/ionic/provide-ionic';
import { ENV_BACKUP } from '../core/env/env-backup';
import { BACK_NAVIGATOR } from '../core/navigation/back-navigator';
import { provideAfterFirstScreen } from '../core/render/first-screen-settled';
import { withChangedKeysStorage } from '../core/store/changed-keys-storage';
import { withLazySlices } from '../core/store/lazy-slices';
import { PERSISTED_KEYS } from '../core/store/persisted-keys';
import { storeOptions } from '../core/store/store-options';
import { decodeStoredText } from '../core/store/stored-value';
import { provideAppTranslation } from '../core/translate/translate.providers';
import { TranslatesService } from '../core/translate/translates.service';
import { PROFILE_PROVIDERS } from '../../environments/build-profile';
import { ActivityFacetSelection } from '../features/activity/activity-facet-selection';
import { provideActivityResultForm } from '../features/activity/activity-result-form.provider';
import { SESSION_ENDING_ACTIONS } from '../features/auth/auth.actions';
import { SsoCallbackService } from '../features/auth/sso-callback.service';
import { LAZY_ROOT_SLICES } from './providers/lazy-root-slices';
import { provideMissionsSliceRegistrar } from './providers/missions-slice-registrar';
import { provideProfileIconSource } from './providers/profile-icon-source';
import { provideViewerAccess } from '../features/goals/viewer-access.provider';
import { provideTrainingReportForm } from '../features/workouts/report/training-report-form.provider';
import { CookieBackupService } from '../hot-update/cookie-backup.service';
import { FACET_SELECTION_STORE } from '../ui/pickers/modal-list/facet-selection';
import { provideApiAlerts } from '../ui/services/api-alerts.provider';
import { routerTable } from './app.routes';
import { HTTP_FILTERS } from './http';
import { GlobalErrorHandler } from './global-error-handler';
import { BackRules } from './navigation/back-rules';
import { ROOT_STATES } from './root-states';
import { startupPath } from './startup/startup-routes';
import { withIdlePreloading } from './tabs/idle-preloading';
import { TabPreloadingStrategy } from './tabs/tab-preloading.strategy';
import { unknownRootAddress } from './tabs/unknown-address';

const LEAN_FIRST_SCREENS = ['/auth', '/', '/app', '/app/tabs', '/app/tabs/main'];

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideZonelessChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Tabs switched on by the environment preload once the first screen is idle; other routes load on first visit.
    // An address no table serves opens the home tab, as one under the tab page does.
    provideRouter(routerTable, withComponentInputBinding(), withNavigationErrorHandler(unknownRootAddress)),
    withIdlePreloading(TabPreloadingStrategy),
    // Request filters, in the order they run.
    provideHttpClient(withInterceptors(HTTP_FILTERS)),
    // Stored texts decode as direct readers decode them: bare legacy strings stay strings. Only
    // the paths an action changed are written again; a session's end forgets what a slice not
    // registered yet would have reset. Root slices no first screen needs register with their first action.
    provideStore(
      ROOT_STATES,
      storeOptions(),
      withLazySlices({ slices: LAZY_ROOT_SLICES, sessionEnds: SESSION_ENDING_ACTIONS.map((a) => a.type) }),
      withChangedKeysStorage({ keys: PERSISTED_KEYS, deserialize: decodeStoredText, sessionEnds: SESSION_ENDING_ACTIONS.map((a) => a.type) }),
    ),
    provideAppTranslation(),
    // The shared list picker reads and sets the activity feed's facet flags.
    { provide: FACET_SELECTION_STORE, useExisting: ActivityFacetSelection },
    // Goal, common-goal and profile screens open the feed's result form; it loads with its first use.
    provideActivityResultForm(),
    // The feed's cards change a goal training's report in the trainings' form; it loads with its first use.
    provideTrainingReportForm(),
    // The goal, achievement and training cards read the session's accesses and profile.
    provideViewerAccess(),
    // The header avatar of every tab shows the session's avatar and balance.
    provideProfileIconSource(),
    // A sign-in sends the goals slice's loads before the tab frame registers it.
    provideMissionsSliceRegistrar(),
    // Picks the stored (or browser) language; does not wait for the dictionary.
    provideAppInitializer(() => inject(TranslatesService).initLanguage()),
    // A web page opened by the identity provider's redirect finishes the single sign-on it started.
    provideAppInitializer(() => void inject(SsoCallbackService).handleStartAddress()),
    // What core and ui ask of the outer layers.
    provideApiAlerts(),
    // The sign-in page and the home tab show no points settings; any other first screen may read them at once.
    provideAfterFirstScreen(() => LEAN_FIRST_SCREENS.includes(startupPath(globalThis.location?.pathname ?? ''))),
    { provide: BACK_NAVIGATOR, useExisting: BackRules },
    { provide: ENV_BACKUP, useExisting: CookieBackupService },
    ...PROFILE_PROVIDERS,
  ],
};
