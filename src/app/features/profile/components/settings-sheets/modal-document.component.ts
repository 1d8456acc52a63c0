import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy } from '@angular/core';
import { IonContent, ModalController, Platform } from '@ionic/angular';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';
import { SheetHeaderComponent } from './sheet-header.component';

/** A content page as the server answers it under `data`. */
export interface ContentPage {
  name?: string | null;
  block_content?: unknown;
}

/** One content page of the server: its title and its body, cleaned, images in a lightbox. */
@Component({
  selector: 'app-modal-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonContent, EditorJsPipe, SheetHeaderComponent],
  template: `
    <app-sheet-header testIdPrefix="document" titleTestId="document-title" [title]="data?.name ?? ''" (closed)="close()" />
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
