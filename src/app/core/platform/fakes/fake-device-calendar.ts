import type { CalendarEntry, CalendarResult, DeviceCalendar } from '../device-calendar';

/** Scriptable calendar: permission held or not, the answer to a request, the answer to a creation. */
export class FakeDeviceCalendar implements DeviceCalendar {
  permission = true;
  /** What a permission request answers; an Error makes it fail. */
  requestAnswer: boolean | Error = true;
  createAnswer: CalendarResult = { ok: true };
  readonly created: CalendarEntry[] = [];
  readonly deleted: CalendarEntry[] = [];
  requests = 0;

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async createEvent(entry: CalendarEntry): Promise<CalendarResult> {
    if (this.createAnswer.ok) this.created.push(entry);
    return this.createAnswer;
  }

  async deleteEvent(entry: CalendarEntry): Promise<CalendarResult> {
    this.deleted.push(entry);
    return { ok: true };
  }
}
