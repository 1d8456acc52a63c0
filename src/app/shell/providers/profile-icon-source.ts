import { inject, type Provider } from '@angular/core';
import { Store } from '@ngxs/store';
import { PROFILE_ICON_SOURCE, type ProfileIconSource } from '../../ui/widgets/profile-icon/profile-icon-source';
// Deep imports on purpose: this runs with the first screen, and a feature's entry would bring
// every screen it exports into the start-up code.
import { GameficationState } from '../../features/achievements/gamification.state';
import { ACTIVITY_STATE, isProfileActivityReset } from '../../features/activity/activity-model';
import { ResetActivityInProfile } from '../../features/activity/activity-shared.actions';
import { ACTIVITY_HANDLERS } from '../../features/activity/activity.handlers.loader';
import { AuthState } from '../../features/auth/auth.state';

/**
 * The header avatar of every tab reads the session's avatar and balance; each new balance empties
 * the activity results cached for a user's page, so that the page loads them afresh.
 */
export function provideProfileIconSource(): Provider {
  return {
    provide: PROFILE_ICON_SOURCE,
    useFactory: (): ProfileIconSource => {
      const store = inject(Store);
      const balanceOf = (shop: boolean) => (shop ? GameficationState.shopPoint : GameficationState.point);
      // Each header creation asks for the reset; once it holds, a dispatch would only run the whole
      // action path (plugins, storage, listeners) for no change. The first one still goes out, so
      // the activity handlers load when they did.
      const resetHolds = () => ACTIVITY_HANDLERS.loaded !== null && isProfileActivityReset(store.selectSnapshot(ACTIVITY_STATE));
      return {
        avatar: store.selectSignal(AuthState.avatar),
        balance: (shop) => store.selectSnapshot(balanceOf(shop)),
        balanceChanges: (shop) => store.select(balanceOf(shop)),
        balanceSeen: () => {
          if (!resetHolds()) store.dispatch(new ResetActivityInProfile());
        },
      };
    },
  };
}
