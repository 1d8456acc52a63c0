import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { defer, finalize, map, type Observable, ReplaySubject, share } from 'rxjs';
import type { ApiRequestOptions, HttpVerb } from './api-client';
import type { RequestDedupService } from './request-dedup.service';
import { GUARD_WINDOW_MS, MAX_SERIALIZATION_SIZE, WRITE_VERBS } from './write-key-limits';

/** What a write takes from the client that sends it. */
export interface WriteHost {
  readonly http: HttpClient;
  /** Base URL of the next request. */
  baseUrl(): string;
  token(): string | null;
  /** A write makes the next GET ask anew instead of joining one in flight. */
  forgetGets(): void;
}

/** Writes that the same-path guard never holds back: step uploads come in bursts on purpose. */
const GUARD_EXEMPT = ['trainings/activities/results/google_fit', 'v2/pedometer_auto/store'];
const PREV_REQUEST_KEY = 'prevRequest';

interface LastWrite {
  key: string;
  at: number;
  request$: Observable<unknown>;
}

function isGuardExempt(path: string): boolean {
  return GUARD_EXEMPT.some((p) => path.includes(p));
}

/**
 * The road of one client's writes, loaded with the write registry: no first screen writes before
 * it shows. An identical write (same method, path, body less its noise fields, options and auth)
 * joins the one in flight, or the one that ended less than 300 ms before it, and gets that
 * request's answer or error; any other write goes out.
 */
export class WriteRoad {
  private lastWrite: LastWrite | null = null;

  constructor(
    private readonly host: WriteHost,
    private readonly dedup: RequestDedupService,
  ) {}

  send<T>(method: string, path: string, body: unknown, options: ApiRequestOptions | undefined, auth = false): Observable<T> {
    const dedup = this.dedup;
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
      this.host.forgetGets();
      return this.host.http.request(verb, this.host.baseUrl() + path, { ...httpOptions, body: withBody ? body : undefined, observe: 'response' });
    }).pipe(
      map((response: HttpResponse<unknown>) => (response.body ?? response) as T),
      finalize(() => {
        this.host.forgetGets();
        dedup.release(key, request$);
      }),
      // A repeat within the guard window gets the answer this write had, a failure included:
      // an errored write is not sent again by the next subscriber.
      share({ connector: () => new ReplaySubject<T>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: true }),
    );
    if (keyed) {
      dedup.setInFlight(key, request$);
      if (!isGuardExempt(path)) this.lastWrite = { key, at: Date.now(), request$ };
    }
    return request$;
  }

  buildHttpOptions(options: ApiRequestOptions | undefined, auth = false): { headers: HttpHeaders; [key: string]: unknown } {
    const copy: Record<string, unknown> = { ...(options ?? {}) };
    let headers = options?.headers instanceof HttpHeaders ? options.headers : new HttpHeaders(options?.headers ?? {});
    const token = auth ? this.host.token() : null;
    if (token && !headers.has('Authorization')) headers = headers.set('Authorization', `Bearer ${token}`);
    return { ...copy, headers };
  }

  /**
   * Same-path guard: false when the same write (its key) was made less than 300 ms ago. Every
   * checked call renews the record, so a burst of identical taps is held back however long it lasts.
   */
  checkForDublicate(path: string, key = path): boolean {
    if (isGuardExempt(path)) return true;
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
}

/** The status of a failed request, read through the wrappers errors come in, or a "413" in its text. */
export function payloadTooLargeStatus(error: unknown): number | null {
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

function hasImages(payload: unknown): boolean {
  const p = (payload ?? {}) as { images?: unknown; image?: unknown };
  return (Array.isArray(p.images) && p.images.length > 0) || Boolean(p.image);
}

/** A 413, or a connection dropped while online under a body with images (the server cut it off). */
export function isPayloadTooLarge(error: unknown, payload: unknown): boolean {
  const status = payloadTooLargeStatus(error);
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return status === 413 || (status === 0 && hasImages(payload) && online);
}
