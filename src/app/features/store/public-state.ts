// Light public entry of the store feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { CafeteriaNavigationService } from './cafeteria-navigation.service';
export { CafeteriaRecommendedProductsService } from './cafeteria-recommended-products.service';
export {
  GetCafeteriaCategoryById,
  GetCafeteriaInfo,
  GetCafeteriaOrders,
  GetCafeteriaProductById,
  GetCafeteriasList,
  PostCafeteriaOrder,
} from './cafeteria.actions';
export type { CafeteriaOrderRequest } from './cafeteria.actions';
export type { CafeteriaInfo, DmsCatalogEntry, DmsCategory, DmsPolicyProduct } from './cafeteria.models';
export { CafeteriaState } from './cafeteria.state';
export { SetCurrentGood } from './market.actions';
export { MarketState } from './market.state';
export { watchPurchaseSuccess } from './purchase-success';
export { SHOWCASE_ASSISTANT, SHOWCASE_WELL_BEING_WIDGET } from './showcase/showcase-well-being';
export type { ShowcaseAssistant } from './showcase/showcase-well-being';
export { RECOMMENDED_IDLE, RECOMMENDED_MAX } from './recommended-products';
export type { RecommendedProductsState } from './recommended-products';
export type { ShopProduct } from './store.models';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadActivityCatalogComponent = () => import('./components/activity-catalog/activity-catalog.component');
export const loadAdsComponent = () => import('./components/ads/ads.component');
export const loadEventsWidgetComponent = () => import('./components/events-widget/events-widget.component');
export const loadIParticipatingWidgetComponent = () => import('./components/i-participating-widget/i-participating-widget.component');
export const loadCafeteriaPage = () => import('./pages/cafeteria/cafeteria.page');
export const loadOrderingRoutes = () => import('./pages/ordering/ordering.routes');
export const loadProductRoutes = () => import('./pages/product/product.routes');
export const loadStoreRoutes = () => import('./store.routes');
