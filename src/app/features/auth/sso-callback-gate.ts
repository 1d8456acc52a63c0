import { DOCUMENT, inject, Injectable } from '@angular/core';
import { IN_APP_BROWSER } from '../../core/platform/system-browser';

/** The provider's answer in a redirect; only the keys that carried a value. */
export interface OpenIdAuthParams {
  code?: string;
  id_token?: string;
  session_state?: string;
}

export const ANSWER_KEYS = ['code', 'id_token', 'session_state'] as const;

/** Session storage, so that it survives the web page's round trip to the provider. */
export const PENDING_SSO_KEY = 'sso.pending';
export const PENDING_SSO_TTL_MS = 10 * 60_000;

export interface PendingSignIn {
  state: string;
  expiresAt: number;
}

/** Reads `code`, `id_token` and `session_state` of a URL; the fragment wins over the query. */
export function parseAuthParams(url: string): OpenIdAuthParams {
  const { query, fragment } = splitParams(url) ?? {};
  if (!query || !fragment) return {};
  const params: OpenIdAuthParams = {};
  for (const key of ANSWER_KEYS) {
    const value = fragment.get(key) || query.get(key);
    if (value) params[key] = value;
  }
  return params;
}

function splitParams(url: string): { query: URLSearchParams; fragment: URLSearchParams } | null {
  try {
    // Deep links of the app's own scheme parse too; a relative address is read against a dummy base.
    const parsed = new URL(url, 'http://app.invalid');
    return { query: parsed.searchParams, fragment: new URLSearchParams(parsed.hash.replace(/^#/, '')) };
  } catch (error) {
    console.error('Error parsing auth params:', error);
    return null;
  }
}

function stateOf(url: string): string | null {
  const parts = splitParams(url);
  return parts?.fragment.get('state') || parts?.query.get('state') || null;
}

/**
 * Decides whether a URL is the provider's answer to the sign-in this app started: it counts only
 * while that sign-in is pending, and only with its `state`. Start-up and the sign-in flow share
 * this one instance, so a second copy of a callback is known whichever of them sees it.
 */
@Injectable({ providedIn: 'root' })
export class SsoCallbackGate {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The `state` of the sign-in whose server request runs; a second copy of its callback is not a new one. */
  private inFlightState: string | null = null;

  /** True when the URL is the answer to the sign-in this app started; `signIn` then runs once. */
  take(url: string, signIn: (params: OpenIdAuthParams) => Promise<void>): boolean {
    const params = parseAuthParams(url);
    if (Object.keys(params).length === 0) return false;
    const state = stateOf(url);
    if (state !== null && state === this.inFlightState) return true;
    const pending = this.readPending();
    if (!pending) return false;
    // Only the answer to our own request counts: a callback without our state (a crafted link
    // could sign the user into another account) is refused and leaves the sign-in pending.
    if (state !== pending.state) return false;
    this.clearPending();
    this.inFlightState = pending.state;
    // The provider window has done its part, whichever way its answer came back (page load or deep link).
    void this.browser.closeInApp();
    void signIn(params).finally(() => (this.inFlightState = null));
    return true;
  }

  /** Pending sign-ins: the page that starts one records it. */
  private readPending(): PendingSignIn | null {
    const storage = this.sessionStorage();
    try {
      const value = JSON.parse(storage?.getItem(PENDING_SSO_KEY) ?? 'null') as Partial<PendingSignIn> | null;
      if (!value || typeof value.state !== 'string' || !value.state || typeof value.expiresAt !== 'number') return null;
      if (value.expiresAt <= Date.now()) {
        this.clearPending();
        return null;
      }
      return { state: value.state, expiresAt: value.expiresAt };
    } catch {
      return null;
    }
  }

  writePending(pending: PendingSignIn): void {
    try {
      this.sessionStorage()?.setItem(PENDING_SSO_KEY, JSON.stringify(pending));
    } catch {
      // Without session storage no callback can be matched: the sign-in simply does not finish.
    }
  }

  clearPending(): void {
    try {
      this.sessionStorage()?.removeItem(PENDING_SSO_KEY);
    } catch {
      // nothing to remove
    }
  }

  private sessionStorage(): Storage | null {
    try {
      return this.window?.sessionStorage ?? null;
    } catch {
      return null;
    }
  }
}
