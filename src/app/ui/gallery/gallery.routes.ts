import { Routes } from '@angular/router';

/**
 * Component gallery: shared components without a screen of their own, for browser tests.
 * Mounted only by the sandbox build. Each shared-UI area adds its own child route here.
 */
export const GALLERY_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./gallery-index.page').then((m) => m.GalleryIndexPage) },
  { path: 'rich-text', loadComponent: () => import('./rich-text/rich-text.page').then((m) => m.RichTextGalleryPage) },
  {
    path: 'popup-modal',
    loadComponent: () =>
      import('../popup-modal/gallery/popup-modal-gallery.page').then((m) => m.PopupModalGalleryPage),
  },
  { path: 'forms', loadComponent: () => import('../forms/forms-gallery.page').then((m) => m.FormsGalleryPage) },
  {
    path: 'geolocation',
    loadComponent: () => import('../../core/geolocation/geolocation-gallery.page').then((m) => m.GeolocationGalleryPage),
  },
  { path: 'pickers', loadComponent: () => import('../pickers/gallery/pickers-gallery.page').then((m) => m.PickersGalleryPage) },
  { path: 'images', loadComponent: () => import('../widgets/gallery/images-gallery.page').then((m) => m.ImagesGalleryPage) },
];
