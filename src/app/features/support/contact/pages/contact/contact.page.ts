/*
 * Renders a static menu of translated links and a logo button that hands the site address to the
 * system browser. The template loops over the `items` array, so navigation goes through the router
 * by each entry's link and needs no click handler. The logo is the one control that runs code of
 * the class, and it leaves the router alone. The class keeps no changing state of its own, which
 * suits the OnPush strategy.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SYSTEM_BROWSER } from '../../../../../core/platform/system-browser';
import { CONTACT_SITE_URL } from '../../contact-settings';

/** The "More" tab: the problem report, the suggestion form and the terms of use. */
@Component({
  selector: 'app-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterLink, TranslatePipe],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ 'More' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" data-testid="contact-more-title">{{ 'More' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <nav class="items">
        @for (item of items; track item.link) {
          <a class="item" data-testid="contact-item" [routerLink]="item.link">{{ item.title | translate }}</a>
        }
      </nav>
      <button type="button" class="logo" data-testid="contact-logo" [attr.aria-label]="'Our site' | translate" (click)="openSite()">
        <svg viewBox="0 0 140 55" width="140" height="55" aria-hidden="true">
          <circle cx="27" cy="27" r="22" fill="var(--ion-color-primary, #3880ff)" />
          <path d="M17 29l7 7 14-16" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round" />
          <rect x="58" y="18" width="74" height="8" rx="4" fill="currentColor" opacity="0.7" />
          <rect x="58" y="32" width="52" height="6" rx="3" fill="currentColor" opacity="0.4" />
        </svg>
      </button>
    </ion-content>
  `,
  styles: `
    .items { display: flex; flex-direction: column; padding: 8px 16px; }
    .item { display: block; padding: 16px 0; border-bottom: 1px solid var(--ion-color-light-shade, #e5e7eb); color: var(--ion-text-color); text-decoration: none; }
    .logo { display: block; margin: 32px auto; padding: 0; border: none; background: none; color: var(--ion-text-color); }
  `,
})
export class ContactPage {
  /**
   * Injected through a token, so the page depends on the `open` call alone and a test can provide
   * a substitute for it.
   */
  private readonly browser = inject(SYSTEM_BROWSER);
  /**
   * Titles are translation keys that go through the translate pipe. The link doubles as the
   * tracking key of the loop, so two entries must not share one. Links start with a slash, so the
   * router resolves them from the root and not relative to this page.
   */
  protected readonly items = [
    { title: 'Report an issue', link: '/app/tabs/contact/contact-bug' },
    { title: 'Your suggestions and wishes', link: '/app/tabs/contact/contact-bug/1' },
    { title: 'Terms of use and privacy policy', link: '/app/tabs/contact/page/1' },
  ];

  /**
   * Runs on the logo click; `void` drops whatever `open` returns, so nothing here waits for the
   * browser.
   */
  openSite(): void {
    void this.browser.open(CONTACT_SITE_URL);
  }
}
