import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline } from 'ionicons/icons';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** A content page as the server answers it under `data`. */
export interface ContentPage {
  name?: string | null;
  block_content?: unknown;
}

/** One content page of the server: its title and its body, cleaned, images in a lightbox. */
@Component({
  selector: 'app-modal-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, EditorJsPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isDesktop) {
          <ion-buttons slot="start">
            <ion-button data-testid="document-back" [attr.aria-label]="'Back' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title data-testid="document-title">{{ data?.name ?? '' }}</ion-title>
        @if (isDesktop) {
          <ion-buttons slot="end">
            <ion-button data-testid="document-close" [attr.aria-label]="'Close' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div data-testid="document-body" [class.typography]="!isDesktop" [appRichText]="data?.block_content ?? '' | editorJS"></div>
    </ion-content>
  `,
})
export class ModalDocumentComponent implements AfterViewInit, OnDestroy {
  /** Set by the opener as a property of the modal. */
  data: ContentPage | null = null;

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly modals = inject(ModalController);
  readonly isDesktop = !inject(Platform).is('mobile');

  constructor() {
    addIcons({ arrowBackOutline, closeOutline });
  }

  ngAfterViewInit(): void {
    this.photoSwipe.initPhotoSwipe(this.host);
  }

  ngOnDestroy(): void {
    this.photoSwipe.disconnectObserver(this.host);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
