import { Injectable, inject } from '@angular/core';
import { CanLoadFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';

import { DID_TUTORIAL_KEY } from '../../features/auth/tutorial-flag';

export { DID_TUTORIAL_KEY };

/** Skips the tutorial when the edition switches it off or the user has seen it. */
@Injectable({ providedIn: 'root' })
export class TutorialGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly keyValue = inject(KEY_VALUE_STORE);

  canLoad(): boolean | Promise<boolean> {
    if (this.store.selectSnapshot(EnvState.env('tutorialPage')) === false) {
      this.navigateAfterTutorial();
      return false;
    }
    return this.keyValue.get(DID_TUTORIAL_KEY).then(
      (seen) => {
        if (!seen) return true;
        void this.router.navigateByUrl('/app/tabs/sport');
        return false;
      },
      // An unreadable store must not lock the user out of the tutorial.
      () => true,
    );
  }

  /** Server selection wins over the consent page, which wins over sign-in. */
  navigateAfterTutorial(): void {
    let target = '/auth';
    if (this.store.selectSnapshot(EnvState.env('showAcceptPolicyCheckbox'))) target = '/policy';
    if (this.store.selectSnapshot(EnvState.env('multiserver'))) target = '/select-server';
    void this.router.navigateByUrl(target, { replaceUrl: true });
  }
}

export const tutorialGuard: CanLoadFn = () => inject(TutorialGuard).canLoad();
