/** One company of the platform's central servers list. */
export interface ServerListEntry {
  /** Display name of the company. */
  name: string;
  /** Base URL of the company server's platform API. */
  apiUrl: string;
  /** Web origin of the company server. */
  domainUrl: string;
  /** Names under which a user finds the company. */
  searchnames: string[];
}

/** Device-storage keys of the chosen company server (plain text). */
export const SERVER_NAME_KEY = 'serverName';
export const SERVER_API_URL_KEY = 'serverApiUrl';
export const SERVER_DOMAIN_URL_KEY = 'serverDomainUrl';

function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The entries a user can choose from a servers-list answer, or null when the answer is not a list
 * file. Every request of the app goes to the chosen `apiUrl`, so an entry without a web address
 * there (or with a domain that is not one) is left out rather than stored.
 */
export function readChoosableServers(answer: unknown): ServerListEntry[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const servers = (answer as { servers?: unknown }).servers;
  if (!Array.isArray(servers)) return null;
  const entries: ServerListEntry[] = [];
  for (const raw of servers) {
    if (!raw || typeof raw !== 'object') continue;
    const item = raw as Record<string, unknown>;
    if (!isWebUrl(item['apiUrl'])) continue;
    const domainUrl = asText(item['domainUrl']);
    if (domainUrl !== '' && !isWebUrl(domainUrl)) continue;
    const searchnames = Array.isArray(item['searchnames'])
      ? item['searchnames'].filter((n): n is string => typeof n === 'string' && n !== '')
      : [];
    entries.push({ name: asText(item['name']), apiUrl: item['apiUrl'], domainUrl, searchnames });
  }
  return entries;
}

/** Every search name of every entry, entries in list order; repeats are kept. */
export function companyNames(entries: readonly ServerListEntry[]): string[] {
  return entries.flatMap((e) => e.searchnames);
}

/** The first entry whose search names hold the text exactly. */
export function findBySearchName(entries: readonly ServerListEntry[], text: string): ServerListEntry | null {
  return entries.find((e) => e.searchnames.includes(text)) ?? null;
}
