/*
 * Parks the hot update while the device has no connection and notes the return of the network for
 * the next start. Initialization resets the visible update state, stores the offline marks and
 * subscribes to resume, online and offline events. Resume and online events schedule a delayed
 * connectivity check, and a check that finds the connection back after an offline period swaps the
 * offline marks for the transition ones. The subscriptions and pending timers are kept in two
 * lists, which are emptied on destroy.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { HotUpdateLogger } from '../hot-update-logger';
import { ConnectivityManagerService } from './connectivity-manager.service';
import { errorText } from './download-progress';
import { UPDATE_STATE_ACCESS, UpdateStatusCode } from './engine-ports';
import { localStorageOrNull } from '../../core/store/stored-value';

export type TransitionTrigger = 'resume' | 'network-event' | 'manual' | 'auto';

export interface OnlineTransition {
  from: 'offline';
  to: 'online';
  timestamp: number;
  trigger: TransitionTrigger;
}

export const OFFLINE_KEYS = {
  offlineMode: 'hotUpdateOfflineMode',
  offlineModeTime: 'hotUpdateOfflineModeTime',
  onlineTransition: 'hotUpdateOnlineTransition',
  onlineTransitionTime: 'hotUpdateOnlineTransitionTime',
  transitionTrigger: 'hotUpdateTransitionTrigger',
} as const;

/**
 * The first match wins and case matters: "app resume" gives "resume", "network online" gives
 * "network-event", and a text with none of the three words gives "auto".
 */
export function triggerType(trigger: string): TransitionTrigger {
  if (trigger.includes('resume')) return 'resume';
  if (trigger.includes('network')) return 'network-event';
  if (trigger.includes('manual')) return 'manual';
  return 'auto';
}

/** Rests the hot update while there is no connection, and marks its return for the next start. */
@Injectable({ providedIn: 'root' })
export class OfflineModeService implements OnDestroy {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly connectivity = inject(ConnectivityManagerService);
  private readonly state = inject(UPDATE_STATE_ACCESS);
  /**
   * Goes into the log line of the initialization and decides nothing.
   */
  private platform = 'web';
  private stops: (() => void)[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  setPlatform(platform: string): void {
    this.platform = platform;
  }

  async initializeOfflineMode(version: string, branch: string, branding: string): Promise<void> {
    HotUpdateLogger.info('[OFFLINE] Initializing offline mode - minimal setup');
    try {
      // Waits for the platform before anything is stored. If this rejects, no mark is written and
      // no listener is set, but the catch still puts the update state to rest.
      await this.lifecycle.ready();
      HotUpdateLogger.info('[OFFLINE] Running offline', { version, branch, branding, platform: this.platform });
      this.restState();
      const store = localStorageOrNull();
      // The optional calls here and below let the service work without local storage; the marks
      // are then simply not kept for the next start.
      store?.setItem(OFFLINE_KEYS.offlineMode, 'true');
      store?.setItem(OFFLINE_KEYS.offlineModeTime, String(Date.now()));
      this.listen();
      HotUpdateLogger.success('[OFFLINE] Offline mode initialized', { note: 'Hot update will be re-enabled when internet connection is restored' });
    } catch (error) {
      HotUpdateLogger.error('[OFFLINE] Offline mode initialization failed', errorText(error));
      this.restState();
    }
  }

  /** After the delay, a real check; coming back from offline mode marks the way online. */
  checkAndTransitionToOnline(trigger: string, delayMs: number): void {
    const timer = setTimeout(async () => {
      // A timer that has fired takes itself off the list, so the list holds just those still
      // waiting.
      this.timers = this.timers.filter((t) => t !== timer);
      try {
        // Read before the check, so that the comparison uses the state from before it. A device
        // that was online all along then writes no transition marks.
        const wasOffline = this.connectivity.isOffline();
        const online = await this.connectivity.forceCheck();
        if (online && wasOffline) {
          HotUpdateLogger.info(`[OFFLINE] Internet restored via ${trigger}`);
          await this.transitionToOnlineMode(trigger);
        }
      } catch (error) {
        HotUpdateLogger.error(`[OFFLINE] Error during ${trigger}`, errorText(error));
      }
    }, delayMs);
    this.timers.push(timer);
  }

  /**
   * Leaves offline mode and writes the transition keys for the next start. The page is not
   * reloaded here: that would throw away whatever the user was typing when the network returned.
   */
  async transitionToOnlineMode(trigger: string): Promise<OnlineTransition> {
    HotUpdateLogger.info('[OFFLINE] TRANSITIONING FROM OFFLINE TO ONLINE MODE');
    // One timestamp serves both the returned object and the stored key, so the two agree.
    const transition: OnlineTransition = { from: 'offline', to: 'online', timestamp: Date.now(), trigger: triggerType(trigger) };
    this.connectivity.setOfflineMode(false);
    // The offline marks go before the online ones are set, so the next start doesn't find both
    // modes at once.
    const store = localStorageOrNull();
    store?.removeItem(OFFLINE_KEYS.offlineMode);
    store?.removeItem(OFFLINE_KEYS.offlineModeTime);
    store?.setItem(OFFLINE_KEYS.onlineTransition, 'true');
    store?.setItem(OFFLINE_KEYS.onlineTransitionTime, String(transition.timestamp));
    store?.setItem(OFFLINE_KEYS.transitionTrigger, transition.trigger);
    HotUpdateLogger.success('[OFFLINE] Successfully transitioned to online mode', { note: 'The next start runs the full hot update initialization' });
    return transition;
  }

  /**
   * Answers from storage and not from the current connection: false when the mark is missing or
   * local storage is unavailable.
   */
  wasOfflineMode(): boolean {
    return localStorageOrNull()?.getItem(OFFLINE_KEYS.offlineMode) === 'true';
  }

  wasOnlineTransition(): boolean {
    return localStorageOrNull()?.getItem(OFFLINE_KEYS.onlineTransition) === 'true';
  }

  /**
   * Removes the marks of both modes, so after this wasOfflineMode and wasOnlineTransition both
   * answer false.
   */
  clearRecoveryFlags(): void {
    const store = localStorageOrNull();
    for (const key of Object.values(OFFLINE_KEYS)) store?.removeItem(key);
  }

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.stops = [];
    this.timers = [];
  }

  private restState(): void {
    this.state.setUpdateStatus(UpdateStatusCode.UP_TO_DATE);
    this.state.setUpdateAvailable(null);
    this.state.setUpdateProgress(0);
  }

  private listen(): void {
    // A second initialization keeps the existing subscriptions; without this test each event would
    // start two checks.
    if (this.stops.length) return;
    this.stops.push(
      this.lifecycle.onResume(() => {
        HotUpdateLogger.info('[OFFLINE] App resumed in offline mode - checking connectivity');
        // Resume waits 3 s and the online event 2 s before checking. The two don't cancel each
        // other: a resume at 0 s and an online event at 0.5 s lead to checks at 3 s and 2.5 s.
        this.checkAndTransitionToOnline('app resume', 3000);
      }),
      this.lifecycle.onOnline(() => {
        HotUpdateLogger.info('[OFFLINE] Network status changed to online');
        this.checkAndTransitionToOnline('network online', 2000);
      }),
      this.lifecycle.onOffline(() => {
        HotUpdateLogger.warn('[OFFLINE] Network status changed to offline');
        // Marks the connection as lost, so that the next successful check counts as a return from
        // offline.
        this.connectivity.setOfflineMode(true);
      }),
    );
  }
}
