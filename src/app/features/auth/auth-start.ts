/** The edition's support address for the "Write to the Support Service." links. */
export const SUPPORT_EMAIL = 'support@selvinora.ru';

/** True when the content of "bannedOpenIdVersion" lists this platform and app version. */
export function isBannedOpenIdVersion(content: unknown, platform: 'ios' | 'android', version: string): boolean {
  if (typeof content !== 'string' || content === '' || content === '0') return false;
  let list: unknown;
  try {
    list = JSON.parse(content);
  } catch {
    return false;
  }
  if (!Array.isArray(list)) return false;
  return list.some((pair) => Array.isArray(pair) && pair[0] === platform && String(pair[1]) === version);
}

/** Wider windows than this take the start screen's desktop picture. */
export const AUTH_WIDE_FROM_PX = 600;

/** The start screen's background layers for a narrow or wide window, or null to keep the plain background. */
export function authBackground(wide: boolean, narrowUrl: unknown, wideUrl: unknown): string | null {
  const url = wide ? wideUrl : narrowUrl;
  if (typeof url !== 'string' || url === '') return null;
  const [from, to] = wide ? ['43.45%', '54.6%'] : ['36.45%', '59.6%'];
  const band = `linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.6) ${from}, rgba(0, 0, 0, 0.6) ${to}, rgba(0, 0, 0, 0) 100%)`;
  // The address goes into a CSS string: quotes and backslashes must not end it.
  const safe = url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c));
  return `${band}, url("${safe}") center / cover no-repeat, #212121`;
}
