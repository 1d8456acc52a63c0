/*
 * Shows four build values as labelled rows and, on a native runtime, swaps the store version for
 * the one the runtime reports. The sheet starts from the values in BUILD_INFO, so it has something
 * to show before the asynchronous lookup started at init ends. The result goes into one signal,
 * from which the template's rows are rebuilt.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BUILD_INFO } from '../../../../core/env/build-info';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { SheetHeaderComponent } from './sheet-header.component';

/** The version information of this build; on a phone the installed app's version. */
@Component({
  selector: 'app-modal-app-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, SheetHeaderComponent],
  template: `
    <app-sheet-header testIdPrefix="app-info" [title]="'About the app' | translate" (closed)="close()" />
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

  /**
   * Starts as a shallow copy, so the shared BUILD_INFO object is not the one held by the signal.
   */
  readonly appInfo = signal({ ...BUILD_INFO } as { STORE_VERSION: string; CODE_VERSION: string; BRANCH_NAME: string; BRANDING_VERSION: string });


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

  /**
   * Outside a native runtime it returns before asking for a version, and the build's own store
   * version stays.
   */
  async loadStoreVersion(): Promise<void> {
    if (!this.isNativeRuntime()) return;
    try {
      const version = await this.runtime.appVersion();
      // Builds a new object because a signal compares by identity; changing the old one in place
      // would not refresh the OnPush view.
      this.appInfo.update((info) => ({ ...info, STORE_VERSION: version }));
    } catch (error) {
      // The rejection ends here, so ngOnInit still resolves and the row keeps the build's value.
      console.warn('Не удалось получить версию приложения:', error);
    }
  }

  close(): void {
    void this.modals.dismiss();
  }
}
