/*
 * Shows the health-sync screens one by one, without the sync run that normally opens them. The
 * card sits on the page itself, and each button opens one modal whose component is imported only
 * at the click. Two of the openers pass through one shared sheet method, which waits for the sheet
 * to close and prints what it closed with. The source list takes its own path and leaves that
 * printed result alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type Type } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { ActivityTodayComponent } from '../../features/health-sync/components/activity-today/activity-today.component';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { presentUntilClosed } from '../../ui/services/overlay-closing';

/** The health-sync screens before the sync run opens them: the card and each sheet on a button. */
@Component({
  selector: 'app-health-sync-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, ActivityTodayComponent],
  template: `
    <ion-content data-testid="gallery-health-sync">
      <main class="stack">
        <h1>Health sync</h1>
        <app-activity-today />
        <ion-button data-testid="gallery-open-activity-popup" (click)="openPopup('activity')">Connect popup: activity</ion-button>
        <ion-button data-testid="gallery-open-steps-popup" (click)="openPopup('steps')">Connect popup: steps</ion-button>
        <ion-button data-testid="gallery-open-background" (click)="openBackground()">Background access</ion-button>
        <ion-button data-testid="gallery-open-source-list" (click)="openSourceList()">Source list</ion-button>
        <p>Closed with: <output data-testid="gallery-health-result">{{ result() }}</output></p>
      </main>
    </ion-content>
  `,
  styles: `
    .stack { display: flex; flex-direction: column; gap: 12px; padding: 16px; }
    h1 { margin: 0; font-size: 20px; }
  `,
})
export class HealthSyncGalleryPage {
  private readonly modals = inject(ModalController);
  protected readonly result = signal('');

  async openPopup(type: 'activity' | 'steps'): Promise<void> {
    // The type travels to the component as an input, so the steps button opens the sheet with {
    // type: 'steps' }.
    const { FirstPopupComponent } = await import('../../features/health-sync/components/first-popup/first-popup.component');
    await this.openSheet(FirstPopupComponent, { type });
  }

  async openBackground(): Promise<void> {
    const { BackgroundAccessModalComponent } = await import(
      '../../features/health-sync/components/background-access-modal/background-access-modal.component'
    );
    await this.openSheet(BackgroundAccessModalComponent);
  }

  async openSourceList(): Promise<void> {
    const { ModalSynchronizationListComponent } = await import(
      '../../features/health-sync/components/modal-synchronization-list/modal-synchronization-list.component'
    );
    // Opened without breakpoints, so it is an ordinary modal and not a sheet. The method ends once
    // the modal is presented and does not wait for it to close.
    const modal = await this.modals.create({ component: ModalSynchronizationListComponent, cssClass: modalCssClass() });
    await modal.present();
  }

  /** As the sync's access flow opens them: a sheet with a backdrop, fully open. */
  private async openSheet(component: Type<unknown>, componentProps?: Record<string, unknown>): Promise<void> {
    // Emptied first, so the answer of an earlier sheet is not read as the answer of this one.
    this.result.set('');
    const modal = await this.modals.create({
      component,
      componentProps,
      initialBreakpoint: 1,
      breakpoints: [0, 1],
      backdropDismiss: true,
      cssClass: modalCssClass('congrats-popup'),
    });
    const { data } = await presentUntilClosed(modal);
    // A sheet closed without data shows as "nothing". Other data is shown as JSON, so null reads
    // "null" and { ok: true } reads {"ok":true}.
    this.result.set(data === undefined ? 'nothing' : JSON.stringify(data));
  }
}
