/*
 * Turns calls from the treasure hunt into HTTP requests and hands back cold observables, so
 * nothing is sent until a caller subscribes. Server endpoints go through `ApiService` with a
 * relative path, while photos and the geocoder have full addresses and use `HttpClient` directly.
 * The general list and the user's own list share one query builder, which turns the filter into
 * text; values placed in paths and queries pass through `enc` first.
 */
import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, switchMap } from 'rxjs';
import { NOMINATIM_URL, SORT_OPTIONS, TreasureFilter } from '../../core/api/api-client';
import { apiParams, enc } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';
import type {
  MyTreasureCountsAnswer,
  RegionCheckAnswer,
  TreasureAnswer,
  TreasureCountsAnswer,
  TreasureLeaderboardAnswer,
  TreasureListAnswer,
  TreasureRegionsAnswer,
  TreasureSaveAnswer,
} from './geo-hunt.models';

/** Endpoints of the treasure hunt: treasures, their counts, regions and the place search. */
@Injectable({ providedIn: 'root' })
export class GeoHuntApi {
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);
  private readonly nominatimUrl = inject(NOMINATIM_URL);

  /**
   * `position` matters only when the chosen sort has coordinate placeholders; the builder ignores
   * it otherwise.
   */
  getGeopindlings(filter: TreasureFilter | null, page = 1, position?: { lat: number; lon: number } | null): Observable<TreasureListAnswer> {
    return this.api.get<TreasureListAnswer>(`/trainings/geocaching${this.makefasetsString(filter, page, position)}`);
  }
  getMyGeopindlings(filter: TreasureFilter | null, page = 1): Observable<TreasureListAnswer> {
    // No position is passed, so a sort with placeholders gets them filled with the encoded empty
    // string.
    return this.api.get<TreasureListAnswer>(`/trainings/geocaching/my${this.makefasetsString(filter, page)}`);
  }
  getGeopindlingsByUser(user: Id, page = 1): Observable<TreasureListAnswer> {
    return this.api.get<TreasureListAnswer>(`/trainings/geocaching/by_user/${enc(user)}?page=${enc(page)}`);
  }
  getGeopindling(treasure: Id): Observable<TreasureAnswer> {
    return this.api.get<TreasureAnswer>(`/trainings/geocaching/${enc(treasure)}`);
  }
  GetGeoPindlingsleaderboard(treasure: Id): Observable<TreasureLeaderboardAnswer> {
    return this.api.get<TreasureLeaderboardAnswer>(`/trainings/geocaching/${enc(treasure)}/leaderboard`);
  }
  createGeopindling(body: Body): Observable<TreasureSaveAnswer> {
    return this.api.post<TreasureSaveAnswer>('/trainings/geocaching', body);
  }
  updateGeoCaching(treasure: Id, body: Body): Observable<TreasureSaveAnswer> {
    return this.api.patch<TreasureSaveAnswer>(`/trainings/geocaching/${enc(treasure)}`, body);
  }
  deleteGeoCaching(treasure: Id): Observable<unknown> {
    return this.api.delete<unknown>(`/trainings/geocaching/${enc(treasure)}`);
  }
  dislikeGeoCaching(treasure: Id, body: Body): Observable<unknown> {
    return this.api.post<unknown>(`/trainings/geocaching/${enc(treasure)}/dislike`, body);
  }
  getRegionsForGeocaching(): Observable<TreasureRegionsAnswer> {
    return this.api.get<TreasureRegionsAnswer>('/trainings/geocaching/regions');
  }
  getGeoCashingCount(): Observable<TreasureCountsAnswer> {
    return this.api.get<TreasureCountsAnswer>('/trainings/geocaching/count');
  }
  getMyGeoCachingsCount(): Observable<MyTreasureCountsAnswer> {
    return this.api.get<MyTreasureCountsAnswer>('/trainings/geocaching/my/count');
  }
  /** A stored photo read back as a data URL; the token filter sends the token only under the API base. */
  getImageAsDataUrl(url: string): Observable<string> {
    // eslint-disable-next-line no-restricted-syntax -- the blob overload takes its type from responseType
    return this.http.get(url, { responseType: 'blob' }).pipe(switchMap((blob) => readAsDataUrl(blob)));
  }
  /** Place search on the public geocoder, straight through the HTTP client. */
  getDataFromNominatum(query: string): Observable<{ lat: string; lon: string }[]> {
    // One match is requested, yet the answer is still an array, with coordinates as strings.
    // Passing the query through `params` keeps an `&` in it from adding parameters.
    return this.http.get<{ lat: string; lon: string }[]>(`${this.nominatimUrl}/search`, {
      params: apiParams({ q: query, format: 'json', limit: 1 }),
    });
  }
  checkRegionsCoordinates(body: Body): Observable<RegionCheckAnswer> {
    return this.api.post<RegionCheckAnswer>('/regions/check', body);
  }
  /** Query of the treasure lists. */
  makefasetsString(filter: TreasureFilter | null | undefined, page: number, position?: { lat: number; lon: number } | null): string {
    // Starts with `?`, so everything appended later must begin with `&`, and the result goes
    // straight after a path that has no query.
    let query = `?page=${enc(page)}&per_page=20`;
    // Without a filter the list is just a page of 20.
    if (!filter) return query;
    if (filter.search) query += `&search=${enc(filter.search.trim())}`;
    // Keys are matched exactly against `faset.name`, including case and the space in 'On
    // moderation'. Several selected flags add up: New and Rating together give
    // `&by_newest=1&by_rating=1`.
    const flags: Record<string, string> = {
      New: '&by_newest=1', Rating: '&by_rating=1', Find: '&by_finds=1', Founded: '&by_founded=1',
      Created: '&by_created=1', Draft: '&by_draft=1', 'On moderation': '&by_moderation=1', Rejected: '&by_rejected=1',
    };
    for (const faset of filter.fasets ?? []) {
      if (!faset.selected) continue;
      const ids = faset.selectedIds ?? [];
      // A Region facet without ids falls through to the flag lookup, finds no entry there and adds
      // nothing.
      if (faset.type === 'myltiply' && faset.name === 'Region' && ids.length > 0) {
        // The parameter is repeated for each id: 3 and 7 give `&regions[]=3&regions[]=7`.
        query += `&regions[]=${ids.map(enc).join('&regions[]=')}`;
        if (faset.address?.length) query += `&address=${faset.address.map(enc).join('&address=')}`;
        continue;
      }
      // Only the first id counts. It is compared before its placeholders are filled, so it must
      // equal the option key exactly, `[[lat]]` and `[[lon]]` included.
      if (faset.name === 'Sort' && ids.length > 0 && this.isKnownSort(String(ids[0]))) {
        // The key is itself query text and is appended unescaped; only the coordinates are
        // encoded. `??` keeps a coordinate of 0, which `||` would drop.
        query += `&${String(ids[0]).replace('[[lat]]', enc(position?.lat ?? '')).replace('[[lon]]', enc(position?.lon ?? ''))}`;
      }
      // Names missing from the table, Sort among them, add an empty string instead of the text
      // "undefined".
      query += flags[faset.name] ?? '';
    }
    return query;
  }

  /** Sort ids come from our own option list; anything else would be raw text in the query. */
  private isKnownSort(id: string): boolean {
    return SORT_OPTIONS.some((o) => o.key === id);
  }
}

/**
 * Wraps the callback-based `FileReader` in a promise, which `switchMap` in `getImageAsDataUrl`
 * accepts as a stream; a rejection here becomes an error of that stream.
 */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // `result` is typed as string, buffer or null; after `readAsDataURL` a successful read gives a
    // string, and `String` satisfies the type.
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('File not read'));
    // Reading starts only after both handlers are attached.
    reader.readAsDataURL(blob);
  });
}
