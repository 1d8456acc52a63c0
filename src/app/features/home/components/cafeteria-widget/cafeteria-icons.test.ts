/*
 * Checks which icons the cafeteria card shows for given module settings, an insurance switch and
 * access rules. Small builders create the settings and reduce the result to its keys, so a test
 * compares both presence and order.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleSetting } from '../../../../core/content/module-settings';
import { cafeteriaIcons } from './cafeteria-icons';

/**
 * Turns a map of switches into the nested list the settings use: { VMI: true } becomes one child
 * with module "VMI" and show true.
 */
const settings = (children: Record<string, boolean>): ModuleSetting => ({
  module: 'cafeteria',
  show: true,
  optional: { childrens: Object.entries(children).map(([module, show]) => ({ module, show })) },
});
const ALL_ON = settings({ giftery: true, shop_benefits: true, virtual_cards: true, services: true, VMI: true });
const keys = (...args: Parameters<typeof cafeteriaIcons>) => cafeteriaIcons(...args).map((i) => i.key);

describe('cafeteria icons', () => {
  it('shows every switched-on section in order without an access rule against it', () => {
    expect(keys(ALL_ON, undefined, {})).toEqual(['shop', 'benefits', 'virtualCards', 'services', 'insurance']);
  });

  // The child is on in all three rows, so the outcome depends on the switch: false hides
  // insurance, while undefined leaves the decision to the child.
  it.each([
    { enableDms: false, insurance: false },
    { enableDms: undefined, insurance: true },
    { enableDms: true, insurance: true },
  ])('enableDms $enableDms → insurance $insurance', ({ enableDms, insurance }) => {
    expect(keys(settings({ VMI: true }), enableDms, {}).includes('insurance')).toBe(insurance);
  });

  it('follows the child’s show when the insurance switch is absent', () => {
    expect(keys(settings({ VMI: false }), undefined, {})).toEqual([]);
  });

  // Either access field set to "none" is enough alone to remove the other four icons; insurance
  // doesn't depend on them.
  it.each([{ shopEntry: 'none' }, { shopping: 'none' }])('access %o leaves only insurance', (access) => {
    expect(keys(ALL_ON, true, access)).toEqual(['insurance']);
  });

  // One child is off and another on, so a check that required all of them, or looked at the first
  // alone, would fail here.
  it('shows the store icon when any of its three children shows', () => {
    expect(keys(settings({ shop_presents: false, shop_catalogs: true }), true, {})).toEqual(['shop']);
  });

  it('shows nothing without settings', () => {
    expect(keys(null, true, {})).toEqual([]);
  });
});
