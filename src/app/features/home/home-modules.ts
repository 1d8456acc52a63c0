/*
 * Defines the module kinds the home page knows, the groups that decide their layout and
 * placeholder height, the distances at which they are created, and the lazy loader of each widget.
 * Kinds arrive as plain strings, so the groups are string sets that can be asked about any value,
 * and `isHomeModuleKind` narrows a string before it is used as a key. The loaders hold dynamic
 * imports inside functions, so no widget code is requested until one is called.
 */
import type { Type } from '@angular/core';

/** Module kinds of the home page, in the server's vocabulary. */
export const HOME_MODULE_TYPES = [
  'ads',
  'activityToday',
  'events',
  'inviteBanner',
  'actual',
  'clubsInSlider',
  'wellBeing',
  'activityCatalog',
  'ambassadors',
  'blogs',
  'iParticipating',
  'services',
  'cafeteria',
  'search',
] as const;
/**
 * Derived from the list above, so a new entry there extends both this type and the runtime check
 * in `isHomeModuleKind`.
 */
export type HomeModuleKind = (typeof HOME_MODULE_TYPES)[number];

export const EAGER_HOME_MODULES: ReadonlySet<string> = new Set(['search']);
export const TILE_MODULE_TYPES: ReadonlySet<string> = new Set(['activityToday', 'events']);
/**
 * Consecutive visible kinds of this set pair up in rows; any other kind between them breaks the
 * run.
 */
export const COMPACT_MODULE_TYPES: ReadonlySet<string> = new Set(['iParticipating', 'services', 'cafeteria']);
/**
 * A kind belongs to at most one of the tile, compact, large and medium sets; the placeholder
 * lookup returns at the first match, so an overlap would make its order decide the height.
 */
export const LARGE_DEFERRED_HOME_MODULES: ReadonlySet<string> = new Set(['actual', 'clubsInSlider', 'activityCatalog', 'blogs']);
export const MEDIUM_DEFERRED_HOME_MODULES: ReadonlySet<string> = new Set(['ads', 'wellBeing', 'ambassadors']);
/** Edge-to-edge kinds, beyond the column's side margins. */
export const WIDE_HOME_MODULES: ReadonlySet<string> = new Set(['ads', 'actual', 'blogs']);

/**
 * Added to the window height to decide what is created at once: with a window of 800, a section
 * whose top is at 920 or less.
 */
export const HOME_MODULE_IMMEDIATE_ACTIVATION_OFFSET_PX = 120;
/**
 * The margin given to the visibility watch, so a section further down is activated before it
 * scrolls into view.
 */
export const HOME_MODULE_ACTIVATION_PREFETCH_PX = 720;
export const HOME_MODULE_SKELETON_ITEMS = [0, 1, 2, 3];

/**
 * Also rejects the empty string that the watch substitutes for a missing `data-home-module`. The
 * cast is needed because `includes` on the literal tuple accepts only its own members.
 */
export function isHomeModuleKind(value: unknown): value is HomeModuleKind {
  return typeof value === 'string' && (HOME_MODULE_TYPES as readonly string[]).includes(value);
}

/**
 * The widget of each built kind, loaded with its first use. A kind that is missing here has no
 * widget yet: the page treats it as not visible.
 */
export const HOME_MODULE_WIDGETS: Partial<Record<HomeModuleKind, () => Promise<Type<unknown>>>> = {
  // Loaders with two `then` steps first import the feature's public entry, then call its own load
  // function for the component.
  activityToday: () =>
    import('../health-sync/public-state').then((m) => m.loadActivityTodayComponent()).then((m) => m.ActivityTodayComponent),
  services: () =>
    import('../well-being/public-state').then((m) => m.loadServicesWidgetComponent()).then((m) => m.ServicesWidgetComponent),
  cafeteria: () => import('./components/cafeteria-widget/cafeteria-widget.component').then((m) => m.CafeteriaWidgetComponent),
  actual: () => import('../../ui/widgets/relevant-carusel/relevant-carusel.component').then((m) => m.RelevantCaruselComponent),
  blogs: () => import('../support/public-state').then((m) => m.loadBlogsSliderComponent()).then((m) => m.BlogsSliderComponent),
  events: () => import('../store/public-state').then((m) => m.loadEventsWidgetComponent()).then((m) => m.EventsWidgetComponent),
  iParticipating: () =>
    import('../store/public-state').then((m) => m.loadIParticipatingWidgetComponent()).then((m) => m.IParticipatingWidgetComponent),
  ads: () => import('../store/public-state').then((m) => m.loadAdsComponent()).then((m) => m.AdsComponent),
  activityCatalog: () =>
    import('../store/public-state').then((m) => m.loadActivityCatalogComponent()).then((m) => m.ActivityCatalogComponent),
  inviteBanner: () => import('./components/invite-banner/invite-banner.component').then((m) => m.InviteBannerComponent),
  clubsInSlider: () => import('./components/clubs-in-slider/clubs-in-slider.component').then((m) => m.ClubsInSliderComponent),
  ambassadors: () => import('./components/ambassadors-widget/ambassadors-widget.component').then((m) => m.AmbassadorsWidgetComponent),
  wellBeing: () => import('../well-being/public-state').then((m) => m.loadHomeWellBeingModuleComponent()).then((m) => m.HomeWellBeingModuleComponent),
};

/**
 * A known kind can still have no widget: `search` is in the list but has no loader, so this gives
 * false. Checking the kind first also keeps a string such as `toString` from finding an inherited
 * property of the object.
 */
export function hasHomeWidget(kind: string): boolean {
  return isHomeModuleKind(kind) && !!HOME_MODULE_WIDGETS[kind];
}
