import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { catchError, defer, finalize, from, map, Observable, of, ReplaySubject, share, switchMap, throwError } from 'rxjs';
import { APP_RUNTIME } from '../platform/app-runtime';
import { AFTER_FIRST_SCREEN } from '../render/first-screen-settled';
import { readStoredValue } from '../store/stored-value';
import { filePath } from '../utils/file-path';
import { BUILD_PROFILE } from '../../../environments/build-profile';
import { API_ENVIRONMENT, API_NOTICES, API_SESSION } from './api-context';
import type { RequestDedupService } from './request-dedup.service';
import { MAX_SERIALIZATION_SIZE } from './write-key-limits';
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

/** Writes that the same-path guard never holds back: step uploads come in bursts on purpose. */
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

const WRITE_VERBS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const GUARD_EXEMPT = ['trainings/activities/results/google_fit', 'v2/pedometer_auto/store'];
/** A write the same as the one made less than this long before is not sent again. */
export const GUARD_WINDOW_MS = 300;
const PREV_REQUEST_KEY = 'prevRequest';

export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'by_newest=DESC', value: 'New treasures' },
  { key: 'by_newest=ASC', value: 'Old treasures' },
  { key: 'by_coordinates[lat]=[[lat]]&by_coordinates[lon]=[[lon]]', value: 'By coordinates' },
  { key: 'by_rating=DESC', value: 'High rating' },
  { key: 'by_rating=ASC', value: 'Low rating' },
];

interface LastWrite {
  key: string;
  at: number;
  request$: Observable<ApiAnswer>;
}

/**
 * The request pipeline of the platform API client: the base URL, GET sharing, the write guard
 * and the helpers the endpoint methods share. `ApiService` adds the named endpoints.
 */
@Injectable()
export abstract class ApiClient {
  protected readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly registry = inject(WRITE_REGISTRY);
  private registryService: RequestDedupService | null = null;
  protected readonly session = inject(API_SESSION);
  protected readonly environment = inject(API_ENVIRONMENT);
  protected readonly notices = inject(API_NOTICES);
  protected readonly runtime = inject(APP_RUNTIME);
  private readonly platform = inject(Platform);

  /** "silent": a dropped write ends without a value; "error": it fails. */
  dropDuplicateRequestsMode: 'silent' | 'error' = 'silent';

  private readonly inflightGetRequests = new Map<string, Observable<ApiAnswer>>();
  private lastWrite: LastWrite | null = null;

  constructor() {
    inject(AFTER_FIRST_SCREEN)(() => void this.registry.load().catch(() => undefined));
  }

