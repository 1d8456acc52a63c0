import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type LocalNotificationsAvailability = 'available' | 'not-available';

/**
 * Notices the device shows by itself. The server keeps and sends goal reminders; the app only
 * asks whether this device can show them, to offer reminder settings at all.
 */
export interface LocalNotifications {
  availability(): LocalNotificationsAvailability;
}

interface NotificationHost {
  Notification?: { permission?: string };
}

/** The phone shell always shows them; a browser only once the user has allowed notices. */
export class BrowserLocalNotifications implements LocalNotifications {
  constructor(
    private readonly isNative: () => boolean,
    private readonly host: NotificationHost,
  ) {}

  availability(): LocalNotificationsAvailability {
    if (this.isNative()) return 'available';
    return this.host.Notification?.permission === 'granted' ? 'available' : 'not-available';
  }
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LocalNotifications', {
  providedIn: 'root',
  factory: () => new BrowserLocalNotifications(() => Capacitor.isNativePlatform(), globalThis as NotificationHost),
});
