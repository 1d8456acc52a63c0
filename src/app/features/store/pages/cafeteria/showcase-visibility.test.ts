/*
 * Checks the showcase's visibility rules as tables of inputs and expected answers. The rules are
 * pure functions of their arguments, so no Angular setup is needed. The tables pair a passing row
 * with rows that change a fact or two, which shows what hides a block.
 */
import { describe, expect, it } from 'vitest';
import { dmsShown, recommendedShown, serviceHidden, shopBlockShown, type RecommendedFacts, type ShopBlock } from './showcase-visibility';

/**
 * The three viewers separate the two conditions: VIP may shop, so a block hidden from VIP is
 * hidden by the VIP rule, while NO_SHOP is no VIP and fails on shop access alone.
 */
const SHOPPER = { shopAllowed: true, vip: false };
const VIP = { shopAllowed: true, vip: true };
const NO_SHOP = { shopAllowed: false, vip: false };

describe('showcase visibility', () => {
  it.each<[ShopBlock, boolean, typeof SHOPPER, boolean]>([
    ['shop_presents', true, SHOPPER, true],
    ['shop_presents', true, VIP, false],
    ['shop_presents', false, SHOPPER, false],
    ['shop_benefits', true, VIP, true],
    ['shop_benefits', true, NO_SHOP, false],
    ['giftery', true, VIP, true],
    ['giftery', false, VIP, false],
    ['virtual_cards', true, VIP, true],
    ['virtual_cards', true, NO_SHOP, false],
    ['services', true, SHOPPER, true],
    ['services', true, VIP, false],
    ['services', true, NO_SHOP, false],
  ])('%s with its module %s for %j shows: %s', (block, moduleShown, viewer, shown) => {
    expect(shopBlockShown(block, moduleShown, viewer)).toBe(shown);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('insurance switched on %s, "VMI" shown %s: block shows %s', (enabled, vmi, shown) => {
    expect(dmsShown(enabled, vmi)).toBe(shown);
  });

  it.each([
    { name: 'VMI', geoName: '', onCafeteria: false, geocachingShow: true, hidden: true },
    { name: 'Fitness', geoName: 'Hunt', onCafeteria: true, geocachingShow: undefined, hidden: false },
    { name: 'Hunt', geoName: 'Hunt', onCafeteria: true, geocachingShow: undefined, hidden: true },
    { name: 'Hunt', geoName: 'Hunt', onCafeteria: true, geocachingShow: true, hidden: false },
    { name: 'Hunt', geoName: 'Hunt', onCafeteria: true, geocachingShow: 'true', hidden: true },
    { name: 'Hunt', geoName: 'Hunt', onCafeteria: false, geocachingShow: undefined, hidden: false },
    { name: '', geoName: '', onCafeteria: true, geocachingShow: undefined, hidden: false },
  ])('service "$name" (hunt "$geoName", cafeteria $onCafeteria, option $geocachingShow) hidden: $hidden', ({ name, hidden, ...context }) => {
    // The option has to be the boolean true, so the text 'true' leaves the hunt hidden. An empty
    // hunt name matches nothing, which keeps the nameless service of the last row visible.
    expect(serviceHidden({ name }, context)).toBe(hidden);
  });

  // Everything here passes, and a row overrides one fact, so a false result can come only from
  // that fact.
  const ready: RecommendedFacts = { ready: true, previewCount: 3, productsEnabled: true, viewer: SHOPPER, settingsShow: true };
  it.each<[string, Partial<RecommendedFacts>, boolean]>([
    ['all in', {}, true],
    ['still loading', { ready: false }, false],
    ['none to show', { previewCount: 0 }, false],
    ['switched off', { productsEnabled: false }, false],
    ['switch not a boolean', { productsEnabled: 'true' }, false],
    ['a VIP', { viewer: VIP }, false],
    ['no shop', { viewer: NO_SHOP }, false],
    ['settings hidden', { settingsShow: undefined }, false],
  ])('recommended products, %s: %s', (_case, change, shown) => {
    // The switches are compared with === true: 'true' and undefined both count as off.
    expect(recommendedShown({ ...ready, ...change })).toBe(shown);
  });
});
