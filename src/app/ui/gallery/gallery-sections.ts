import { Routes } from '@angular/router';

/**
 * The gallery's sections, one per shared-UI area; the index page lists them, so they live apart
 * from the route table that loads that page.
 */
export const GALLERY_SECTIONS: Routes = [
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
