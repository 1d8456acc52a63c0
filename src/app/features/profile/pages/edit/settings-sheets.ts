import { ElementRef, inject, Injectable, type Type } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { UiService } from '../../../../ui/services/ui.service';
import { ModalAppInfoComponent } from '../../components/settings-sheets/modal-app-info.component';
import { ModalDecorationListComponent } from '../../components/settings-sheets/modal-decoration-list.component';
import { ModalDocumentsListComponent } from '../../components/settings-sheets/modal-documents-list.component';
import { ModalLangListComponent } from '../../components/settings-sheets/modal-lang-list.component';
import { presentMarked } from '../../components/settings-sheets/marked-sheet';

const DESKTOP_CLASSES = 'simple_modal simple_modal--web';
const PHONE_CLASSES = 'achieve-modal familyModal';

export type SheetMarker = 'sync' | 'decoration' | 'documents' | 'appinfo';

/** Opens the settings sheets of the profile page; each marks `UiService.modalOpen` while it is open. */
@Injectable()
export class SettingsSheets {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly ui = inject(UiService);
  /** The page that provides the sheets: on iOS the language and gender lists stand as a card over it. */
  private readonly host = inject(ElementRef, { optional: true });

  private get cssClass(): string {
    return this.platform.is('mobile') ? PHONE_CLASSES : DESKTOP_CLASSES;
  }

  /** The gender marked on "Select"; undefined when the sheet was closed. */
  pickGender(currentGender: string | null | undefined): Promise<string | null | undefined> {
    return this.present(ModalLangListComponent, { type: 'gender', currentGender });
  }

  /** True when "Select" applied another language than the one in use; undefined when closed. */
  pickLang(): Promise<boolean | undefined> {
    return this.present(ModalLangListComponent, { type: 'lang' });
  }

  openDecoration(): Promise<void> {
    return this.presentMarked(ModalDecorationListComponent, 'decoration');
  }

  openDocuments(): Promise<void> {
    return this.presentMarked(ModalDocumentsListComponent, 'documents');
  }

  openAppInfo(): Promise<void> {
    return this.presentMarked(ModalAppInfoComponent, 'appinfo');
  }

  async openSync(): Promise<void> {
    const { ModalSynchronizationListComponent } = await import('../../../health-sync/public-state').then((m) => m.loadModalSynchronizationListComponent());
    return this.presentMarked(ModalSynchronizationListComponent, 'sync');
  }

  private async present<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined> {
    this.ui.modalOpen = true;
    try {
      const modal = await this.modals.create({ component, componentProps, cssClass: this.cssClass, presentingElement: this.cardOver() });
      await modal.present();
      const { data } = await modal.onDidDismiss<T>();
      return data;
    } finally {
      this.ui.modalOpen = false;
    }
  }

  private cardOver(): HTMLElement | undefined {
    if (!this.platform.is('ios')) return undefined;
    const page = this.host?.nativeElement as HTMLElement | undefined;
    return (page?.closest('ion-router-outlet') as HTMLElement | null) ?? page;
  }

  /** A sheet over an entry of its own in the history (see `presentMarked`). */
  private async presentMarked(component: Type<unknown>, marker: SheetMarker): Promise<void> {
    this.ui.modalOpen = true;
    try {
      const modal = await this.modals.create({ component, cssClass: this.cssClass, backdropDismiss: true });
      await presentMarked(modal, this.history, marker);
    } finally {
      this.ui.modalOpen = false;
    }
  }
}
