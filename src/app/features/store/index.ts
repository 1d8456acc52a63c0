// Public entry of the store feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export { DmsSearchItemComponent } from './components/dms-search-item/dms-search-item.component';
export { GoodItemComponent } from './components/good-item/good-item.component';
export { StoreCaruselComponent } from './components/store-carusel/store-carusel.component';
