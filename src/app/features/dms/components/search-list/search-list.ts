/** A row of the searchable list: a sub-category (`title`) or a city (`name` and a relative `link`). */
export interface SearchListItem {
  id: number | string;
  title?: string;
  name?: string;
  link?: string;
  [key: string]: unknown;
}

/** What a row shows: its title, else its name. */
export function itemLabel(item: SearchListItem): string {
  const label = item.title ?? item.name ?? '';
  return typeof label === 'string' ? label : String(label);
}

/** Items whose label holds the text, trimmed and lower-cased; no other folding (ё is not е). Order kept. */
export function filterSearchItems<T extends SearchListItem>(items: readonly T[], text: string | null | undefined): T[] {
  const needle = (text ?? '').trim().toLowerCase();
  if (!needle) return [...items];
  return items.filter((item) => itemLabel(item).trim().toLowerCase().includes(needle));
}

/** Where a tapped row leads: a sub-category always under the tab mount, a city relative to the page. */
export function searchItemTarget(item: SearchListItem, currentUrl: string): string {
  if (item.title !== undefined && item.title !== null) return `/app/tabs/dms/category/${encodeURIComponent(String(item.id))}`;
  const base = currentUrl.split('?')[0].split('#')[0].replace(/\/$/, '');
  return `${base}/${item.link ?? ''}`;
}
