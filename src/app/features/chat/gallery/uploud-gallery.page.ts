/*
 * Opens the upload modal with a generated file and shows what it was closed with. The page
 * provides its own video service and passes its injector to the modal, so the upload there runs
 * against the fake.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FakeVideoUpload } from '../../../core/platform/fakes/fake-video-upload';
import { VIDEO_UPLOAD } from '../../../core/platform/video-upload';
import { OVERLAY_KIT } from '../../../ui/services/overlay-kit.loader';
import { UploudComponent } from '../uploud/uploud.component';

/** Sandbox page of the video upload modal against the fake video service, which plays its progress by itself. */
@Component({
  selector: 'app-uploud-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  providers: [
    {
      provide: VIDEO_UPLOAD,
      // Made per page instance, with four progress steps at intervals of 700 ms, so the progress
      // can be watched.
      useFactory: () => Object.assign(new FakeVideoUpload(), { autoplay: { steps: 4, everyMs: 700 } }),
    },
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Video upload</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button data-testid="uploud-open" (click)="open('gallery-token')">Upload a video</ion-button>
      <ion-button data-testid="uploud-open-no-token" fill="outline" (click)="open(null)">Without an access token</ion-button>
      <p data-testid="uploud-result">{{ result() }}</p>
    </ion-content>
  `,
})
export class UploudGalleryPage {
  private readonly injector = inject(Injector);
  protected readonly result = signal('');

  /**
   * A null token leads to a null `setting`, which lets the modal be tried without access data.
   */
  async open(accessToken: string | null): Promise<void> {
    this.result.set('');
    // Uses the overlay code if it is already loaded and fetches it otherwise.
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    // Without `injector` the modal would not see the provider declared on this page. The file is 3
    // * 1024 * 1024 = 3,145,728 zero bytes labelled as a video, enough for a size but not
    // playable.
    const modal = await this.injector.get(kit.ModalController).create({
      component: UploudComponent,
      cssClass: 'success-modal uploud-modal',
      injector: this.injector,
      componentProps: {
        file: new Blob([new Uint8Array(3 * 1024 * 1024)], { type: 'video/mp4' }),
        name: 'Video from user Анна',
        description: 'Утренняя пробежка',
        setting: accessToken ? { accessToken } : null,
      },
    });
    await modal.present();
    // Waits until the modal has closed, so the result stays blank while it is open.
    const { data } = await modal.onDidDismiss<string>();
    this.result.set(data ? `closed with ${data}` : 'closed with no data');
  }
}
