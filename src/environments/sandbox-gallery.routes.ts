/*
 * Lists the gallery pages that browser tests open, with the shared `GALLERY_ROUTES` appended at
 * the end. Paths are relative to the `gallery` route that loads this table. The router takes the
 * first match, so an entry here wins over one with the same path in the appended list. The pages
 * named here sit behind dynamic imports and load when their route is visited.
 */
import { Routes } from '@angular/router';
import { GALLERY_ROUTES } from '../app/ui/gallery/gallery.routes';

/** The sandbox build's galleries under /gallery, for browser tests. */
export const SANDBOX_GALLERY_ROUTES: Routes = [
  // Sends requests through the shell's filters with the feature slices, so it is mounted here
  // beside the shared-UI gallery rather than inside it.
  {
    path: 'requests',
    loadComponent: () => import('../app/shell/gallery/requests-gallery.page').then((m) => m.RequestsGalleryPage),
  },
  {
    path: 'widgets',
    // `loadChildren` rather than `loadComponent`, because the module exports a route table and not
    // a single page.
    loadChildren: () => import('../app/shell/gallery/widgets-gallery.routes').then((m) => m.WIDGETS_GALLERY_ROUTES),
  },
  {
    path: 'health-sync',
    loadComponent: () => import('../app/shell/gallery/health-sync-gallery.page').then((m) => m.HealthSyncGalleryPage),
  },
  {
    path: 'goals',
    loadComponent: () => import('../app/features/goals/gallery/goals-gallery.page').then((m) => m.GoalsGalleryPage),
  },
  {
    path: 'store-carousel',
    loadChildren: () => import('../app/features/store/gallery/store-carousel-gallery.routes').then((m) => m.STORE_CAROUSEL_GALLERY_ROUTES),
  },
  {
    path: 'store',
    // Paths match by whole segments, so `store` does not catch `store-carousel`, whatever their
    // order.
    loadComponent: () => import('../app/features/store/gallery/store-gallery.page').then((m) => m.StoreGalleryPage),
  },
  {
    path: 'showcase',
    loadComponent: () => import('../app/features/store/gallery/showcase-widgets-gallery.page').then((m) => m.ShowcaseWidgetsGalleryPage),
  },
  {
    path: 'blogs-slider',
    // Builds a one-route table on the spot: the blog routes module has to load first, because its
    // `BLOG_STATE_PROVIDERS` must be on the route before the page is created under it. The page
    // itself is a second import.
    loadChildren: () =>
      import('../app/shell/tabs/tables/blog.routes').then((m) => [
        { path: '', providers: m.BLOG_STATE_PROVIDERS, loadComponent: () => import('../app/features/support/blog/gallery/blogs-slider-gallery.page').then((g) => g.BlogsSliderGalleryPage) },
      ]),
  },
  {
    path: 'avatar-crop',
    loadComponent: () => import('../app/features/profile/gallery/avatar-crop-gallery.page').then((m) => m.AvatarCropGalleryPage),
  },
  {
    path: 'chat-socket',
    loadComponent: () => import('../app/features/chat/gallery/chat-socket-gallery.page').then((m) => m.ChatSocketGalleryPage),
  },
  {
    path: 'uploud',
    loadComponent: () => import('../app/features/chat/gallery/uploud-gallery.page').then((m) => m.UploudGalleryPage),
  },
  {
    path: 'update-alert',
    loadComponent: () => import('../app/hot-update/gallery/blocking-alert-gallery.page').then((m) => m.BlockingAlertGalleryPage),
  },
  ...GALLERY_ROUTES,
];
