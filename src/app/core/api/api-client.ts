import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { catchError, defer, finalize, from, map, Observable, of, ReplaySubject, share, switchMap, throwError } from 'rxjs';
import { APP_RUNTIME } from '../platform/app-runtime';
import { AFTER_FIRST_SCREEN } from '../render/first-screen-settled';
import { readStoredValue } from '../store/stored-value';
import { filePath } from '../utils/file-path';
import { BUILD_PROFILE } from '../../../environments/build-profile';
import { API_ENVIRONMENT, API_NOTICES, API_SESSION } from './api-context';
import type { WriteRoad } from './request-dedup.service';
import { WRITE_VERBS } from './write-key-limits';
import { WRITE_REGISTRY } from './write-registry.loader';

/**
 * A parsed answer of the company server, before an endpoint method names its shape: every request
 * states its answer type, so one left unnamed is read as nothing known.
 */
export type ApiAnswer = unknown;

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Options a caller may give a write; headers may be a record or a header set. */
export interface ApiRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams;
  [key: string]: unknown;
}

/** Selected facets of the treasure lists, as their filter screen builds them. */
export interface TreasureFilter {
  search?: string | null;
  fasets?: {
    name: string;
    type?: string;
    selected?: boolean;
    selectedIds?: (string | number)[];
    address?: string[];
  }[];
}

export interface EventsFilter {
  part_name_or_description_event?: string | null;
  club_id?: string | number | null;
  activity_id?: string | number | null;
  labels_names?: string | null;
  user_id?: string | number | null;
  my_filter?: unknown;
  level_id?: string | number | null;
  region_id?: string | number | null;
  ambassador_id?: string | number | null;
}

export interface CategoriesFilter {
  favorites?: unknown;
  name?: string | null;
  content_filters?: { id: string | number; values: unknown }[];
}

export interface SearchOptions {
  page?: number;
  per_page?: number;
  include_keywords?: boolean;
  scope?: string;
  types?: string[];
}

export interface SortOption {
  key: string;
  value: string;
}

export { GUARD_WINDOW_MS } from './write-key-limits';

/** Host of the platform's central service (the companies' servers list). */
export const CENTRAL_URL = new InjectionToken<string>('CentralUrl', {
  providedIn: 'root',
  factory: () => BUILD_PROFILE.centralUrl ?? 'https://central.selvinora.ru',
});

/** The public place-search service used when the device position is unknown. */
export const NOMINATIM_URL = new InjectionToken<string>('NominatimUrl', {
  providedIn: 'root',
  factory: () => BUILD_PROFILE.nominatimUrl ?? 'https://nominatim.openstreetmap.org',
});

export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'by_newest=DESC', value: 'New treasures' },
  { key: 'by_newest=ASC', value: 'Old treasures' },
  { key: 'by_coordinates[lat]=[[lat]]&by_coordinates[lon]=[[lon]]', value: 'By coordinates' },
  { key: 'by_rating=DESC', value: 'High rating' },
  { key: 'by_rating=ASC', value: 'Low rating' },
];

/**
 * The request pipeline of the platform API client: the base URL, GET sharing, the door to the
 * writes (write-road.ts, which comes with the write registry) and the helpers the endpoint
 * methods share. `ApiService` adds the named endpoints.
 */
@Injectable()
export abstract class ApiClient {
  protected readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly registry = inject(WRITE_REGISTRY);
  private road: WriteRoad | null = null;
  protected readonly session = inject(API_SESSION);
  protected readonly environment = inject(API_ENVIRONMENT);
  protected readonly notices = inject(API_NOTICES);
  protected readonly runtime = inject(APP_RUNTIME);
  private readonly platform = inject(Platform);

  /** "silent": a dropped write ends without a value; "error": it fails. */
  dropDuplicateRequestsMode: 'silent' | 'error' = 'silent';

  private readonly inflightGetRequests = new Map<string, Observable<ApiAnswer>>();

  constructor() {
    inject(AFTER_FIRST_SCREEN)(() => void this.registry.load().catch(() => undefined));
  }

  /** The writes' road, once the registry's code is here. */
  private get writes(): WriteRoad | null {
    const loaded = this.registry.loaded;
    if (loaded && !this.road) {
      const host = {
        http: this.http,
        baseUrl: () => this.url,
        token: () => this.session.token(),
        forgetGets: () => this.inflightGetRequests.clear(),
      };
      this.road = new loaded.WriteRoad(host, this.injector.get(loaded.RequestDedupService));
    }
    return this.road;
  }

  /** Base URL of the next request. */
  get url(): string {
    return this.urlFrom(readStoredValue<string>('serverApiUrl'), () => this.environment.env<string>('apiUrl'));
  }

  /** The base URL for the stored server as read (`saved`) and the server's own setting. */
  urlFrom(saved: unknown, envApiUrl: () => unknown): string {
    let stored = saved;
    if (!stored) {
      // Older versions kept the whole environment record; carry its server over once.
      const legacy = readStoredValue<{ apiUrl?: string }>('environment');
      if (legacy && typeof legacy === 'object' && legacy.apiUrl) {
        stored = legacy.apiUrl;
        try {
          localStorage.setItem('serverApiUrl', legacy.apiUrl);
        } catch {
          // storage full or blocked: the value is still used for this request
        }
      }
    }
    if (this.environment.multiserver() && stored) return String(stored);
    return String(envApiUrl() ?? '');
  }

  get isCommonGoalsNewEndpoints(): boolean {
    return Boolean(this.environment.env('isCommonGoalsNewEndpoints') ?? false);
  }

