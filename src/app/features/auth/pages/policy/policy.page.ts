/*
 * Shows the documents a user has to accept and opens the start screen at /auth. Entries are built
 * once from fixed ids, document slugs and environment texts; from that signal the shown list and
 * the acceptance flag are computed, so a toggle needs to change nothing else. An entry without
 * text is hidden and does not block acceptance. Toggles are also counted, and from the tenth on
 * they navigate to /auth with showAllButton instead of changing an entry. A document's text is
 * fetched by slug when it is opened and handed to a popup modal.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, EnvironmentInjector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { simpleModalOptions } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';

/**
 * An empty text marks an entry as hidden. The id ties the entry to its checkbox, and documentSlug
 * is the key for fetching the document.
 */
export interface PolicyEntry {
  id: string;
  checked: boolean;
  text: string;
  documentSlug: string;
}

/** The number of toggles that opens the start screen with every entry. */
export const SHOW_ALL_TOGGLES = 10;

/**
 * Array order is the order of the list. An envKey with no string value in the environment gives an
 * empty text, which hides that entry.
 */
const ENTRIES: { id: string; documentSlug: string; envKey: string }[] = [
  { id: 'checkbox1', documentSlug: 'document-confidential-policy', envKey: 'textForDocumentConfidentialPolicy' },
  { id: 'checkbox2', documentSlug: 'document-user-agreement', envKey: 'textForDocumentUserAgreement' },
  { id: 'checkbox3', documentSlug: 'document-personal-data-consent', envKey: 'textForDocumentPersonalDataConsent' },
];

/** The company's documents to accept before the start screen. Nothing of it is stored or sent. */
@Component({
  selector: 'app-policy',
  templateUrl: './policy.page.html',
  styleUrl: './policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonCheckbox, IonButton, IonFooter, TranslatePipe],
})
export class PolicyPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Only the boolean true counts, so the string 'true' leaves the mode off. Fields initialise from
   * top to bottom: store and window must stay above this group, and this flag above projectName
   * and backTarget.
   */
  protected readonly multiServerMode = this.env('multiserver') === true;
  /**
   * Both false and an empty stored name fall through to the environment's projectname. A stored
   * name is therefore ignored when multi-server mode is off.
   */
  protected readonly projectName = (this.multiServerMode && this.storedServerName()) || this.text('projectname');
  protected readonly authText = this.text('authText');
  protected readonly customLogoUrl = this.text('customLogoUrl');
  protected readonly backTarget = this.multiServerMode ? '/select-server' : '/';
  protected readonly policies = signal<PolicyEntry[]>(
    ENTRIES.map(({ id, documentSlug, envKey }) => ({ id, documentSlug, checked: false, text: this.text(envKey) })),
  );
  protected readonly shown = computed(() => this.policies().filter((p) => p.text !== ''));
  /**
   * True for an empty list, so a company with no document texts does not hold the user up.
   */
  protected readonly areAllPoliciesAccepted = computed(() => this.shown().every((p) => p.checked));
  /**
   * Shared by the entries and not reset in this class, so it lasts as long as the page instance.
   */
  private clickCounter = 0;

  constructor() {
    // Both inject() calls run synchronously in the constructor, where they are allowed. A
    // rejection is dropped so that it does not surface as an unhandled one.
    turnSideMenuOff(inject(DOCUMENT), inject(EnvironmentInjector)).catch(() => undefined);
  }

  /**
   * Flips the entry with this id; an unknown id changes no entry but still counts. The event is
   * needed only to put the box back once the limit is reached.
   */
  onCheckboxChange(id: string, event?: Event): void {
    this.clickCounter++;
    if (this.clickCounter >= SHOW_ALL_TOGGLES) {
      // The box has already flipped itself: put it back, the entry stays as it was.
      const box = event?.target as { checked?: boolean } | null;
      const entry = this.policies().find((p) => p.id === id);
      if (box && entry) box.checked = entry.checked;
      void this.router.navigate(['/auth'], { queryParams: { showAllButton: true } });
      return;
    }
    // Builds a new array and a new object for the changed entry, because the signal compares by
    // reference and would not notify its readers after a change in place.
    this.policies.update((list) => list.map((p) => (p.id === id ? { ...p, checked: !p.checked } : p)));
  }

  /**
   * Opens nothing when the request fails, completes without a value or brings no data. Only the
   * request is guarded: an error while creating or presenting the modal rejects the returned
   * promise.
   */
  async presentRules(documentSlug: string): Promise<void> {
    let page;
    try {
      page = await firstValueFrom(this.api.getPageBySlug(documentSlug));
    } catch (error) {
      console.error('Error fetching page:', error);
      return;
    }
    if (!page?.data) return;
    // A document kept as HTML rather than editor blocks is shown the same way, through the sanitising pipe.
    const data = page.data.block_content ? page.data : { ...page.data, block_content: page.data.content ?? '' };
    const options = simpleModalOptions(
      this.platform.is('mobile') ? 'mobile' : 'desktop',
      'my-custom-class simple_modal--content simple_modal--content-large',
    );
    const modal = await this.modals.create({ component: PopupModalComponent, componentProps: { type: 'rules', data }, ...options });
    await modal.present();
  }

  protected navigateToAuth(): void {
    void this.router.navigateByUrl('/auth');
  }

  /**
   * Gives an empty string when there is no window, when the name is not stored, or when the
   * browser refuses access to localStorage by throwing.
   */
  private storedServerName(): string {
    try {
      return this.window?.localStorage.getItem('serverName') ?? '';
    } catch {
      return '';
    }
  }

  /**
   * A snapshot, not a subscription: fields filled from it keep their value if the environment
   * changes later.
   */
  private env(key: string): unknown {
    return this.store.selectSnapshot(EnvState.env(key));
  }

  /**
   * Turns a missing or non-string value into an empty string, which the list of shown entries
   * relies on.
   */
  private text(key: string): string {
    const value = this.env(key);
    return typeof value === 'string' ? value : '';
  }
}
