// Public entry of the dms feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export { DMS_MAKE_ORDER_ROUTE, DMS_ORDER_ROUTE, DMS_ORDERS_ROUTE, DMS_WELL_DONE_POLICIES_ROUTE } from './dms-order-pages.routes';
export { DMS_CART_ROUTE, DMS_POLICE_INFO_ROUTE, DMS_POLICE_ROUTE } from './dms-pages.routes';
