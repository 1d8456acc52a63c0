import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { presentMarked } from './marked-sheet';
import { ModalDocumentComponent, type ContentPage } from './modal-document.component';

export const DOCUMENT_SLUGS = [
  { slug: 'document-confidential-policy', label: 'Privacy policy' },
  { slug: 'document-user-agreement', label: 'User agreement' },
] as const;

/** The two legal documents; each is fetched anew on a tap and opens over this list. */
@Component({
  selector: 'app-modal-documents-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isDesktop) {
          <ion-buttons slot="start">
            <ion-button data-testid="documents-back" [attr.aria-label]="'Back' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ 'Documents' | translate }}</ion-title>
        @if (isDesktop) {
          <ion-buttons slot="end">
            <ion-button data-testid="documents-close" [attr.aria-label]="'Close' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none">
        @for (doc of documents; track doc.slug) {
          <ion-item button [attr.data-testid]="'documents-' + doc.slug" (click)="openDocument(doc.slug)">
            <ion-label>{{ doc.label | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ModalDocumentsListComponent {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly history = inject(BROWSER_HISTORY);
  readonly isDesktop = !inject(Platform).is('mobile');
  readonly documents = DOCUMENT_SLUGS;

  constructor() {
    addIcons({ arrowBackOutline, closeOutline });
  }

  async openDocument(slug: string): Promise<void> {
    let page: ContentPage | null | undefined;
    try {
      const answer = await firstValueFrom(this.api.getPageBySlug(slug), { defaultValue: null });
      page = answer?.data;
    } catch {
      return;
    }
    // A failed or empty answer opens nothing, with no message of its own.
    if (!page || typeof page !== 'object') return;
    await this.showPopup(page);
  }

  async showPopup(page: ContentPage): Promise<void> {
    const modal = await this.modals.create({
      component: ModalDocumentComponent,
      componentProps: { data: page },
      cssClass: this.isDesktop ? 'simple_modal simple_modal--web' : 'my-custom-class',
    });
    // Over an entry of its own: a back step closes the document and leaves the list open.
    await presentMarked(modal, this.history, 'document');
  }

  close(): void {
    void this.modals.dismiss();
  }
}
