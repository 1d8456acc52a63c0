/*
 * Lists the fixed documents and opens a tapped one as a second sheet over the list. A tap sends
 * the slug to the API, checks that the answer holds a page object, and hands that object to the
 * document sheet as its data. The document sheet is presented through a marked history entry, so
 * this list stays open underneath while the document is closed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { presentMarked } from './marked-sheet';
import { ModalDocumentComponent, type ContentPage } from './modal-document.component';
import { SheetHeaderComponent } from './sheet-header.component';

/**
 * The slug serves as request key, list tracking key and test id suffix, so it must be unique and
 * match what the API knows.
 */
export const DOCUMENT_SLUGS = [
  { slug: 'document-confidential-policy', label: 'Privacy policy' },
  { slug: 'document-user-agreement', label: 'User agreement' },
] as const;

/** The two legal documents; each is fetched anew on a tap and opens over this list. */
@Component({
  selector: 'app-modal-documents-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, SheetHeaderComponent],
  template: `
    <app-sheet-header testIdPrefix="documents" [title]="'Documents' | translate" (closed)="close()" />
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


  async openDocument(slug: string): Promise<void> {
    let page: ContentPage | null | undefined;
    try {
      // firstValueFrom rejects when a stream completes without a value; the default turns that
      // case into null, which the page check below handles.
      const answer = await firstValueFrom(this.api.getPageBySlug(slug), { defaultValue: null });
      page = answer?.data;
    } catch {
      return;
    }
    // A failed or empty answer opens nothing, with no message of its own.
    if (!page || typeof page !== 'object') return;
    await this.showPopup(page);
  }

  /**
   * Resolves after the document sheet has closed, so openDocument also stays pending while the
   * document is being read.
   */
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
