/*
 * Derives the ordered icon list of the cafeteria card from the module settings, the insurance
 * switch and two access levels. A section passes when its access rule allows it and at least one
 * of its child modules is marked as shown. No result is kept between calls, so a caller gets a
 * fresh list by calling again with the current values.
 */
import { isEnvFlagOn } from '../../../../core/env/build-info';
import type { ModuleSetting } from '../../../../core/content/module-settings';

export interface CafeteriaIcon {
  key: 'shop' | 'benefits' | 'virtualCards' | 'services' | 'insurance';
  icon: string;
  label: string;
}

/**
 * The array order is the display order. The children are alternatives: 'giftery' alone is enough
 * to bring up the shop icon. Insurance has needsAccess false, so withheld store access leaves it
 * in place.
 */
const ICONS: { icon: CafeteriaIcon; children: string[]; needsAccess: boolean }[] = [
  { icon: { key: 'shop', icon: 'gift-outline', label: 'Store' }, children: ['shop_presents', 'shop_catalogs', 'giftery'], needsAccess: true },
  { icon: { key: 'benefits', icon: 'heart-outline', label: 'Benefits' }, children: ['shop_benefits'], needsAccess: true },
  { icon: { key: 'virtualCards', icon: 'card-outline', label: 'Virtual cards' }, children: ['virtual_cards'], needsAccess: true },
  { icon: { key: 'services', icon: 'grid-outline', label: 'Services' }, children: ['services'], needsAccess: true },
  { icon: { key: 'insurance', icon: 'medkit-outline', label: 'Health insurance' }, children: ['VMI'], needsAccess: false },
];

/** Whether a child module of the cafeteria shows; insurance also needs the edition's insurance switch. */
export function cafeteriaChildShows(key: string, settings: ModuleSetting | null | undefined, enableDms: unknown): boolean {
  if (key === 'VMI' && !isEnvFlagOn(enableDms)) return false;
  if (!settings) return false;
  const children = settings.optional?.['childrens'];
  if (!Array.isArray(children)) return false;
  const child = children.find((c: unknown) => !!c && typeof c === 'object' && (c as ModuleSetting).module === key) as ModuleSetting | undefined;
  return !!child?.show;
}

/**
 * The icons the card shows, in order. Store access is withheld when the profile's "shop" entry or
 * the user's "shopping" access is "none".
 */
export function cafeteriaIcons(
  settings: ModuleSetting | null | undefined,
  enableDms: unknown,
  access: { shopEntry?: string | null; shopping?: string | null },
): CafeteriaIcon[] {
  // Just the literal 'none' withholds access; a null, a missing level or another string counts as
  // allowed.
  const allowed = access.shopEntry !== 'none' && access.shopping !== 'none';
  return ICONS.filter(
    ({ children, needsAccess }) =>
      (!needsAccess || allowed) && children.some((key) => cafeteriaChildShows(key, settings, enableDms)),
  ).map(({ icon }) => icon);
}
