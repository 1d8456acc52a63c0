// The well-being index hub's table ("well-being" under the main, catalog and My page tabs).
import type { Route, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import {
  DMS_CART_ROUTE,
  DMS_MAKE_ORDER_ROUTE,
  DMS_ORDER_ROUTE,
  DMS_ORDERS_ROUTE,
  DMS_POLICE_INFO_ROUTE,
  DMS_POLICE_ROUTE,
} from '../../../features/dms';
import { notFamilyMember } from '../../../features/auth/public-state';
import { CafeteriaState, MarketState } from '../../../features/store/public-state';
import { workoutsEntry as workouts } from '../../../features/workouts';
import { AssistantProfileState } from '../../../features/well-being/assistant/assistant-profile.state';
import { PollingState } from '../../../features/well-being/polling/polling.state';

/**
 * The same table is mounted by well-done.routes below a result, so a change to its children shows
 * at both list/:id/:type addresses.
 */
const recommendationList = () =>
  import('../../../features/well-being/recommendations/pages/well-done-recomendation-list/well-done-recomendation-list.routes').then((m) => m.RECOMMENDATION_LIST_ROUTES);
/**
 * The import runs when the router first needs the entry, not when this table loads; the same holds
 * for the loaders below.
 */
const pollingStart = () => import('../../../features/well-being/polling/pages/polling-start/polling-start.routes').then((m) => m.POLLING_START_ROUTES);
/**
 * Serves two entries. polling/:categoryIdx supplies the index, while polling-category has no such
 * parameter in its path, so the screens behind it must cope without one.
 */
const pollingCategory = () => import('../../../features/well-being/polling/pages/polling-category/polling-category.routes').then((m) => m.POLLING_CATEGORY_ROUTES);
/**
 * An address such as polling/2/1 is first tried against polling/:categoryIdx, which matches by
 * prefix; it comes here because no child of that table takes the trailing 1. A parameter child
 * added to the category table would capture these addresses.
 */
const pollingQuestion = () => import('../../../features/well-being/polling/pages/polling/polling.routes').then((m) => m.POLLING_ROUTES);
/**
 * Takes two steps because public-state hands out a loader, not the table: the first then calls it,
 * the second picks routes from the module it resolves to. Both goal entries use it, the longer one
 * adding the noreset parameter.
 */
const goalPage = () => import('../../../features/goals/public-state').then((m) => m.loadGoalRoutes()).then((m) => m.routes);

/**
 * Put on the product and ordering entries, not on the parent, so the two store slices are
 * registered when one of those entries is matched and not with the hub itself. Building the array
 * here only prepares the providers. A new entry here that opens a store screen needs them as well.
 */
const shop: Route['providers'] = [provideStates([MarketState, CafeteriaState])];

/** The index area, mounted as "well-being" under the main, catalog and My page tabs; the order is the matching order. */
export const WELL_BEING_INDEX_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([PollingState, AssistantProfileState])],
    children: [
      { path: '', loadComponent: () => import('../../../features/well-being/index/pages/well-being/well-being.page').then((m) => m.WellBeingPage) },
      {
        path: 'well-being-page',
        // The address ends at well-being-page, so the loaded table needs an entry with an empty
        // path; without one the navigation would match but show no page.
        loadChildren: () => import('../../../features/well-being/index/pages/well-being-category-sample/well-being-category-sample.routes').then((m) => m.WELL_BEING_SAMPLE_ROUTES),
      },
      { path: 'polling-start', loadChildren: pollingStart },
      { path: 'polling/:categoryIdx', loadChildren: pollingCategory },
      { path: 'polling/:categoryIdx/:trainingIdx', loadChildren: pollingQuestion },
      { path: 'polling-category', loadChildren: pollingCategory },
      { path: 'well-done/:id', loadChildren: () => import('./well-done.routes').then((m) => m.WELL_DONE_ROUTES) },
      { path: 'list/:id/:type', loadChildren: recommendationList },
      { path: 'event/:eventId', loadChildren: () => import('./event.routes').then((m) => m.routes) },
      { path: 'event-members/:eventId', loadChildren: () => import('./event.routes').then((m) => m.EVENT_MEMBERS_ROUTES) },
      { path: 'goal/:id', loadChildren: goalPage },
      { path: 'goal/:id/:noreset', loadChildren: goalPage },
      { path: 'habit-tracker/:id', loadChildren: () => import('../../../features/goals/public-state').then((m) => m.loadHabitTrackerRoutes()).then((m) => m.routes) },
      workouts('trainings/:traingId'),
      workouts('workout/:catId'),
      workouts('team/:teamId'),
      { path: 'product/:productId', providers: shop, loadChildren: () => import('../../../features/store/public-state').then((m) => m.loadProductRoutes()).then((m) => m.PRODUCT_ROUTES) },
      { path: 'ordering', providers: shop, loadChildren: () => import('../../../features/store/public-state').then((m) => m.loadOrderingRoutes()).then((m) => m.ORDERING_ROUTES) },
      DMS_POLICE_ROUTE('dmsPolicies/:id'),
      DMS_ORDERS_ROUTE(),
      DMS_ORDER_ROUTE(),
      DMS_POLICE_INFO_ROUTE(),
      DMS_CART_ROUTE(),
      DMS_MAKE_ORDER_ROUTE(),
      workouts('team/:teamId/:categoryId'),
      { path: 'claim/:type', loadChildren: () => import('../../../features/support/public-state').then((m) => m.loadContactBugRoutes()).then((m) => m.routes) },
      { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
      workouts('description'),
    ],
  },
];
