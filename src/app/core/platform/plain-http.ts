import { InjectionToken } from '@angular/core';

/** The platform's own request facility, outside the app's HTTP client and its filters. */
export interface PlainHttp {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** The platform's online flag; true where it cannot be read. */
  online(): boolean;
}

export class WindowPlainHttp implements PlainHttp {
  constructor(private readonly scope: { fetch?: typeof fetch; navigator?: { onLine?: boolean } }) {}

  fetch(url: string, init: RequestInit): Promise<Response> {
    if (typeof this.scope.fetch !== 'function') return Promise.reject(new TypeError('fetch is not available'));
    return this.scope.fetch.call(globalThis, url, init);
  }

  online(): boolean {
    return this.scope.navigator?.onLine !== false;
  }
}

export const PLAIN_HTTP = new InjectionToken<PlainHttp>('PlainHttp', {
  providedIn: 'root',
  factory: () => new WindowPlainHttp(globalThis),
});
