import { inject, Injectable } from '@angular/core';
import { catchError, debounceTime, filter, from, map, Observable, of, switchMap, tap } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { TranslatesService } from '../../core/translate/translates.service';
import { Helper } from '../../core/utils/helper';
import type { DadataSuggestion } from '../../ui/pickers/dadata.models';
import { isCoordinate } from './treasure-form';
import { GeoHuntApi } from './geo-hunt.api';

export interface RegionValidationData {
  latitude: unknown;
  longitude: unknown;
  region: unknown;
}

export type RegionValidationResult =
  | { status: 'valid'; regionId: number }
  | { status: 'invalid'; suggestedCity?: DadataSuggestion }
  | { status: 'skipped' };

export const REGION_CHECK_WAIT_MS = 300;

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Whether the server can be asked: a region and two coordinates of the right form. */
export function canCheckRegion(data: RegionValidationData): boolean {
  return present(data.region) && isCoordinate(data.latitude) && isCoordinate(data.longitude);
}

function sameData(a: RegionValidationData, b: RegionValidationData): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && JSON.stringify(a.region ?? null) === JSON.stringify(b.region ?? null);
}

export interface RegionCheckHooks {
  /** A change that passed: clear the old outcome and mark the check as pending. */
  start(data: RegionValidationData): void;
  check(data: RegionValidationData): Observable<RegionValidationResult>;
  apply(result: RegionValidationResult): void;
}

/**
 * One check per settled change of the coordinates or the region: changes equal to the last one
 * that passed are dropped (the form's first value counts as passed), the newest change waits
 * 300 ms, and a newer one abandons the older wait or request.
 */
export function regionChecks(initial: RegionValidationData, changes$: Observable<RegionValidationData>, hooks: RegionCheckHooks) {
  let last = initial;
  return changes$.pipe(
    filter((data) => {
      if (sameData(data, last)) return false;
      last = data;
      return true;
    }),
    tap((data) => hooks.start(data)),
    debounceTime(REGION_CHECK_WAIT_MS),
    switchMap((data) => hooks.check(data)),
    tap((result) => hooks.apply(result)),
  );
}

/** Whether a suggestion is a city in the language of the lookup. */
function isCity(suggestion: DadataSuggestion, lang: string): boolean {
  const type = suggestion?.data?.city_type;
  return lang === 'ru' ? type === 'г' : type === 'city' || type === 'gorod';
}

/** The server's region check and the city lookup that follows a refusal. */
@Injectable({ providedIn: 'root' })
export class RegionCheckService {
  private readonly api = inject(ApiService);
  private readonly geoHuntApi = inject(GeoHuntApi);
  private readonly translates = inject(TranslatesService);

  validate(data: RegionValidationData): Observable<RegionValidationResult> {
    if (!canCheckRegion(data)) return of({ status: 'skipped' } as const);
    const body = { latitude: Number(data.latitude), longitude: Number(data.longitude), region: data.region };
    return this.geoHuntApi.checkRegionsCoordinates(body).pipe(
      map((answer): RegionValidationResult => {
        const id = Number(answer?.data?.id);
        return Number.isFinite(id) && id > 0 ? { status: 'valid', regionId: id } : { status: 'invalid' };
      }),
      catchError((error: unknown) => {
        const address = (error as { error?: { right_region?: { full_address?: unknown } } } | null)?.error?.right_region?.full_address;
        if (typeof address !== 'string' || !address.trim()) return of({ status: 'invalid' } as const);
        return this.cities(address).pipe(
          map((found): RegionValidationResult => (found.length ? { status: 'invalid', suggestedCity: found[0] } : { status: 'invalid' })),
          catchError(() => of({ status: 'invalid' } as const)),
        );
      }),
    );
  }

  /** Cities the address service finds for the server's address, in its order. */
  cities(address: string): Observable<DadataSuggestion[]> {
    return from(this.translates.getCurrentLang()).pipe(
      switchMap((lang) => {
        const lower = address.toLowerCase();
        const query = lang === 'ru' ? lower : Helper.transliterate(lower);
        const body = { query, from_bound: { value: 'city' }, to_bound: { value: 'settlement' }, language: lang };
        return this.api.getDaDataLocal(body).pipe(
          map((reply) => (reply?.suggestions ?? []).filter((s) => isCity(s, lang))),
        );
      }),
    );
  }
}
