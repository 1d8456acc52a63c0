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
export type HomeModuleKind = (typeof HOME_MODULE_TYPES)[number];

export const EAGER_HOME_MODULES: ReadonlySet<string> = new Set(['search']);
export const TILE_MODULE_TYPES: ReadonlySet<string> = new Set(['activityToday', 'events']);
export const COMPACT_MODULE_TYPES: ReadonlySet<string> = new Set(['iParticipating', 'services', 'cafeteria']);
export const LARGE_DEFERRED_HOME_MODULES: ReadonlySet<string> = new Set(['actual', 'clubsInSlider', 'activityCatalog', 'blogs']);
export const MEDIUM_DEFERRED_HOME_MODULES: ReadonlySet<string> = new Set(['ads', 'wellBeing', 'ambassadors']);
/** Edge-to-edge kinds, beyond the column's side margins. */
export const WIDE_HOME_MODULES: ReadonlySet<string> = new Set(['ads', 'actual', 'blogs']);

export const HOME_MODULE_IMMEDIATE_ACTIVATION_OFFSET_PX = 120;
export const HOME_MODULE_ACTIVATION_PREFETCH_PX = 720;
export const HOME_MODULE_SKELETON_ITEMS = [0, 1, 2, 3];

export function isHomeModuleKind(value: unknown): value is HomeModuleKind {
  return typeof value === 'string' && (HOME_MODULE_TYPES as readonly string[]).includes(value);
}

/**
 * The widget of each built kind, loaded with its first use. A kind that is missing here has no
 * widget yet: the page treats it as not visible.
 */
export const HOME_MODULE_WIDGETS: Partial<Record<HomeModuleKind, () => Promise<Type<unknown>>>> = {
  activityToday: () =>
    import('../health-sync/components/activity-today/activity-today.component').then((m) => m.ActivityTodayComponent),
  services: () =>
    import('../well-being/components/services-widget/services-widget.component').then((m) => m.ServicesWidgetComponent),
  cafeteria: () => import('./components/cafeteria-widget/cafeteria-widget.component').then((m) => m.CafeteriaWidgetComponent),
  actual: () => import('../../ui/widgets/relevant-carusel/relevant-carusel.component').then((m) => m.RelevantCaruselComponent),
  blogs: () => import('../support/blog/components/blogs-slider/blogs-slider.component').then((m) => m.BlogsSliderComponent),
  events: () => import('../store/components/events-widget/events-widget.component').then((m) => m.EventsWidgetComponent),
  iParticipating: () =>
    import('../store/components/i-participating-widget/i-participating-widget.component').then((m) => m.IParticipatingWidgetComponent),
  ads: () => import('../store/components/ads/ads.component').then((m) => m.AdsComponent),
  activityCatalog: () =>
    import('../store/components/activity-catalog/activity-catalog.component').then((m) => m.ActivityCatalogComponent),
  inviteBanner: () => import('./components/invite-banner/invite-banner.component').then((m) => m.InviteBannerComponent),
  clubsInSlider: () => import('./components/clubs-in-slider/clubs-in-slider.component').then((m) => m.ClubsInSliderComponent),
  ambassadors: () => import('./components/ambassadors-widget/ambassadors-widget.component').then((m) => m.AmbassadorsWidgetComponent),
  wellBeing: () => import('../well-being/widgets/home-well-being-module.component').then((m) => m.HomeWellBeingModuleComponent),
};

export function hasHomeWidget(kind: string): boolean {
  return isHomeModuleKind(kind) && !!HOME_MODULE_WIDGETS[kind];
}
