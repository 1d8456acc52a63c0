import type { LocalNotifications, LocalNotificationsAvailability } from '../local-notifications';

/** Scriptable local notices: available unless told otherwise. */
export class FakeLocalNotifications implements LocalNotifications {
  answer: LocalNotificationsAvailability = 'available';

  availability(): LocalNotificationsAvailability {
    return this.answer;
  }
}
