/*
 * Shows a region's introduction and its packages as a grid of buttons, and opens the tapped one.
 * The title and the packages come in as inputs from the page that hosts it, so one view serves
 * several regions. A tap passes the whole package to `open`, which navigates by the link stored in
 * it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import type { DmsPackage } from './choice-data';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/**
 * The English sentence doubles as the translation key, so changing a word here also means changing
 * the key in the translations.
 */
export const PROGRAMME_TEXT =
  'A comprehensive insurance programme that also covers the treatment of newly diagnosed oncological diseases.';

/** The packages of a region: each opens its policy under the insurance tab, whatever mount this page is in. */
@Component({
  selector: 'app-dms-packages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, DmsHeadComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="/app/tabs/dms" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        <ion-title data-testid="dms-packages-title">{{ pageTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-dms-head />
      <div class="text">
        <p>{{ programme | translate }}</p>
        <p><a href="#" data-testid="dms-packages-compare" (click)="$event.preventDefault()">{{ 'Compare packages' | translate }}</a></p>
      </div>
      <h2 class="heading">{{ pageTitle() }}</h2>
      <div class="grid">
        @for (item of items(); track item.id) {
          <button type="button" class="package" data-testid="dms-package" (click)="open(item)">
            <span class="title" [appRichText]="item.title"></span>
            <span class="price">{{ item.price }} <img src="assets/svg/coin2.svg" alt="" /></span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    .text { padding: 0 16px; font-size: 14px; }
    .heading { margin: 16px 16px 8px; font-size: 18px; font-weight: 600; }
    .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 0 16px 16px; }
    .package {
      display: flex; flex-direction: column; justify-content: space-between; gap: 12px; min-height: 100px; padding: 14px;
      border: 0; border-radius: 12px; background: var(--ion-color-light, #f4f5f8); color: inherit; font: inherit; text-align: start; cursor: pointer;
    }
    .title { font-weight: 600; }
    .price { display: flex; align-items: center; gap: 4px; font-weight: 600; }
    .price img { width: 16px; height: 16px; }
  `,
})
export class PackagesViewComponent {
  /**
   * Navigation goes through the router in code because the packages are drawn as buttons, not as
   * links.
   */
  private readonly router = inject(Router);
  /**
   * Shown in both the toolbar and the heading, without translation, so the host must pass text
   * ready to display.
   */
  readonly pageTitle = input.required<string>();
  /**
   * Ids must be unique within the list, as the loop tracks buttons by them. A title may hold
   * `<br>` and is therefore handed to the rich-text directive; the price is printed as a plain
   * number beside the coin icon.
   */
  readonly items = input.required<readonly DmsPackage[]>();
  protected readonly programme = PROGRAMME_TEXT;

  /**
   * The link is absolute, such as `/app/tabs/dms/police/3` for the third package, and
   * `navigateByUrl` does not resolve it against the current route. A relative link in the data
   * would lose this page's own path.
   */
  protected open(item: DmsPackage): void {
    void this.router.navigateByUrl(item.link);
  }
}
