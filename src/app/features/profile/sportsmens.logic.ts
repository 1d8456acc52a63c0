/** One athlete of the community list (GET /athletes?page=1). */
export interface AthleteListEntry {
  id: number;
  user?: { id?: number | null; name?: string | null; role?: string | null; avatar_url?: string | null } | null;
}

export const SPORTSMENS_KEY = 'sportsmens';

/** The stored list, when it is a JSON list; anything else counts as none. */
export function readStoredSportsmens(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): AthleteListEntry[] | null {
  try {
    const text = storage?.getItem(SPORTSMENS_KEY);
    if (!text) return null;
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as AthleteListEntry[]) : null;
  } catch {
    return null;
  }
}

export function storeSportsmens(list: readonly AthleteListEntry[], storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(SPORTSMENS_KEY, JSON.stringify(list));
  } catch (error) {
    console.error('The athletes list could not be stored', error);
  }
}

/** Names containing the value, any letter case; spaces around it take part; a blank value keeps everyone. */
export function searchSportsmens(list: readonly AthleteListEntry[], value: string | null | undefined): AthleteListEntry[] {
  const v = value ?? '';
  if (!v.trim()) return [...list];
  const wanted = v.toLowerCase();
  return list.filter((e) => (e.user?.name ?? '').toLowerCase().includes(wanted));
}
