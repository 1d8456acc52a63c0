import type { ModuleSetting } from './module-settings';

function isEntry(value: unknown): value is ModuleSetting {
  return !!value && typeof value === 'object' && typeof (value as { module?: unknown }).module === 'string';
}

/** The "cafeteria" entry of a stored list, when there is one. */
export function cafeteriaEntryOf(list: unknown): ModuleSetting | null {
  if (!Array.isArray(list)) return null;
  return list.find((m): m is ModuleSetting => isEntry(m) && m.module === 'cafeteria') ?? null;
}

/** The showcase's modules: the entry's `optional.childrens`, entries with a text `module` only. */
export function showcaseChildren(entry: ModuleSetting | null | undefined): ModuleSetting[] {
  const children = entry?.optional?.['childrens'];
  return Array.isArray(children) ? children.filter(isEntry) : [];
}

/** Whether a showcase module of that kind shows by the stored list; nothing stored or no such child is false. */
export function showcaseChildShown(list: unknown, kind: string | null | undefined): boolean {
  if (!kind) return false;
  const child = showcaseChildren(cafeteriaEntryOf(list)).find((m) => m.module === kind);
  return child?.show === true;
}

export function hasShowcaseChild(children: readonly ModuleSetting[], kind: string): boolean {
  return children.some((m) => m.module === kind);
}

/** Selections show unless a "shop_selections" child exists and is not shown. */
export function selectionsAllowed(children: readonly ModuleSetting[], shown: (kind: string) => boolean): boolean {
  return !hasShowcaseChild(children, 'shop_selections') || shown('shop_selections');
}

/** How many events the events widget shows: its `maxElements`, 1 when missing or 0. */
export function maxEventsElements(children: readonly ModuleSetting[]): number {
  const value = Number(children.find((m) => m.module === 'events')?.optional?.['maxElements']);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** A module's title in the app's language: `title_ru` for "ru", `title_en` otherwise; "" when missing. */
export function moduleTitle(entry: ModuleSetting | null | undefined, lang: string): string {
  if (!entry) return '';
  return (lang === 'ru' ? entry.title_ru : entry.title_en) ?? '';
}
