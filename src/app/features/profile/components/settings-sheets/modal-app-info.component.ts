import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline } from 'ionicons/icons';
import { BUILD_INFO } from '../../../../core/env/build-info';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';

/** The version information of this build; on a phone the installed app's version. */
@Component({
  selector: 'app-modal-app-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isDesktop) {
          <ion-buttons slot="start">
            <ion-button data-testid="app-info-back" [attr.aria-label]="'Back' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ 'About the app' | translate }}</ion-title>
        @if (isDesktop) {
          <ion-buttons slot="end">
            <ion-button data-testid="app-info-close" [attr.aria-label]="'Close' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <dl class="sheet__info">
        @for (row of rows(); track row.label) {
          <div>
            <dt>{{ row.label | translate }}</dt>
            <dd [attr.data-testid]="row.testId">{{ row.value }}</dd>
          </div>
        }
      </dl>
    </ion-content>
  `,
  styles: `
    .sheet__info div { display: flex; justify-content: space-between; padding: 8px 0; }
    .sheet__info dd { margin: 0; font-weight: 600; }
  `,
})
export class ModalAppInfoComponent implements OnInit {
  private readonly runtime = inject(APP_RUNTIME);
  private readonly modals = inject(ModalController);
  readonly isDesktop = !inject(Platform).is('mobile');

  readonly appInfo = signal({ ...BUILD_INFO } as { STORE_VERSION: string; CODE_VERSION: string; BRANCH_NAME: string; BRANDING_VERSION: string });

  constructor() {
    addIcons({ arrowBackOutline, closeOutline });
  }

  rows() {
    const info = this.appInfo();
    return [
      { label: 'Store version', value: info.STORE_VERSION, testId: 'app-info-store' },
      { label: 'Code version', value: info.CODE_VERSION, testId: 'app-info-code' },
      { label: 'Branch', value: info.BRANCH_NAME, testId: 'app-info-branch' },
      { label: 'Branding version', value: info.BRANDING_VERSION, testId: 'app-info-branding' },
    ];
  }

  ngOnInit(): Promise<void> {
    return this.loadStoreVersion();
  }

  isNativeRuntime(): boolean {
    return this.runtime.isNative();
  }

  async loadStoreVersion(): Promise<void> {
    if (!this.isNativeRuntime()) return;
    try {
      const version = await this.runtime.appVersion();
      this.appInfo.update((info) => ({ ...info, STORE_VERSION: version }));
    } catch (error) {
      console.warn('Не удалось получить версию приложения:', error);
    }
  }

  close(): void {
    void this.modals.dismiss();
  }
}
