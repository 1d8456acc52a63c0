import { InjectionToken } from '@angular/core';

/** One calendar entry; deletion matches entries by the same fields. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

export type CalendarResult = { ok: true } | { ok: false; reason: 'not-available' | 'failed'; error?: unknown };

/** The phone's calendar. */
export interface DeviceCalendar {
  hasPermission(): Promise<boolean>;
  /** Resolves with the user's answer; rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
  createEvent(entry: CalendarEntry): Promise<CalendarResult>;
  deleteEvent(entry: CalendarEntry): Promise<CalendarResult>;
}

/** What the phone shell registers for the calendar: promise-based calls, each answer as the shell gives it. */
export interface CalendarPlugin {
  hasPermission(): Promise<{ granted?: unknown }>;
  requestPermission(): Promise<{ granted?: unknown }>;
  createEvent(entry: { title: string; location: string; notes: string; startDate: number; endDate: number }): Promise<unknown>;
  deleteEvent(entry: { title: string; location: string; notes: string; startDate: number; endDate: number }): Promise<unknown>;
}

interface CalendarHost {
  Capacitor?: { Plugins?: { DeviceCalendar?: CalendarPlugin } };
}

const plain = (e: CalendarEntry) => ({
  title: e.title,
  location: e.location,
  notes: e.notes,
  startDate: e.start.getTime(),
  endDate: e.end.getTime(),
});

/** Uses the shell's calendar plugin; a browser has none and answers "not available" without throwing. */
export class ShellDeviceCalendar implements DeviceCalendar {
  constructor(private readonly host: CalendarHost) {}

  private plugin(): CalendarPlugin | null {
    const plugin = this.host.Capacitor?.Plugins?.DeviceCalendar;
    return plugin && typeof plugin.createEvent === 'function' ? plugin : null;
  }

  async hasPermission(): Promise<boolean> {
    const plugin = this.plugin();
    if (!plugin) return false;
    return (await plugin.hasPermission())?.granted === true;
  }

  async requestPermission(): Promise<boolean> {
    const plugin = this.plugin();
    if (!plugin) return false;
    return (await plugin.requestPermission())?.granted === true;
  }

  async createEvent(entry: CalendarEntry): Promise<CalendarResult> {
    return this.call((p) => p.createEvent(plain(entry)));
  }

  async deleteEvent(entry: CalendarEntry): Promise<CalendarResult> {
    return this.call((p) => p.deleteEvent(plain(entry)));
  }

  private async call(run: (plugin: CalendarPlugin) => Promise<unknown>): Promise<CalendarResult> {
    const plugin = this.plugin();
    if (!plugin) return { ok: false, reason: 'not-available' };
    try {
      return (await run(plugin)) ? { ok: true } : { ok: false, reason: 'failed' };
    } catch (error) {
      return { ok: false, reason: 'failed', error };
    }
  }
}

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar', {
  providedIn: 'root',
  factory: () => new ShellDeviceCalendar(globalThis as unknown as CalendarHost),
});
