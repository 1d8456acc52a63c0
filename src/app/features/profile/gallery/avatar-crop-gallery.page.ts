/*
 * Lets the avatar crop modal be tried by hand: the button passes the picture address from the
 * page's query to AvatarMenuService and prints the outcome as text. The service is provided on the
 * component, so it lives and ends with this page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AvatarMenuService } from '../services/avatar-menu.service';

/** Sandbox-only: the crop modal on a picture whose address is given in the query ("src"). */
@Component({
  selector: 'app-avatar-crop-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AvatarMenuService],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header><ion-toolbar><ion-title>Avatar crop</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-button data-testid="gallery-crop-open" (click)="open()">Crop</ion-button>
      <p data-testid="gallery-crop-result">{{ result() }}</p>
    </ion-content>
  `,
})
export class AvatarCropGalleryPage {
  private readonly menu = inject(AvatarMenuService);
  protected readonly result = signal('');

  async open(): Promise<void> {
    const src = new URL(globalThis.location.href).searchParams.get('src') ?? '';
    const answer = await this.menu.cropPhoto(src);
    // A data URL is shortened to one word; an empty answer reads as closed, and other text is
    // shown as it came.
    this.result.set(answer.startsWith('data:') ? 'cropped' : answer || 'closed');
  }
}
