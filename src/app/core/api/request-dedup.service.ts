import { Injectable } from '@angular/core';
import { HttpHeaders, HttpParams } from '@angular/common/http';
import { finalize, Observable, share, tap, timeout } from 'rxjs';
import { MAX_SERIALIZATION_SIZE } from './write-key-limits';

/**
 * Members left out of a write key at every level: they change from call to call without
 * making the request another one. `id` is not among them: two writes about different
 * records must never share one request or one answer.
 */
export const IGNORED_FIELDS: readonly string[] = [
  'timestamp', 'createdAt', 'updatedAt', 'created_at', 'updated_at', 'requestId', 'request_id', 'nonce', 'random',
];
export const DEFAULT_TIMEOUT_MS = 30000;
export const MAX_SERIALIZATION_DEPTH = 10;
export { MAX_SERIALIZATION_SIZE } from './write-key-limits';
// The write road comes with the registry it keys its writes in.
export { isPayloadTooLarge, payloadTooLargeStatus, WriteRoad } from './write-road';
const MAX_BODY_MEMBERS = 1000;
const MAX_OPTIONS_MEMBERS = 100;

/** Marker of a value too large to render into a key; such writes skip de-duplication. */
export const SIZE_EXCEEDED = '"[SizeExceeded]"';

const NULL_TEXT = 'null';
const UNDEFINED_TEXT = '"[undefined]"';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date) &&
    !(value instanceof RegExp) && !(value instanceof HttpParams) && !(value instanceof HttpHeaders) &&
    !(value instanceof Map) && !(value instanceof Set)
  );
}

function byLocale(a: string, b: string): number {
  return a.localeCompare(b);
}

/**
 * The in-flight registry of writes: callers making the same write while it runs join it and
 * receive its one answer (or error) instead of sending it again.
 */
@Injectable({ providedIn: 'root' })
export class RequestDedupService {
  private readonly inflightRequests = new Map<string, Observable<unknown>>();
  // The request behind each entry, so that the end of an old request never removes the entry
  // of a newer one with the same key.
  private readonly owners = new Map<string, Observable<unknown>>();

  getExisting<T>(key: string): Observable<T> | undefined {
    return this.inflightRequests.get(key) as Observable<T> | undefined;
  }

