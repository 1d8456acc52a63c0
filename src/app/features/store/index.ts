// Public entry of the store feature: what other features may use. Its other files are its own.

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
export { GoodItemComponent } from './components/good-item/good-item.component';
export { SetCurrentGood } from './market.actions';
export { MarketState } from './market.state';
export { watchPurchaseSuccess } from './purchase-success';
export { SHOWCASE_ASSISTANT, SHOWCASE_WELL_BEING_WIDGET } from './showcase/showcase-well-being';
export type { ShowcaseAssistant } from './showcase/showcase-well-being';
export { RECOMMENDED_IDLE, RECOMMENDED_MAX } from './recommended-products';
export type { RecommendedProductsState } from './recommended-products';
export type { ShopProduct } from './store.models';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadOrderingRoutes = () => import('./pages/ordering/ordering.routes');
export const loadProductRoutes = () => import('./pages/product/product.routes');
export const loadStoreRoutes = () => import('./store.routes');
