import type { SandboxContext } from '../context';
import { demoAddresses, type DemoAddress, type DemoLevel } from '../data/dadata';

interface AddressQuery {
  query?: unknown;
  locations?: { country?: string }[];
  from_bound?: { value?: string };
  to_bound?: { value?: string };
  language?: string;
}

const LEVELS: DemoLevel[] = ['city', 'settlement', 'street', 'house', 'flat'];

/** Levels between the bounds; no bounds means every level. */
function levelsOf(from?: string, to?: string): DemoLevel[] {
  const start = from ? LEVELS.indexOf(from as DemoLevel) : 0;
  const end = to ? LEVELS.indexOf(to as DemoLevel) : LEVELS.length - 1;
  return LEVELS.slice(Math.max(start, 0), end < 0 ? LEVELS.length : end + 1);
}

/** Every word of the query occurs somewhere in the address, in any order. */
function matches(address: DemoAddress, words: string[]): boolean {
  const text = `${address.suggestion.unrestricted_value} ${address.suggestion.value}`.toLowerCase();
  return words.every((w) => text.includes(w));
}

/** Address suggestions relayed from the address service, as the platform answers them. */
export function register({ api }: SandboxContext): void {
  const addresses = demoAddresses();

  api.post('/dadata/address', async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as AddressQuery;
    const words = String(body.query ?? '').toLowerCase().split(/[\s,]+/).filter(Boolean);
    if (!words.length) return c.json({ suggestions: [] });
    const levels = levelsOf(body.from_bound?.value, body.to_bound?.value);
    const everyCountry = Array.isArray(body.locations) && body.locations.some((l) => l?.country === '*');
    const lang = body.language === 'en' ? 'en' : 'ru';
    const suggestions = addresses
      .filter((a) => levels.includes(a.level))
      .filter((a) => everyCountry || a.russian)
      // Streets are named in Russian whatever the language.
      .filter((a) => a.lang === lang || (a.level !== 'city' && a.level !== 'settlement'))
      .filter((a) => matches(a, words))
      .slice(0, 10)
      .map((a) => a.suggestion);
    return c.json({ suggestions });
  });
}
