import { InjectionToken } from '@angular/core';
import { isNativeShell } from './shell-platform';

/** A link the phone opened the app with, as the shell receives it. */
export interface DeepLinkEvent {
  url: string;
  scheme: string;
  host: string;
  path: string;
  /** Whether the path matched one of the route patterns given to `listen`. */
  matched: boolean;
}

export interface DeepLinks {
  /** True inside the phone shell, where the app can be opened by links. */
  isAvailable(): boolean;
  /** The address the app was started with; in a browser the page's own address. */
  startAddress(): string;
  /** Reports every opened link; answers a function that stops listening. */
  listen(patterns: readonly string[], handler: (link: DeepLinkEvent) => void): () => void;
}

/** A pattern matches a path segment by segment; ":name" stands for any one segment. */
export function matchesRoutePattern(pattern: string, path: string): boolean {
  const want = pattern.split('/').filter((s) => s !== '');
  const have = path.split('/').filter((s) => s !== '');
  if (want.length !== have.length) return false;
  return want.every((segment, i) => segment.startsWith(':') || segment === have[i]);
}

/** Splits an opened link the way standard URL parsing does (the first segment after "//" is the host). */
export function describeDeepLink(url: string, patterns: readonly string[]): DeepLinkEvent {
  let scheme = '';
  let host = '';
  let path = '';
  try {
    const parsed = new URL(url);
    scheme = parsed.protocol.replace(/:$/, '');
    host = parsed.host;
    path = parsed.pathname;
  } catch {
    // An unparsable link keeps its raw text only; no pattern matches it.
  }
  return { url, scheme, host, path, matched: path !== '' && patterns.some((p) => matchesRoutePattern(p, path)) };
}

export class CapacitorDeepLinks implements DeepLinks {
  constructor(private readonly loc: { href: string } | null) {}

  isAvailable(): boolean {
    return isNativeShell();
  }

  startAddress(): string {
    return this.loc?.href ?? '';
  }

  listen(patterns: readonly string[], handler: (link: DeepLinkEvent) => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', ({ url }) => handler(describeDeepLink(url, patterns))))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('DeepLinks', {
  providedIn: 'root',
  factory: () => new CapacitorDeepLinks(typeof location === 'undefined' ? null : location),
});
