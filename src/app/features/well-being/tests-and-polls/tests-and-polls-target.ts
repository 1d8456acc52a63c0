import { Helper } from '../../../core/utils/helper';
import type { TestsAndPollsItem } from './tests-and-polls.models';

const WELL_BEING_TYPES = new Set(['well-being', 'well_being', 'wellbeing', 'polling_health']);

/** Where a card of the catalogue leads from the current address. */
export function testsAndPollsTarget(item: TestsAndPollsItem, currentUrl: string): string {
  const root = Helper.getTabPath(currentUrl.split(/[?#]/)[0]);
  const type = String(item.type ?? '');
  if (WELL_BEING_TYPES.has(type.toLowerCase()) || String(item.name ?? '').toLowerCase().includes('well-being')) return `${root}/well-being-v2`;
  if (type === 'polling' || type === 'test') return `${root}/surway/${encodeURIComponent(String(item.id))}`;
  return root;
}

/** A chip's label: the filter name with a capital first letter, to be translated. */
export function facetLabel(name: string): string {
  return name ? name[0].toUpperCase() + name.slice(1) : name;
}
