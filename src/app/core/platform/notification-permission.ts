import { InjectionToken } from '@angular/core';

/** Whether the app may show remote notifications; a browser is never asked. */
export interface NotificationPermission {
  /** null where the question has no meaning (a browser). */
  areEnabled(): Promise<boolean | null>;
  /** Opens the app's page of the system settings; false where there is none. */
  openSettings(): Promise<boolean>;
}

/** In a browser the shop subscribes without asking: the answer is "not available". */
export class BrowserNotificationPermission implements NotificationPermission {
  async areEnabled(): Promise<boolean | null> {
    return null;
  }
  async openSettings(): Promise<boolean> {
    return false;
  }
}

export const NOTIFICATION_PERMISSION = new InjectionToken<NotificationPermission>('NotificationPermission', {
  providedIn: 'root',
  factory: () => new BrowserNotificationPermission(),
});
