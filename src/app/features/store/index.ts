// Public entry of the store feature: what other features may use. Its other files are its own.

export { GoodItemComponent } from './components/good-item/good-item.component';
export { StoreCaruselComponent } from './components/store-carusel/store-carusel.component';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadOrderingRoutes = () => import('./pages/ordering/ordering.routes');
export const loadProductRoutes = () => import('./pages/product/product.routes');
export const loadStoreRoutes = () => import('./store.routes');
