import { inject, type Provider } from '@angular/core';
import { Store } from '@ngxs/store';
import { VIEWER_ACCESS, type ViewerAccess } from '../../ui/widgets/viewer-access';
import { AuthService, AuthState } from '../auth/public-state';

/** The goal, achievement and training cards read the session's accesses and profile through this. */
export function provideViewerAccess(): Provider {
  return {
    provide: VIEWER_ACCESS,
    useFactory: (): ViewerAccess => {
      const auth = inject(AuthService);
      const store = inject(Store);
      return { canSee: (module) => auth.checkAccessTo(module), profile: () => store.selectSnapshot(AuthState.profile) };
    },
  };
}