  get getPlatform(): 'ios' | 'android' | 'desktop' | null {
    if (this.platform.is('ios')) return 'ios';
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('desktop')) return 'desktop';
    return null;
  }

  getHeaders(auth = false): HttpHeaders {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json', Accept: 'application/json' });
    const token = auth ? this.session.token() : null;
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    return headers;
  }

  /**
   * GET; identical GETs in flight share one request. A write sent or ended since a GET started
   * makes the next one ask anew: a list reloaded after a save must not get the answer of a
   * request the server took before the save.
   */
  get<T = ApiAnswer>(path: string, auth = false, log = false, params?: HttpParams): Observable<T> {
    const url = this.url + path;
    const key = `GET|${url}|${auth ? 'auth' : 'noauth'}|${params?.toString() ?? ''}`;
    const existing = this.inflightGetRequests.get(key);
    if (existing) return existing as Observable<T>;
    const request$: Observable<T> = defer(() => this.http.get<T>(url, { headers: this.getHeaders(auth), params })).pipe(
      catchError((err: unknown) => {
        if (log) console.error('API Error:', err);
        return throwError(() => err);
      }),
      finalize(() => {
        if (this.inflightGetRequests.get(key) === request$) this.inflightGetRequests.delete(key);
      }),
      // A caller that joins while the answer is being handed out (a screen reacting to it by
      // asking again) gets that answer too, not a bare end; once ended, the next one asks anew.
      share({ connector: () => new ReplaySubject<T>(1) }),
    );
    this.inflightGetRequests.set(key, request$);
    return request$;
  }

  post<T = ApiAnswer>(path: string, body: unknown, options?: ApiRequestOptions, auth = false): Observable<T> {
    this.checkForOffline();
    return this.executeRequestWithDeduplication<T>('POST', path, body, options, auth);
  }

  put<T = ApiAnswer>(path: string, body: unknown, options?: ApiRequestOptions, auth = false): Observable<T> {
    return this.executeRequestWithDeduplication<T>('PUT', path, body, options, auth);
  }

  patch<T = ApiAnswer>(path: string, body: unknown, options?: ApiRequestOptions, auth = false): Observable<T> {
    return this.executeRequestWithDeduplication<T>('PATCH', path, body, options, auth);
  }

  delete<T = ApiAnswer>(path: string, options?: ApiRequestOptions, auth = false): Observable<T> {
    return this.executeRequestWithDeduplication<T>('DELETE', path, null, options, auth);
  }

  /** The common road of writes (write-road.ts); an unknown method is refused at once. */
  executeRequestWithDeduplication<T = ApiAnswer>(
    method: string,
    path: string,
    body: unknown,
    options: ApiRequestOptions | undefined,
    auth = false,
  ): Observable<T> {
    const writes = this.writes;
    if (writes) return writes.send<T>(method, path, body, options, auth);
    // A write before the registry's code is here keys itself and goes out once it has come.
    if (method && path && !WRITE_VERBS.includes(method.toUpperCase())) throw new Error(`Unsupported HTTP method: ${method}`);
    return defer(() => from(this.registry.load())).pipe(
      switchMap(() => this.executeRequestWithDeduplication<T>(method, path, body, options, auth)),
    );
  }

  /** False, after the offline notice, when the device is offline; the request goes out all the same. */
  checkForOffline(): boolean {
    if (!this.notices.isOffline()) return true;
    this.notices.showOffline();
    return false;
  }

  /** What a dropped write returns. */
  setFakeRequest<T = never>(): Observable<T> {
    if (this.dropDuplicateRequestsMode === 'error') return throwError(() => new Error('Duplicate request blocked'));
    return new Observable<T>((subscriber) => subscriber.complete());
  }

  /** Absolute address of a server file; full addresses, data and blob URLs come back unchanged. */
  getPath(path: string | null | undefined): string {
    return filePath(path);
  }

  /** Version of the app: the installed one on a phone, the bundle's own in a browser. */
  getAppVersionNumber(): Observable<string> {
    return defer(() =>
      this.runtime.isNative()
        ? from(this.runtime.appVersion())
        : this.http.get<{ version: string }>('assets/package.json').pipe(map((p) => p.version)),
    );
  }

  /** Whether a failed write was refused for its size; only a write that went out can have been. */
  isPayloadTooLargeError(error: unknown, payload: unknown): boolean {
    return this.registry.loaded?.isPayloadTooLarge(error, payload) ?? false;
  }

  handleResultsPayloadTooLarge(error: unknown, payload: unknown): Observable<never> {
    if (this.isPayloadTooLargeError(error, payload)) {
      void this.notices.showAlert('Attention', 'The total size of all images has been exceeded.');
    }
    return throwError(() => error);
  }

  /** Sort options of the treasure lists; the values are translation keys. */
  getSortingList(): Observable<{ data: SortOption[] }> {
    const withRating = Boolean(this.environment.env('showRatingInGeoPindling'));
    return of({ data: SORT_OPTIONS.filter((o) => withRating || !o.key.startsWith('by_rating')) });
  }

  /** The answer's `data` member. */
  protected data<T = ApiAnswer>(source: Observable<ApiAnswer>): Observable<T> {
    return answerData<T>(source);
  }
}

/** The answer's `data` member. */
export function answerData<T = ApiAnswer>(source: Observable<ApiAnswer>): Observable<T> {
  return source.pipe(map((answer) => (answer as { data?: T } | null)?.data as T));
}
