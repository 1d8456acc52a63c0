/*
 * Explains in a short text which right to grant and offers two ways on: a button that opens the
 * health settings through the auth service, and one that dismisses the modal. The product name in
 * the text is settled once, when the component is created, from the store or else from the build
 * environment.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvState } from '../../../../core/env/env.state';
import { environment } from '../../../../core/env/environment';
import { ActivityHealthAuthService } from '../../activity-health-auth.service';

/** Shows Android 15 users how to let Health Connect read in the background. */
@Component({
  selector: 'app-background-access-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content data-testid="background-access-modal">
      <div class="background-access">
        <h2>{{ 'Health Connect background access' | translate }}</h2>
        <p data-testid="background-access-text">
          {{ 'For stable synchronization, enable background access in Health Connect:' | translate }}
          {{ stepsKey | translate: { projectname: projectname } }}
        </p>
        <ion-button expand="block" data-testid="background-access-settings" (click)="openSettings()">
          {{ 'Open Health Connect settings' | translate }}
        </ion-button>
        <ion-button expand="block" fill="clear" data-testid="background-access-close" (click)="close()">{{ 'Close' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .background-access { display: flex; flex-direction: column; gap: 8px; padding: 24px 16px 32px; text-align: center; }
    h2 { margin: 8px 0; font-size: 20px; font-weight: 700; }
    p { margin: 0 0 8px; color: var(--ion-color-medium-shade); }
  `,
})
export class BackgroundAccessModalComponent {
  private readonly modals = inject(ModalController);
  private readonly healthAuth = inject(ActivityHealthAuthService);
  /**
   * A translation key, so changing a character here loses its translations. The braces sit in a
   * plain string that Angular does not interpolate; the translate pipe fills them from the
   * `projectname` parameter in the template.
   */
  protected readonly stepsKey = 'Permissions for the app → {{projectname}} → Additional access rights → Allow background reading.';
  /**
   * A snapshot: a name that reaches the store later does not change an open modal.
   */
  protected readonly projectname = projectName(inject(Store).selectSnapshot(EnvState.env('projectname')));

  /** Leaves the sheet open: the user comes back to it from the settings. */
  async openSettings(): Promise<void> {
    try {
      // Awaited inside the `try` so that a rejection ends in the `catch`; returned without `await`
      // it would pass on to the click handler.
      await this.healthAuth.openSettings('health');
    } catch {
      // Nothing to show: the settings screen itself is the feedback.
    }
  }

  close(): Promise<boolean> {
    // `false` is the data that whoever awaits the dismissal receives.
    return this.modals.dismiss(false);
  }
}

/**
 * Store values arrive untyped: anything but a non-empty string falls back to the environment's
 * name.
 */
function projectName(value: unknown): string {
  return typeof value === 'string' && value ? value : environment.projectname;
}
