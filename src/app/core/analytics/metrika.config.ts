import { InjectionToken } from '@angular/core';

export interface MetrikaCounterOptions {
  /** The counter number; null leaves analytics silent (the tag script is never loaded). */
  id: number | null;
  webvisor: boolean;
  clickmap: boolean;
  trackLinks: boolean;
  accurateTrackBounce: boolean;
}

/** The edition's counter. No number is set for this edition, so no tag is ever loaded. */
export const METRIKA_COUNTER_OPTIONS = new InjectionToken<MetrikaCounterOptions>('MetrikaCounterOptions', {
  providedIn: 'root',
  factory: () => ({ id: null, webvisor: false, clickmap: false, trackLinks: false, accurateTrackBounce: false }),
});

/** Address of the vendor's tag script, a setting of the build. */
export const METRIKA_TAG_URL = new InjectionToken<string>('MetrikaTagUrl', {
  providedIn: 'root',
  factory: () => 'https://mc.yandex.ru/metrika/tag.js',
});

/** Mark of the script element we add, so that a second load finds it. */
export const METRIKA_SCRIPT_MARK = 'data-velomarix-yandex-metrika';

export const METRIKA_USER_ID_KEY = 'user_id';

/** Query and fragment members of a single sign-on callback: never sent to analytics. */
const SIGN_ON_PARAMS = ['code', 'id_token', 'session_state', 'state'];

/** The address without the sign-on members of its query and fragment. */
export function stripSignOnParams(address: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const fragment = hashAt >= 0 ? address.slice(hashAt + 1) : null;
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? clean(beforeHash.slice(queryAt + 1)) : null;
  // A fragment is cleaned only when it reads as parameters (a=b&c=d), as sign-on callbacks send it.
  const hash = fragment !== null && fragment.includes('=') ? clean(fragment) : fragment;
  return base + (query ? `?${query}` : '') + (hash ? `#${hash}` : '');
}

function clean(part: string): string {
  return part
    .split('&')
    .filter((pair) => pair !== '' && !SIGN_ON_PARAMS.includes(safeDecode(pair.split('=')[0])))
    .join('&');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
