/*
 * Puts an event into the device calendar, takes it out again, or saves it as an ICS file.
 * `exportToCalendar` wraps `addToCalendar` with the permission question, toasts and logging, and
 * the `exporting` flag, shared by the callers of this root service, lets one export run at a time.
 * The ICS side hands the project name and the current time to the functions of `event-ics` and
 * passes the text to the download adapter.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { LoggerService } from '../../core/logger/logger.service';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { DEVICE_CALENDAR, type CalendarEntry, type CalendarResult } from '../../core/platform/device-calendar';
import { FILE_DOWNLOAD } from '../../core/platform/file-download';
import { UiService } from '../../ui/services/ui.service';
import { SessionCaches } from '../auth/public-state';
import { escapeIcsText, formatIcsDate, generateIcs, generateIcsUid, icsDataOf, icsFileName } from './event-ics';
import type { EventItem, IcsEventData } from './events.models';
import { EventsApi } from './events.api';

export const CALENDAR_DENIED = 'Для добавления события необходим доступ к календарю';
export const CALENDAR_REQUEST_FAILED = 'Пожалуйста, разрешите доступ к Календарю и попробуйте снова';
export const CALENDAR_ADDED = 'Событие успешно добавлено в календарь';
export const CALENDAR_FAILED = 'Произошла ошибка при добавлении события в календарь';

const STEP_PAUSE_MS = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The device calendar entry and the ICS file of an event, and the server's `in_calendar` mark. */
@Injectable({ providedIn: 'root' })
export class EventCalendarService {
  private readonly eventsApi = inject(EventsApi);
  private readonly store = inject(Store);
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly download = inject(FILE_DOWNLOAD);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly ui = inject(UiService);
  private readonly logger = inject(LoggerService);
  private exporting = false;

  constructor() {
    // The registered callback clears the flag, so running it lets a new export begin.
    inject(SessionCaches).register('EventCalendarService', () => (this.exporting = false));
  }

  /** An export is running. */
  get busy(): boolean {
    return this.exporting;
  }

  private projectname(): string {
    return String(this.store.selectSnapshot(EnvState.env('projectname')) ?? '');
  }

  /**
   * Creation and removal both build their entry here, so an unchanged event gives the same fields
   * both times. A missing end becomes the start plus 3,600,000 ms: 07:00 gives 08:00.
   */
  entryOf(event: EventItem): CalendarEntry {
    const start = event.startDate ?? new Date(String(event.date_from));
    return {
      title: event.name ?? '',
      location: event.location ?? '',
      notes: event.event_description ?? '',
      start,
      end: event.endDate ?? new Date(start.getTime() + 3_600_000),
    };
  }

  generateUID(projectname: string): string {
    return generateIcsUid(projectname, new Date());
  }

  formatDate(date: Date | string): string {
    return formatIcsDate(date);
  }

  escapeText(text: string | null | undefined): string {
    return escapeIcsText(text);
  }

  generateICS(data: IcsEventData): string {
    // One moment serves the whole file; the ICS test shows it in both `UID` and `DTSTAMP`.
    return generateIcs(data, this.projectname(), new Date());
  }

  getICS(event: EventItem): void {
    this.download.saveText(icsFileName(event.name), 'text/calendar', this.generateICS(icsDataOf(event)));
  }

  /** Creates the device entry; the server's mark goes out only once the entry exists. */
  async addToCalendar(event: EventItem): Promise<CalendarResult> {
    const result = await this.calendar.createEvent(this.entryOf(event));
    // The mark is not awaited and its failure is ignored: the entry already exists, and the
    // returned result speaks of the entry alone.
    if (result.ok) this.eventsApi.addtoCalendar({ id: event.id }, 1).subscribe({ error: () => undefined });
    return result;
  }

  /** Removes the device entry made at creation; where there is no calendar it fails without effect. */
  removeFromDevice(event: EventItem): void {
    void this.calendar.deleteEvent(this.entryOf(event)).catch(() => undefined);
  }

  /**
   * The phone export with its permission dialog and toasts. Resolves true once the entry exists;
   * an export started while one runs does nothing and resolves false.
   */
  async exportToCalendar(event: EventItem): Promise<boolean> {
    // No `await` stands between this test and the assignment below, so two calls in one tick
    // cannot both get through.
    if (this.exporting) return false;
    this.exporting = true;
    try {
      // Outside a native runtime the question is skipped and `createEvent` gives the answer
      // itself. Returning from inside this block still runs `finally`, which frees the flag.
      if (this.runtime.isNative() && !(await this.calendar.hasPermission())) {
        await pause(STEP_PAUSE_MS);
        let granted: boolean;
        try {
          granted = await this.calendar.requestPermission();
        } catch {
          void this.ui.presentToast(CALENDAR_REQUEST_FAILED);
          return false;
        }
        if (!granted) {
          void this.ui.presentToast(CALENDAR_DENIED);
          return false;
        }
      }
      await pause(STEP_PAUSE_MS);
      const result = await this.addToCalendar(event);
      // A failed result is turned into an exception so that it shares the `catch` with thrown
      // ones. Without an `Error` the reason goes into the message, such as 'calendar:
      // not-available'.
      if (!result.ok) throw result.error instanceof Error ? result.error : new Error(`calendar: ${result.reason}`);
      void this.ui.presentToast(CALENDAR_ADDED);
      return true;
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      void this.logger.addToBuffer(e.message, e.stack, 'EventPage.addToCalendar');
      void this.ui.presentToast(CALENDAR_FAILED);
      return false;
    } finally {
      this.exporting = false;
    }
  }
}
