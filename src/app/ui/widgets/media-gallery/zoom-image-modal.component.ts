/*
 * Shows one image, scaled to fit, under a header with a close button. The address arrives by plain
 * property assignment from whoever opens the modal, is kept in a private field and is read back by
 * the template. Closing goes through Ionic's modal controller, so the component holds no open or
 * closed state of its own.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A photo full screen, closed from its header. */
@Component({
  selector: 'app-zoom-image-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  styles: `
    ion-content {
      --overflow: hidden;
    }
    .zoom-modal__frame {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      overflow: hidden;
    }
    .modalImage {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
      border-radius: 0;
    }
    @media (min-width: 1341px) {
      .zoom-modal__frame {
        height: calc(100% - 36px);
      }
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title></ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="zoomimagemodal-close-btn" [attr.aria-label]="'Close' | translate" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollX]="false" [scrollY]="false">
      <div class="zoom-modal__frame">
        <img class="modalImage" data-testid="zoomimagemodal-image" alt="" [src]="url" />
      </div>
    </ion-content>
  `,
})
export class ZoomImageModalComponent {
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  private image = '';

  /** Set by the opener through the modal's component properties. */
  @Input() set url(value: string) {
    // The assignment comes from outside typed template code, so null or undefined is turned into
    // an empty string.
    this.image = value ?? '';
    // The field is not a signal, so under OnPush a new address would not reach the image unless
    // the view is marked here.
    this.changes.markForCheck();
  }
  get url(): string {
    return this.image;
  }

  constructor() {
    // Registers the icon under its name, which lets the template ask for name="close" without
    // fetching an icon file.
    addIcons({ close });
  }

  protected dismiss(): void {
    this.modals.dismiss().catch((error: unknown) => {
      // Ionic rejects with this message when there is no overlay left to dismiss, for example
      // after a second tap on the button. That outcome is already what the user wanted, so it
      // passes silently; other failures are logged. The fallback to the error itself covers
      // rejections that are not Error objects.
      if (!String((error as Error)?.message ?? error).includes('overlay does not exist')) console.error(error);
    });
  }
}
