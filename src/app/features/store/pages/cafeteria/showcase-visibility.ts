/** The shop's product and service blocks, each switched by the showcase module of the same name. */
export type ShopBlock = 'shop_presents' | 'shop_benefits' | 'giftery' | 'virtual_cards' | 'services';

/** What a block's visibility depends on besides its module. */
export interface ShopViewer {
  /** The user may use the shop at all. */
  shopAllowed: boolean;
  vip: boolean;
}

/** Blocks a VIP user is not offered: they have their own presents and services. */
const NOT_FOR_VIP: ReadonlySet<ShopBlock> = new Set<ShopBlock>(['shop_presents', 'services']);

/** A shop block shows when its module is on, the user may shop, and it is not one kept from a VIP. */
export function shopBlockShown(block: ShopBlock, moduleShown: boolean, viewer: ShopViewer): boolean {
  return moduleShown && viewer.shopAllowed && !(viewer.vip && NOT_FOR_VIP.has(block));
}

/** The insurance block needs the company's insurance switched on and its "VMI" module shown. */
export function dmsShown(dmsEnabled: boolean, vmiModuleShown: boolean): boolean {
  return dmsEnabled && vmiModuleShown;
}

export interface ServiceContext {
  /** The name the company gives the treasure hunt; "" when it has none. */
  geoName: string;
  /** The page is the cafeteria showcase itself (its address says so), not the home copy of it. */
  onCafeteria: boolean;
  /** The services module's own `geocachingShow` option. */
  geocachingShow: unknown;
}

/**
 * A service left out of the services block: insurance, which has its own block, and on the
 * cafeteria the treasure hunt unless the services module asks for it.
 */
export function serviceHidden(service: { name?: string | null }, context: ServiceContext): boolean {
  if (service.name === 'VMI') return true;
  if (context.geoName !== '' && service.name === context.geoName) return context.onCafeteria && context.geocachingShow !== true;
  return false;
}

export interface RecommendedFacts {
  /** The recommendations have loaded. */
  ready: boolean;
  /** How many of them the preview would show. */
  previewCount: number;
  /** The company's `cafeteria_products_enabled` switch. */
  productsEnabled: unknown;
  viewer: ShopViewer;
  /** The showcase settings' `show`. */
  settingsShow: unknown;
}

/** The recommended products show once some are in, the company has them on, and the user may shop and is no VIP. */
export function recommendedShown(facts: RecommendedFacts): boolean {
  return (
    facts.ready &&
    facts.previewCount > 0 &&
    facts.productsEnabled === true &&
    !facts.viewer.vip &&
    facts.viewer.shopAllowed &&
    facts.settingsShow === true
  );
}
