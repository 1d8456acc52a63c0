import type { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AuthState } from '../auth.state';
import { GetAllOnboardingData, GetOnboardingDataForId } from './onboarding.actions';

/**
 * The option lists, then the signed-in user's saved answers marked in them. Resolves once both
 * have ended, whatever their outcome.
 */
export async function loadSavedAnswers(store: Store): Promise<void> {
  await firstValueFrom(store.dispatch(new GetAllOnboardingData()), { defaultValue: undefined });
  const userId = store.selectSnapshot(AuthState.userId);
  if (userId === null || userId === undefined) return;
  try {
    await firstValueFrom(store.dispatch(new GetOnboardingDataForId(userId)), { defaultValue: undefined });
  } catch (error) {
    console.warn('[Onboarding] saved answers not loaded', error);
  }
}
