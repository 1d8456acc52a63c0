import { Routes } from '@angular/router';
import { GALLERY_SECTIONS } from './gallery-sections';

/**
 * Component gallery: shared components without a screen of their own, for browser tests.
 * Mounted only by the sandbox build. Each shared-UI area adds its own section (gallery-sections.ts).
 */
export const GALLERY_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./gallery-index.page').then((m) => m.GalleryIndexPage) },
  ...GALLERY_SECTIONS,
];
