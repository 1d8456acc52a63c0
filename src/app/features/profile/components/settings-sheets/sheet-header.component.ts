import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline } from 'ionicons/icons';

/**
 * The toolbar of a settings sheet: a back arrow on a phone, a close cross on a desktop. A sheet
 * that needs its own end buttons on a phone projects them with the `sheetEnd` attribute.
 */
@Component({
  selector: 'app-sheet-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isDesktop) {
          <ion-buttons slot="start">
            <ion-button [attr.data-testid]="testIdPrefix() + '-back'" [attr.aria-label]="'Back' | translate" (click)="closed.emit()">
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title [attr.data-testid]="titleTestId()">{{ title() }}</ion-title>
        @if (isDesktop) {
          <ion-buttons slot="end">
            <ion-button [attr.data-testid]="testIdPrefix() + '-close'" [attr.aria-label]="'Close' | translate" (click)="closed.emit()">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        } @else {
          <ng-content select="[sheetEnd]" />
        }
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the sheet's page layout.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class SheetHeaderComponent {
  readonly isDesktop = !inject(Platform).is('mobile');
  readonly testIdPrefix = input.required<string>();
  /** The title, already translated. */
  readonly title = input('');
  readonly titleTestId = input<string | null>(null);
  readonly closed = output<void>();

  constructor() {
    addIcons({ arrowBackOutline, closeOutline });
  }
}