  /** The write registry, once its code is here. */
  protected get dedup(): RequestDedupService | null {
    const loaded = this.registry.loaded;
    if (loaded && !this.registryService) this.registryService = this.injector.get(loaded.RequestDedupService);
    return this.registryService;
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

  /**
   * The common road of writes. An identical write (same method, path, body less its noise
   * fields, options and auth) joins the one in flight, or the one that ended less than 300 ms
   * before it, and gets that request's answer or error; any other write goes out.
   */
  executeRequestWithDeduplication<T = ApiAnswer>(
    method: string,
    path: string,
    body: unknown,
    options: ApiRequestOptions | undefined,
    auth = false,
  ): Observable<T> {
    const dedup = this.dedup;
    if (!dedup) {
      // A write before the registry's code is here keys itself and goes out once it has come.
      if (method && path && !WRITE_VERBS.includes(method.toUpperCase())) throw new Error(`Unsupported HTTP method: ${method}`);
      return defer(() => from(this.registry.load())).pipe(
        switchMap(() => this.executeRequestWithDeduplication<T>(method, path, body, options, auth)),
      );
    }
    const key = dedup.generateRequestKey(method, path, body, options, auth);
    const verb = method.toUpperCase() as HttpVerb;
    if (!WRITE_VERBS.includes(verb)) throw new Error(`Unsupported HTTP method: ${method}`);
    // Bodies too large to key (images as data text) are never joined: one upload must not get
    // another one's answer.
    const keyed = dedup.estimateSerializationSize(body) <= MAX_SERIALIZATION_SIZE;

    if (keyed && !this.checkForDublicate(path, key)) {
      const joined = dedup.getExisting<T>(key) ?? (this.lastWrite?.request$ as Observable<T> | undefined);
      if (joined) return joined;
    }
    if (keyed) {
      const existing = dedup.getExisting<T>(key);
      if (existing) {
        console.warn(`[API] Duplicate request blocked: ${key}`);
        return existing;
      }
    }

    const httpOptions = this.buildHttpOptions(options, auth);
    const withBody = verb === 'POST' || verb === 'PUT' || verb === 'PATCH';
    const request$: Observable<T> = defer(() => {
      this.inflightGetRequests.clear();
      return this.http.request(verb, this.url + path, { ...httpOptions, body: withBody ? body : undefined, observe: 'response' });
    }).pipe(
      map((response: HttpResponse<unknown>) => (response.body ?? response) as T),
      finalize(() => {
        this.inflightGetRequests.clear();
        dedup.release(key, request$);
      }),
      // A repeat within the guard window gets the answer this write had, a failure included:
      // an errored write is not sent again by the next subscriber.
      share({ connector: () => new ReplaySubject<T>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: true }),
    );
    if (keyed) {
      dedup.setInFlight(key, request$);
      if (!this.isGuardExempt(path)) this.lastWrite = { key, at: Date.now(), request$ };
    }
    return request$;
  }

  buildHttpOptions(options: ApiRequestOptions | undefined, auth = false): { headers: HttpHeaders; [key: string]: unknown } {
    const copy: Record<string, unknown> = { ...(options ?? {}) };
    let headers = options?.headers instanceof HttpHeaders ? options.headers : new HttpHeaders(options?.headers ?? {});
    const token = auth ? this.session.token() : null;
    if (token && !headers.has('Authorization')) headers = headers.set('Authorization', `Bearer ${token}`);
    return { ...copy, headers };
  }

  /**
   * Same-path guard: false when the same write (its key) was made less than 300 ms ago. Every
   * checked call renews the record, so a burst of identical taps is held back however long it lasts.
   */
  checkForDublicate(path: string, key = path): boolean {
    if (this.isGuardExempt(path)) return true;
    const now = Date.now();
    const prev = this.lastWrite;
    try {
      localStorage.setItem(PREV_REQUEST_KEY, JSON.stringify({ timeStamp: now, url: path }));
    } catch {
      // the in-memory record is enough for this run
    }
    if (prev && prev.key === key && now - prev.at < GUARD_WINDOW_MS) {
      console.error(`Повторяющийся запрос ${path} разница ${now - prev.at}MS`);
      prev.at = now;
      return false;
    }
    return true;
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

  getPayloadTooLargeStatus(error: unknown): number | null {
    const e = (error ?? {}) as Record<string, unknown>;
    const inner = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
    const err = inner(e['error']);
    const rejection = inner(e['rejection']);
    const wrapped = inner(e['ngOriginalError']);
    const candidates = [
      e['status'], err['status'], rejection['status'], wrapped['status'], inner(e['cause'])['status'],
      inner(e['originalError'])['status'], inner(err['error'])['status'], inner(rejection['error'])['status'],
    ];
    const status = candidates.find((v) => typeof v === 'number');
    if (typeof status === 'number') return status;
    const texts = [e['message'], err['message'], rejection['message'], e['statusText'], err['statusText']];
    return texts.some((t) => typeof t === 'string' && t.includes('413')) ? 413 : null;
  }

  hasImagesInPayload(payload: unknown): boolean {
    const p = (payload ?? {}) as { images?: unknown; image?: unknown };
    return (Array.isArray(p.images) && p.images.length > 0) || Boolean(p.image);
  }

  isBrowserOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  isPayloadTooLargeError(error: unknown, payload: unknown): boolean {
    const status = this.getPayloadTooLargeStatus(error);
    return status === 413 || (status === 0 && this.hasImagesInPayload(payload) && this.isBrowserOnline());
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

  private isGuardExempt(path: string): boolean {
    return GUARD_EXEMPT.some((p) => path.includes(p));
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
