import { isEnvFlagOn } from '../../core/env/build-info';
import type { ServiceGroup, ServiceGroupFacet, ServiceItem } from './services.models';

// The route guard of the main tab's table reads the id rule alone; it lives apart from the catalogue.
export { parseServiceId } from './service-id';

export const GEO_SERVICE_PICTURE = '/assets/svg/geochat.svg';
export const DMS_SERVICE_PICTURE = '/assets/svg/dms.svg';
/** The built-in insurance entry's name; the list screen never shows it. */
export const DMS_SERVICE_NAME = 'VMI';

/** A switch the edition must turn on; absent means off. */
export function isSwitchedOn(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function builtIn(name: string, announcement: string, picture: string, url: string): ServiceItem {
  return { id: null, name, announcement, image_path: picture, image_path_168: picture, block_description: null, url, groups: [], tags: [], is_published: 1 };
}

// The main tab mounts DMS only below its cafeteria; outside it the DMS pages have their own tab.
const DMS_TAB = '/app/tabs/dms';

/** Entries that lead into the app's own features, appended to every unfiltered list. */
export function builtInServices(env: (key: string) => unknown, url: string): ServiceItem[] {
  const myPage = url.includes('my-page');
  const out: ServiceItem[] = [];
  if (isSwitchedOn(env('showGeoCashing'))) {
    const name = String(env('geoCashingName') || 'Geopindling');
    out.push(builtIn(name, 'Search for treasures and beautiful places on the planet', GEO_SERVICE_PICTURE, myPage ? '/app/tabs/my-page/geopindling' : '/app/tabs/main/geocaching'));
  }
  if (isSwitchedOn(env('showCafeteria')) && isEnvFlagOn(env('enableDms'))) {
    out.push(builtIn(DMS_SERVICE_NAME, 'Voluntary health insurance', DMS_SERVICE_PICTURE, myPage ? '/app/tabs/my-page/dms' : DMS_TAB));
  }
  return out;
}

export const ALL_FACET: ServiceGroupFacet = { id: null, label: 'All', slug: null, selected: true, type: 'single' };

/** "All" first, then the groups some listed service belongs to, in the server's order. */
export function buildFacets(groups: readonly ServiceGroup[], list: readonly ServiceItem[]): ServiceGroupFacet[] {
  const used = new Set<string | undefined>(list.flatMap((s) => (Array.isArray(s.groups) ? s.groups.map((g) => g?.slug) : [])));
  const kept = groups
    .filter((g) => !!g?.slug && used.has(g.slug))
    .map((g) => ({ ...g, id: g.id, label: String(g.label ?? ''), slug: g.slug ?? null, type: 'single' as const, selected: false }));
  return [{ ...ALL_FACET }, ...kept];
}

/** The chip at `idx` becomes `data`, the only one selected. */
export function selectFacet(fasets: readonly ServiceGroupFacet[], data: ServiceGroupFacet, idx: number): ServiceGroupFacet[] {
  return fasets.map((f, i) => (i === idx ? { ...data, selected: true } : { ...f, selected: false }));
}

/** Where "back" leads from a service page when no return address was given. */
export function serviceBackHref(route: string): string {
  const path = route.split(/[?#]/)[0];
  const match = /^(.*)\/service\/[^/]+$/.exec(path);
  if (match) {
    const before = match[1];
    return before.endsWith('/well-being') ? before : `${before}/services`;
  }
  const cut = path.lastIndexOf('/');
  return cut > 0 ? path.slice(0, cut) : '/app/tabs/main/services';
}
