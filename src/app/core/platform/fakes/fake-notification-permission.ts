/*
 * Answers the permission question with whatever value the test has set, and counts settings visits
 * without changing that value.
 */
import type { NotificationPermission } from '../notification-permission';

/** Scriptable permission for tests. */
export class FakeNotificationPermission implements NotificationPermission {
  enabled: boolean | null = null;
  settingsOpened = 0;
  async areEnabled(): Promise<boolean | null> {
    return this.enabled;
  }
  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