  /**
   * Registers `request$` (already shared) under `key`. Joiners get a stream on the same request
   * that times out on its own; the request itself is never cut by a joiner's time-out.
   */
  setInFlight<T>(key: string, request$: Observable<T>, timeoutMs = DEFAULT_TIMEOUT_MS): void {
    if (!key || !request$) throw new Error('Key and request$ are required parameters');
    if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs <= 0) {
      throw new Error('timeoutMs must be a positive finite number');
    }
    const joined$ = request$.pipe(
      tap({
        error: (err: unknown) => {
          this.release(key, request$);
          console.error(`Request failed for key ${key}:`, err);
        },
      }),
      finalize(() => this.release(key, request$)),
      share(),
      timeout({ first: timeoutMs }),
    );
    this.owners.set(key, request$);
    this.inflightRequests.set(key, joined$);
  }

  deleteInFlight(key: string): void {
    this.inflightRequests.delete(key);
    this.owners.delete(key);
  }

  /** Removes the entry of `key` when it still belongs to `request$`. */
  release(key: string, request$: Observable<unknown>): void {
    if (this.owners.get(key) === request$) this.deleteInFlight(key);
  }

  hasInFlight(key: string): boolean {
    return this.inflightRequests.has(key);
  }

  getActiveRequestsCount(): number {
    return this.inflightRequests.size;
  }

  getStats(): { activeRequests: number; keys: string[] } {
    return { activeRequests: this.inflightRequests.size, keys: [...this.inflightRequests.keys()] };
  }

  clearAll(): void {
    this.inflightRequests.clear();
    this.owners.clear();
  }

  generateRequestKey(method: string, path: string, body: unknown, options: unknown, auth = false): string {
    if (!method || !path) throw new Error('Method and endpoint are required parameters');
    if (isPlainObject(body) && Object.keys(body).length > MAX_BODY_MEMBERS) {
      throw new Error(`Body object has too many properties (max ${MAX_BODY_MEMBERS})`);
    }
    if (isPlainObject(options) && Object.keys(options).length > MAX_OPTIONS_MEMBERS) {
      throw new Error(`Request options object has too many properties (max ${MAX_OPTIONS_MEMBERS})`);
    }
    const bodyText = body === undefined || body === null || body === 0 || body === false || body === ''
      ? ''
      : this.safeStableStringify(body, IGNORED_FIELDS);
    const optionsText = options === undefined || options === null ? '' : this.safeStableStringify(options);
    return `${method.toUpperCase()}:${path}:${bodyText}:${optionsText}:${auth ? 'auth' : 'noauth'}`;
  }

  /** Canonical JSON text of a value: member order does not matter, ignored names are left out. */
  safeStableStringify(value: unknown, ignored: readonly string[] = []): string {
    try {
      if (this.estimateSerializationSize(value) > MAX_SERIALIZATION_SIZE) return SIZE_EXCEEDED;
      return this.render(value, new Set(ignored), 0, new Set<object>());
    } catch (err) {
      console.error('Serialization failed:', err);
      return '"[SerializationError]"';
    }
  }

  /** A copy of the value without the ignored members, down to the deepest rendered level. */
  removeIgnoredFields(value: unknown, ignored: readonly string[], depth = 0): unknown {
    if (depth > MAX_SERIALIZATION_DEPTH || typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) return value.map((v) => this.removeIgnoredFields(v, ignored, depth + 1));
    if (!isPlainObject(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (!ignored.includes(k)) out[k] = this.removeIgnoredFields(v, ignored, depth + 1);
    }
    return out;
  }

  /** A cheap upper guess of the rendered size, looking at the first members only. */
  estimateSerializationSize(value: unknown, depth = 0): number {
    if (depth > 5) return 1000;
    if (value === null || value === undefined) return 4;
    if (typeof value === 'string') return value.length + 2;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value).length;
    if (value instanceof Date || value instanceof RegExp) return 50;
    if (value instanceof HttpParams || value instanceof HttpHeaders) return 200;
    if (value instanceof Map || value instanceof Set) return 100;
    if (Array.isArray(value)) {
      let size = 2;
      for (const item of value.slice(0, 100)) size += this.estimateSerializationSize(item, depth + 1) + 1;
      return size;
    }
    if (typeof value === 'object') {
      let size = 2;
      for (const [k, v] of Object.entries(value).slice(0, 50)) {
        size += k.length + 3 + this.estimateSerializationSize(v, depth + 1) + 1;
      }
      return size;
    }
    return 10;
  }

  private render(value: unknown, ignored: Set<string>, depth: number, path: Set<object>): string {
    if (depth > MAX_SERIALIZATION_DEPTH) return '"[MaxDepthExceeded]"';
    if (value === null) return NULL_TEXT;
    if (value === undefined) return UNDEFINED_TEXT;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return JSON.stringify(value) ?? NULL_TEXT;
    }
    if (typeof value !== 'object') return JSON.stringify(String(value));
    if (path.has(value)) return '"[Circular]"';
    path.add(value);
    try {
      return this.renderObject(value, ignored, depth, path);
    } finally {
      path.delete(value);
    }
  }

  private renderObject(value: object, ignored: Set<string>, depth: number, path: Set<object>): string {
    if (value instanceof Date) {
      return this.guard('[DateError]', () => JSON.stringify(isNaN(value.getTime()) ? '[InvalidDate]' : value.toISOString()));
    }
    if (value instanceof RegExp) return this.guard('[RegExpError]', () => JSON.stringify(value.source));
    if (value instanceof HttpParams || value instanceof HttpHeaders) {
      return this.guard('[ParamsError]', () => {
        const out: Record<string, string | string[]> = {};
        for (const name of [...value.keys()].sort()) {
          if (ignored.has(name)) continue;
          const all = value.getAll(name) ?? [];
          out[name] = all.length === 1 ? all[0] : all;
        }
        return JSON.stringify(out);
      });
    }
    if (value instanceof Map) {
      return this.guard('[MapError]', () => {
        const pairs = [...value.entries()]
          .filter(([k]) => !ignored.has(String(k)))
          .map(([k, v]) => [this.render(k, ignored, depth + 1, path), this.render(v, ignored, depth + 1, path)] as const)
          .sort((a, b) => byLocale(a[0], b[0]));
        return `[${pairs.map(([k, v]) => `[${k},${v}]`).join(',')}]`;
      });
    }
    if (value instanceof Set) {
      return this.guard('[SetError]', () => {
        const items = [...value].map((v) => this.render(v, ignored, depth + 1, path)).sort(byLocale);
        return `[${items.join(',')}]`;
      });
    }
    if (Array.isArray(value)) {
      return `[${value.map((v) => JSON.stringify(this.render(v, ignored, depth + 1, path))).join(',')}]`;
    }
    const record = value as Record<string, unknown>;
    const names = Object.keys(record).filter((k) => !ignored.has(k)).sort();
    return `{${names.map((k) => `${JSON.stringify(k)}:${JSON.stringify(this.render(record[k], ignored, depth + 1, path))}`).join(',')}}`;
  }

  private guard(marker: string, fn: () => string): string {
    try {
      return fn();
    } catch (err) {
      console.warn('Serialization of a value failed:', err);
      return JSON.stringify(marker);
    }
  }
}
