import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ServicesState } from '../../features/well-being/services.state';

/** The display widgets, the header icon and the comments modal on one page, for browser tests. */
export const WIDGETS_GALLERY_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ServicesState])],
    loadComponent: () => import('./widgets-gallery.page').then((m) => m.WidgetsGalleryPage),
  },
];
