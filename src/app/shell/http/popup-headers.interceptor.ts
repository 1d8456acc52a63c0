import { HttpEvent, HttpHandlerFn, HttpHeaders, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { type Observable, tap } from 'rxjs';
import type { PopupSheets } from './popup-sheets';
import { POPUP_SHEETS } from './popup-sheets.loader';

/** One goal the server announces in "x-mission-popup" or "X-Mission-Progress-Expired-Popup". */
export interface MissionPopup {
  id: number | string;
  name?: string;
  icon?: string;
  points?: number | null;
  shop_point?: number | null;
  coins?: number | null;
  class_name?: string;
  missed_days?: number | null;
  is_dateable_by_days?: boolean;
}

export const MISSION_POPUP_HEADER = 'x-mission-popup';
export const EXPIRED_POPUP_HEADER = 'X-Mission-Progress-Expired-Popup';
export const POPUP_HEADER = 'x-popup';

/** The header's JSON list, or nothing for a missing header, broken JSON, a non-list or an empty list. */
export function readPopupList(headers: HttpHeaders, name: string): unknown[] {
  const text = headers.get(name);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const hasId = (value: unknown): value is MissionPopup =>
  isRecord(value) && (typeof value['id'] === 'number' || (typeof value['id'] === 'string' && value['id'] !== ''));

/**
 * Opens the popups the server asks for in response headers: a completed goal, a goal whose time
 * ran out, a new ambassador. The response goes on to its caller at once and unchanged.
 */
@Injectable({ providedIn: 'root' })
export class PopupHeadersInterceptor {
  private readonly injector = inject(Injector);
  private sheets: PopupSheets | null = null;

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(request).pipe(
      tap((event) => {
        if (event instanceof HttpResponse) this.readHeaders(event.headers);
      }),
    );
  }

  readHeaders(headers: HttpHeaders): void {
    for (const entry of readPopupList(headers, MISSION_POPUP_HEADER)) {
      if (hasId(entry)) this.run((sheets) => sheets.presentAchivkaPopover(entry));
    }
    for (const entry of readPopupList(headers, EXPIRED_POPUP_HEADER)) {
      if (hasId(entry)) this.run((sheets) => sheets.presentFailPopover(entry));
    }
    for (const entry of readPopupList(headers, POPUP_HEADER)) {
      if (isRecord(entry) && entry['type'] === 'new_ambassador') this.run((sheets) => sheets.presentNewAmbassadorPopover());
    }
  }

  /**
   * A popup that fails leaves the response and the other popups alone; the error handler hears of
   * it. Popups asked for before the sheets have loaded open in the order they were asked for.
   */
  private run(present: (sheets: PopupSheets) => Promise<void>): void {
    const loaded = POPUP_SHEETS.loaded;
    const popup = loaded ? present(this.sheetsOf(loaded)) : POPUP_SHEETS.load().then((module) => present(this.sheetsOf(module)));
    popup.catch((error: unknown) => this.injector.get(ErrorHandler).handleError(error));
  }

  private sheetsOf(module: { PopupSheets: new () => PopupSheets }): PopupSheets {
    this.sheets ??= runInInjectionContext(this.injector, () => new module.PopupSheets());
    return this.sheets;
  }
}

export const popupHeadersInterceptor: HttpInterceptorFn = (req, next) => inject(PopupHeadersInterceptor).intercept(req, next);
