import type { Ambassador } from './ambassadors.models';

export const STORAGE_CITY_KEY = 'ambassadors.selectedCity';
export const STORAGE_CITY_TTL_MS = 2_592_000_000;

export type AmbassadorsPageType = 'all' | 'my' | string;

/** The mode of the page: the query's `type` when given, else "my" under the profile tab. */
export function pageTypeOf(url: string, type: string | null | undefined): AmbassadorsPageType {
  if (type !== null && type !== undefined) return type;
  return url.includes('my-page') ? 'my' : 'all';
}

/** By the chosen kind of activity (when it has an id) and by a part of the name, any letter case. */
export function filterAmbassadors(list: readonly Ambassador[] | null | undefined, kindId: number | null | undefined, search: string): Ambassador[] {
  if (!list) return [];
  const text = search.toLowerCase();
  const byName = (a: Ambassador) => !text || (a.name ?? '').toLowerCase().includes(text);
  if (kindId !== null && kindId !== undefined) return list.filter((a) => (a.training_activities ?? []).some((k) => k.id === kindId) && byName(a));
  return text ? list.filter(byName) : [...list];
}

/** City names from a reply whose `data` is a list or an object of names: non-empty texts, each once. */
export function citiesOf(answer: unknown): string[] {
  const data = (answer as { data?: unknown } | null)?.data;
  const values = Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : [];
  return [...new Set(values.filter((v): v is string => typeof v === 'string' && v !== ''))];
}

export function profileAddress(mode: AmbassadorsPageType, id: number): string {
  return mode === 'my' ? `/app/tabs/my-page/ambassadors/profile/${id}` : `/app/tabs/sport/ambassadors/profile/${id}`;
}

/** The current address less its last segment, the query going with it. */
export function baseUrlOf(url: string): string {
  return url.split('/').slice(0, -1).join('/') || '/';
}

export function describeAmbassador(a: Ambassador): string {
  return [a.city, a.department].filter((p) => !!p).join(', ');
}

interface Storages {
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  local: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

const deviceStorages = (): Storages => ({ session: globalThis.sessionStorage, local: globalThis.localStorage });

/** Keeps the chosen city for the session and for 30 days on the device; no city forgets it in both. */
export function persistSelectedCity(city: string | null, now = Date.now(), storages: Storages = deviceStorages()): void {
  try {
    if (city) {
      storages.session?.setItem(STORAGE_CITY_KEY, city);
      storages.local?.setItem(STORAGE_CITY_KEY, JSON.stringify({ value: city, expiresAt: now + STORAGE_CITY_TTL_MS }));
    } else {
      storages.session?.removeItem(STORAGE_CITY_KEY);
      storages.local?.removeItem(STORAGE_CITY_KEY);
    }
  } catch (error) {
    console.error('The chosen city could not be stored', error);
  }
}

/** The session's city first; else the device's until it expires (then it is removed). */
export function restoreSelectedCity(now = Date.now(), storages: Storages = deviceStorages()): string | null {
  try {
    const session = storages.session?.getItem(STORAGE_CITY_KEY);
    if (session) return session;
    const text = storages.local?.getItem(STORAGE_CITY_KEY);
    if (!text) return null;
    const saved = JSON.parse(text) as { value?: unknown; expiresAt?: unknown } | null;
    if (typeof saved?.value !== 'string' || typeof saved.expiresAt !== 'number') return null;
    if (now < saved.expiresAt) return saved.value;
    storages.local?.removeItem(STORAGE_CITY_KEY);
    return null;
  } catch {
    return null;
  }
}
