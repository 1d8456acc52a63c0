import type { PageStorage } from '../../core/platform/page-storage';

/** How cookies can be written on the current page, worked out anew for every write and delete. */
export interface CookieContext {
  isIOS: boolean;
  isFileURL: boolean;
  /** The page is served by the phone shell's own iOS scheme. */
  isAppSchemeURL: boolean;
  isLocalURL: boolean;
  isHttps: boolean;
}

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';
// The phone shell serves the bundle on iOS under this scheme.
const IOS_APP_SCHEME = 'capacitor://';

export function cookieContext(page: PageStorage): CookieContext {
  const address = page.pageAddress();
  return {
    isIOS: /iPad|iPhone|iPod/.test(page.userAgent()),
    isFileURL: address.startsWith('file://'),
    isAppSchemeURL: address.startsWith(IOS_APP_SCHEME),
    isLocalURL: address.includes('localhost'),
    isHttps: address.startsWith('https://'),
  };
}

/** iOS pages on the file or the shell's scheme keep cookies only without path and SameSite. */
function bare(context: CookieContext): boolean {
  return context.isIOS && (context.isFileURL || context.isAppSchemeURL);
}

export function setCookie(page: PageStorage, name: string, value: string, lifetimeMs: number, now: number): void {
  const context = cookieContext(page);
  const expires = new Date(now + lifetimeMs).toUTCString();
  let text = `${name}=${value}; expires=${expires}`;
  if (!bare(context)) {
    text += '; path=/';
    if (!(context.isIOS && context.isLocalURL)) {
      text += '; SameSite=Lax';
      if (context.isHttps) text += '; Secure';
    }
  }
  page.writeCookie(text);
}

export function deleteCookie(page: PageStorage, name: string): void {
  const path = bare(cookieContext(page)) ? '' : '; path=/';
  page.writeCookie(`${name}=; expires=${EXPIRED}${path}`);
}

/** Every non-empty value of the cookies of that name, in the page's order (a name may be set on several paths). */
export function cookieValuesOf(page: PageStorage, name: string): string[] {
  const values: string[] = [];
  for (const raw of page.readCookies().split(';')) {
    const piece = raw.trim();
    const eq = piece.indexOf('=');
    if (!piece || eq <= 0) continue;
    if (piece.slice(0, eq) === name && piece.slice(eq + 1) !== '') values.push(piece.slice(eq + 1));
  }
  return values;
}

/** Whether a cookie of that name exists, whatever its value. */
export function hasCookie(page: PageStorage, name: string): boolean {
  return page
    .readCookies()
    .split(';')
    .some((raw) => {
      const piece = raw.trim();
      const eq = piece.indexOf('=');
      return eq > 0 && piece.slice(0, eq) === name;
    });
}
