/*
 * Checks the rules that decide which cafeteria modules are shown, whether selections are allowed
 * and how many events appear, using plain lists instead of services. It also covers the in-memory
 * copy of the stored list: read from the key on first demand, then replaced by the writer and
 * dropped on request. That copy is module-level state, so the hook has to forget it as well as
 * clear storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MODULES_SETTINGS_KEY } from './module-settings';
import { forgetStoredModulesSettings, storedModulesSettings, writeModulesSettings } from './modules-settings-store';
import { cafeteriaEntryOf, maxEventsElements, selectionsAllowed, showcaseChildren, showcaseChildShown } from './showcase-modules';

/**
 * Puts the children under a cafeteria entry that sits second, so a lookup has to go by module name
 * and not by position.
 */
const cafeteria = (...childrens: object[]) => [{ module: 'events', show: true }, { module: 'cafeteria', show: true, optional: { childrens } }];

describe('which showcase modules show', () => {
  afterEach(() => {
    localStorage.clear();
    forgetStoredModulesSettings();
  });

  // A module counts as shown when it is a child of the cafeteria entry with show true. The same
  // module at the top level does not count, and a child without show is treated as hidden.
  it.each([
    { name: 'nothing stored', list: null, kind: 'shop_presents', shown: false },
    { name: 'no cafeteria entry', list: [{ module: 'shop_presents', show: true }], kind: 'shop_presents', shown: false },
    { name: 'child missing', list: cafeteria({ module: 'giftery', show: true }), kind: 'shop_presents', shown: false },
    { name: 'child shown', list: cafeteria({ module: 'shop_presents', show: true }), kind: 'shop_presents', shown: true },
    { name: 'child hidden', list: cafeteria({ module: 'shop_presents', show: false }), kind: 'shop_presents', shown: false },
    { name: 'child without show', list: cafeteria({ module: 'shop_presents' }), kind: 'shop_presents', shown: false },
  ])('$name → $shown', ({ list, kind, shown }) => {
    expect(showcaseChildShown(list, kind)).toBe(shown);
  });

  it('reads the stored key once and then follows the writes, not the key', () => {
    localStorage.setItem(MODULES_SETTINGS_KEY, JSON.stringify(cafeteria({ module: 'VMI', show: true })));
    expect(showcaseChildShown(storedModulesSettings(), 'VMI')).toBe(true);
    // A change of the key behind the copy's back is not seen on the next redraw…
    localStorage.setItem(MODULES_SETTINGS_KEY, JSON.stringify(cafeteria({ module: 'VMI', show: false })));
    expect(showcaseChildShown(storedModulesSettings(), 'VMI')).toBe(true);
    // …a write through the one writer is, and so is the key's removal at sign-out.
    writeModulesSettings(cafeteria({ module: 'VMI', show: false }) as never);
    expect(showcaseChildShown(storedModulesSettings(), 'VMI')).toBe(false);
    // Writing first puts a real list into the copy, so the null at the end comes from forgetting
    // it and reading the emptied key again.
    writeModulesSettings(cafeteria({ module: 'VMI', show: true }) as never);
    localStorage.clear();
    forgetStoredModulesSettings();
    expect(storedModulesSettings()).toBeNull();
  });

  // A missing "shop_selections" child leaves selections allowed; one that is present but hidden
  // turns them off.
  it.each([
    { name: 'no "shop_selections" child', children: [{ module: 'shop_catalogs', show: true }], selections: true },
    { name: '"shop_selections" shown', children: [{ module: 'shop_catalogs', show: true }, { module: 'shop_selections', show: true }], selections: true },
    { name: '"shop_selections" hidden', children: [{ module: 'shop_catalogs', show: true }, { module: 'shop_selections', show: false }], selections: false },
  ])('selections: $name → $selections', ({ children, selections }) => {
    const list = cafeteria(...children);
    const entries = showcaseChildren(cafeteriaEntryOf(list));
    expect(selectionsAllowed(entries, (kind) => showcaseChildShown(list, kind))).toBe(selections);
  });

  // Missing options and a maxElements of 0 both give 1, while 4 is taken as it is.
  it.each([
    { optional: undefined, expected: 1 },
    { optional: { maxElements: 0 }, expected: 1 },
    { optional: { maxElements: 4 }, expected: 4 },
  ])('events with $optional show $expected', ({ optional, expected }) => {
    expect(maxEventsElements([{ module: 'events', show: true, optional }])).toBe(expected);
  });
});
