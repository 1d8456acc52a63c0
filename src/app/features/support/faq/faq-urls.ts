/** Where a FAQ screen stands: its FAQ base and the addresses it builds from it. */
export interface FaqAddresses {
  baseUrl: string;
  backUrl: string;
  appealsUrl: string;
}

const CHAT_FAQ = '/app/tabs/chat/faq';

function segments(url: string): string[] {
  return url.split('?')[0].split('/').filter((s) => s !== '');
}

function join(parts: string[]): string {
  return '/' + parts.join('/');
}

/** The appeals list below the first "appeals" before the FAQ segment, else the one below the FAQ base. */
function appealsFor(parts: string[], faqAt: number, baseUrl: string): string {
  const appealsAt = parts.indexOf('appeals');
  return appealsAt !== -1 && appealsAt < faqAt ? join(parts.slice(0, appealsAt + 1)) : `${baseUrl}/appeals`;
}

/** The FAQ page: back goes to the address above its FAQ segment. */
export function faqPageAddresses(url: string): FaqAddresses {
  const parts = segments(url);
  const at = parts.indexOf('faq');
  if (at === -1) return { baseUrl: CHAT_FAQ, backUrl: '/app/tabs/chat', appealsUrl: `${CHAT_FAQ}/appeals` };
  const baseUrl = join(parts.slice(0, at + 1));
  return { baseUrl, backUrl: join(parts.slice(0, at)), appealsUrl: appealsFor(parts, at, baseUrl) };
}

/** The category and article pages: back goes to the FAQ base. */
export function faqChildAddresses(url: string): FaqAddresses {
  const parts = segments(url);
  const at = parts.indexOf('faq');
  if (at === -1) return { baseUrl: CHAT_FAQ, backUrl: CHAT_FAQ, appealsUrl: '/app/tabs/faq/appeals' };
  const baseUrl = join(parts.slice(0, at + 1));
  return { baseUrl, backUrl: baseUrl, appealsUrl: appealsFor(parts, at, baseUrl) };
}

/** `backUrl` of a navigation state, when it carries a usable one. */
export function stateBackUrl(state: unknown): string | null {
  if (!state || typeof state !== 'object') return null;
  const value = (state as Record<string, unknown>)['backUrl'];
  return typeof value === 'string' && value !== '' ? value : null;
}
