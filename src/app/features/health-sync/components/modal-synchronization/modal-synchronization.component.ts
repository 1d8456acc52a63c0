/*
 * Asks for access to the source that was stored before the sheet opened, and reports the outcome
 * through its closing value. Init reads the provider from storage and prepares its name and
 * images, which appear a frame later. The grant button sends a request to the authorisation
 * service; success raises the store flag, dismisses with true and shows a toast, while refusals
 * and errors are logged and leave the sheet open. Closing by button gives false, which the list
 * treats as taking the choice back.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggerService } from '../../../../core/logger/logger.service';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { UiService } from '../../../../ui/services/ui.service';
import { SetHealthPermission } from '../../../auth/public-state';
import { ActivityHealthAuthService } from '../../activity-health-auth.service';
import { grantSheetPresentation, type GrantSheetPresentation } from '../../health-sources';
import { AUTHENTICATED_FOR_ACTIVITY_KEY, healthSyncStorage } from '../../health-sync-storage';

/**
 * Shared by the refusal and exception branches, so both kinds of failure appear under the same
 * name in the log.
 */
const LOG_NAME = 'ModalSynchronizationComponent.connectProvider';
const LOG_LOCATION = 'ModalSynchronizationComponent > connectProvider';

/** Asks the source chosen in the list for access; closes with true once it is granted. */
@Component({
  selector: 'app-modal-synchronization',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-testid="sync-sheet-close" (click)="close()">{{ 'Close' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="sync-sheet">
      @if (view(); as v) {
        <div class="sync-sheet">
          <img class="sync-sheet__logo" [src]="v.logo" alt="" aria-hidden="true" />
          <h2 data-testid="sync-sheet-name">{{ v.name }}</h2>
          <img class="sync-sheet__animation" [src]="v.animation" alt="" aria-hidden="true" />
          <p>{{ 'For a complete analysis, you need access to all health categories' | translate }}</p>
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-testid="sync-sheet-grant" (click)="grantAccess()">{{ 'Grant access' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .sync-sheet { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 24px 16px; text-align: center; }
    .sync-sheet__logo { width: 64px; height: 64px; }
    .sync-sheet__animation { width: 200px; height: 140px; }
    h2 { margin: 0; font-size: 20px; font-weight: 700; }
    ion-footer ion-toolbar { padding: 0 16px 8px; }
  `,
})
export class ModalSynchronizationComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly device = inject(DEVICE_INFO);
  private readonly healthAuth = inject(ActivityHealthAuthService);
  private readonly kv = inject(KEY_VALUE_STORE);
  private readonly logger = inject(LoggerService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scheduler = inject(RenderScheduler);
  private readonly redraw = this.scheduler.createMarkForCheckBoundary(inject(ChangeDetectorRef), this.destroyRef);

  /**
   * Null until the first frame after init; the content area stays empty meanwhile, but the header
   * and the grant button are already there.
   */
  protected readonly view = signal<GrantSheetPresentation | null>(null);
  /**
   * Kept as a plain string because storage may also hold 'multiple', which grantAccess turns away.
   */
  private provider = 'health';
  /**
   * True from the tap until the request has ended, so a second tap does not ask again.
   */
  private requesting = false;

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    // Read once, so the opener has to store the provider before creating the sheet. Without a
    // stored value 'health' is used.
    this.provider = healthSyncStorage.syncType() ?? 'health';
    const presentation = grantSheetPresentation(this.provider, this.device.platform());
    // The presentation is worked out beforehand and only shown in the next frame. The callback
    // runs outside a template event, hence the redraw request; destroyRef ties it to the sheet's
    // life.
    this.scheduler.afterNextFrame(() => {
      this.view.set(presentation);
      this.redraw.schedule();
    }, this.destroyRef);
  }

  async grantAccess(): Promise<void> {
    // 'multiple' stands for a choice not yet made, so there is no single source to ask.
    if (this.provider === 'multiple' || this.requesting) return;
    // Set before the first await, otherwise two quick taps would both pass the check above.
    this.requesting = true;
    try {
      // Narrows the stored string to a provider the service accepts: anything but 'HuaweiHealth'
      // becomes 'health'.
      const provider = this.provider === 'HuaweiHealth' ? 'HuaweiHealth' : 'health';
      const isIosDevice = this.device.platform() === 'ios';
      const result = await this.healthAuth.requestAccess({
        provider,
        isIosDevice,
        openInstallOnMissing: true,
        openSettingsOnIncomplete: this.device.platform() === 'android',
      });
      if (result.granted) {
        // Dispatched before the dismissal, so the flag is raised by the time the opener handles
        // the closing value.
        this.store.dispatch(new SetHealthPermission(true));
        // Neither awaited nor reported: a failed write does not keep the sheet from closing as
        // granted.
        void this.kv.set(AUTHENTICATED_FOR_ACTIVITY_KEY, true).catch(() => undefined);
        // The list checks for exactly true; any other value would make it switch the row off and
        // forget the provider.
        await this.modals.dismiss(true);
        void this.ui.presentToast('Service is connected', 'checkmark', 'success-sync-toast', 'top', 3000);
        return;
      }
      // A refusal that carries no error is not logged. In both cases the sheet stays open for
      // another try.
      if (result.error !== undefined) void this.logger.addToBuffer(LOG_NAME, result.error, LOG_LOCATION);
    } catch (error) {
      // Also catches a rejected dismissal. An Error is logged with its stack if it has one, other
      // values as text: a rejection with 'plugin gone' is logged as that string.
      void this.logger.addToBuffer(LOG_NAME, error instanceof Error ? (error.stack ?? String(error)) : String(error), LOG_LOCATION);
    } finally {
      // Runs on the early return too, so the guard is released after success as well as failure.
      this.requesting = false;
    }
  }

  close(): Promise<boolean> {
    // Passes false explicitly and changes neither flag nor storage; undoing the choice is left to
    // the opener.
    return this.modals.dismiss(false);
  }
}
