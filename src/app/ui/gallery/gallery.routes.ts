import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideTranslateService } from '@ngx-translate/core';
import { readStoredValue } from '../../core/store/stored-value';

/**
 * Component gallery: shared components without a screen of their own, for browser tests.
 * Mounted only by the sandbox build. Each shared-UI area adds its own child route here.
 */
export const GALLERY_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./gallery-index.page').then((m) => m.GalleryIndexPage) },
  {
    path: 'forms',
    // Modals opened here are created in this route's injector, so they see its translation too.
    providers: [
      ModalController,
      provideTranslateService({
        lang: readStoredValue<string>('lang') === 'en' ? 'en' : 'ru',
        fallbackLang: 'ru',
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      }),
    ],
    loadComponent: () => import('../forms/forms-gallery.page').then((m) => m.FormsGalleryPage),
  },
];
