import { Helper } from '../../../core/utils/helper';
import type { PollingCategory } from '../polling/polling.models';

const TITLES: Record<string, string> = {
  events: 'Events',
  missions: 'Personal goals',
  services: 'Services',
  trackers: 'Trackers',
  habits_trackers: 'Trackers',
  products: 'Products',
};

export function listTitle(type: string): string {
  return TITLES[type] ?? 'Courses';
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** The base the targets hang under: the last "well-being" segment, else the main or sport tab, else My page's index. */
export function listBase(url: string): string {
  const path = pathOf(url);
  const segments = path.split('/');
  const at = segments.lastIndexOf('well-being');
  if (at > 0) return segments.slice(0, at + 1).join('/');
  const tab = Helper.getTabPath(path);
  if (tab === '/app/tabs/main' || tab === '/app/tabs/sport') return tab;
  return '/app/tabs/my-page/well-being';
}

/** A service page under the current tab; tabs without the catalogue use the main tab's. */
export function serviceUrl(id: unknown, url: string): string {
  const tab = Helper.getTabPath(pathOf(url));
  const root = tab === '/app/tabs/main' || tab === '/app/tabs/sport' || tab === '/app/tabs/my-page' ? tab : '/app/tabs/main';
  return `${root}/services/${encodeURIComponent(String(id))}`;
}

export interface ListItem {
  id?: number | string | null;
  progress?: unknown;
  [field: string]: unknown;
}

/** Where a tapped item leads; services go with the list's address as the way back. */
export function itemTarget(type: string, item: ListItem, url: string): { url: string; returnUrl?: string } {
  const base = listBase(url);
  // A server id is one path segment, never more.
  const id = encodeURIComponent(String(item.id));
  switch (type) {
    case 'events':
      return { url: `${base}/event/${id}` };
    case 'missions':
      return { url: `${base}/goal/${id}` };
    case 'trackers':
    case 'habits_trackers':
      return { url: item.progress !== undefined && item.progress !== null ? `${base}/habit-tracker/${id}` : `${base}/goal/${id}` };
    case 'services':
      return { url: serviceUrl(id, url), returnUrl: pathOf(url) };
    case 'products':
      // The tab roots hold the product page in their store only.
      return { url: base.endsWith('/well-being') ? `${base}/product/${id}` : `${base}/store/product/${id}` };
    default:
      return { url: `${base}/workout/${id}` };
  }
}

/** The list of a type a loaded record holds: its own lists first (an empty one counts), else the result's. */
export function listFromRecord(record: PollingCategory, type: string): ListItem[] {
  const own = (record.recommended as Record<string, unknown> | undefined)?.[type];
  if (Array.isArray(own)) return own as ListItem[];
  const recommendation = record.recommendation as { recommended?: Record<string, unknown> } | null | undefined;
  const fromResult = recommendation?.recommended?.[type];
  return Array.isArray(fromResult) ? (fromResult as ListItem[]) : [];
}

export interface EventRow {
  day: string;
  month: string;
  wide: boolean;
  favourited: boolean;
  name: string;
  announcement: string;
  places: string | null;
  logo: string | null;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What an event row shows: a day range when given, the month range when the months differ. */
export function eventRow(item: ListItem): EventRow {
  const dayStr = text(item['dayStr']);
  const monthStr = text(item['monthStr']);
  const total = item['max_quantity_places'];
  const logo = (item['club'] as { logo_path?: string | null } | null | undefined)?.logo_path;
  return {
    day: dayStr || text(item['day']),
    month: monthStr || text(item['month']),
    wide: !!dayStr,
    favourited: !!item['favourited'],
    name: text(item['name']),
    announcement: text(item['announcement']),
    places: total === null || total === undefined ? null : `${text(item['max_quantity_places_reserved'] ?? 0)}/${text(total)}`,
    logo: logo ? Helper.getPath(logo) : null,
  };
}
