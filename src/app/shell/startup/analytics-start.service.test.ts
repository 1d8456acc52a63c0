/*
 * Runs the analytics counter, the VPN warning and the health-sync trigger on the start-up harness
 * and checks which calls reach its doubles. Each test calls setupStartup before it asks TestBed
 * for a service. Local storage is emptied first, because a left-over user id or sync switch would
 * change what the services decide.
 */
import { TestBed } from '@angular/core/testing';
import { serverProfile } from '../../../testing/session-harness';
import { setupStartup, signIn } from '../../../testing/startup-harness';
import { UiService } from '../../ui/services/ui.service';
import { AnalyticsStartService } from './analytics-start.service';
import { HealthSyncTriggerService } from './health-sync-trigger.service';
import { VpnWarningService } from './vpn-warning.service';

beforeEach(() => localStorage.clear());

describe('analytics, VPN warning and health-sync trigger', () => {
  it('gives the counter the user id known at start, then the profile id', async () => {
    const h = setupStartup();
    const analytics = TestBed.inject(AnalyticsStartService);
    // With no profile the id can come only from the auth state; the number 7 reaches the counter
    // as the text '7'.
    h.store.reset({ ...h.store.snapshot(), auth: { ...h.store.snapshot().auth, userId: 7, profile: null } });
    await analytics.initYandexMetrika();
    expect(h.adapter.setUserId).toHaveBeenCalledWith('7');
    expect(h.metrika.trackClientIdBinding).toHaveBeenCalledWith('init');
    expect(h.adapter.userParams).toHaveBeenCalledWith(expect.objectContaining({ device_type: 'web', device_model: null, store_version: '2.52.0' }));
    signIn(h.store, serverProfile({ user_id: 7 }));
    expect(h.metrika.trackClientIdBinding).toHaveBeenLastCalledWith('profile_update');
    // A second pass adds no second profile subscription.
    await analytics.initYandexMetrika();
    // The count restarts here: a second subscription would make the next sign-in report
    // 'profile_update' twice.
    h.metrika.trackClientIdBinding.mockClear();
    signIn(h.store, serverProfile({ user_id: 8 }));
    expect(h.metrika.trackClientIdBinding.mock.calls).toEqual([['profile_update']]);
    analytics.stop();
    signIn(h.store, serverProfile({ user_id: 9 }));
    // Still the one call from user 8, so the sign-in of user 9 after stop() was not heard.
    expect(h.metrika.trackClientIdBinding).toHaveBeenCalledTimes(1);
  });

  it('shows no VPN warning in a browser', async () => {
    setupStartup();
    await TestBed.inject(VpnWarningService).showVpnProxyToastIfNeeded();
    expect(TestBed.inject(UiService).presentVpnProxyToast).not.toHaveBeenCalled();
  });

  it('writes one entry and does nothing else when the user switched sync off', async () => {
    const h = setupStartup();
    localStorage.setItem('isSyncDisabledByUser', 'true');
    await TestBed.inject(HealthSyncTriggerService).authSync(true);
    expect(h.logger.addToBuffer.mock.calls).toEqual([['The user has disabled synchronization', '', 'file: app.component  >  authSync()']]);
    expect(h.activity.getLast).not.toHaveBeenCalled();
  });

  it('performs nothing while the health access is not available', async () => {
    const h = setupStartup();
    await TestBed.inject(HealthSyncTriggerService).authSync(true);
    // The three entries are the call with its parameter, the answer of the access check, and the
    // refusal. As isAuth is true, it is the answer that refuses.
    expect(h.logger.addToBuffer).toHaveBeenCalledTimes(3);
    expect(h.logger.addToBuffer).toHaveBeenLastCalledWith(
      'authSync',
      'User is not authenticated or isAuth = false. Actions not performed.',
      ' AppComponent  >  authSync',
    );
    expect(h.activity.checkForAccessFirst).not.toHaveBeenCalled();
  });
});
