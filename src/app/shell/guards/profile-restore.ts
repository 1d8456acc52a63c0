import { Store } from '@ngxs/store';
import { AuthState } from '../../features/auth/auth.state';

/**
 * Right after a hot update the persisted profile may arrive a moment after the store starts:
 * polls the auth slice every 100 ms until a signed-in profile is there or the time is up.
 */
export async function waitForProfileRestore(store: Store, prefix: string, timeoutMs = 2_000): Promise<boolean> {
  const started = Date.now();
  for (;;) {
    if (store.selectSnapshot(AuthState.isAuthenticated) && store.selectSnapshot(AuthState.profile)) {
      console.log(`${prefix}: Profile data restored after hot update`);
      return true;
    }
    if (Date.now() - started >= timeoutMs) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
