/*
 * Shows one radio list that serves two purposes, chosen by the type the opener sets: interface
 * languages or genders. Tapping a row only moves the mark; the Select button acts on it. For a
 * language, Select starts the change and dismisses with whether the mark differs from the language
 * at opening; for a gender, it dismisses with the marked key. Closing from the header dismisses
 * without data.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonIcon, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { SheetHeaderComponent } from './sheet-header.component';

export type LangListType = 'lang' | 'gender';

interface ListItem {
  key: string;
  name: string;
}

const GENDERS: readonly ListItem[] = [
  { key: 'male', name: 'Male' },
  { key: 'female', name: 'Female' },
];

/** One choice of the interface language (applied at once) or of the gender (handed back). */
@Component({
  selector: 'app-modal-lang-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, SheetHeaderComponent],
  template: `
    <app-sheet-header testIdPrefix="lang-list" [title]="(type === 'lang' ? 'Language' : 'Gender') | translate" (closed)="close()">
      <ion-buttons slot="end" sheetEnd>
        <ion-button data-testid="lang-list-select" (click)="select()">{{ 'Select' | translate }}</ion-button>
      </ion-buttons>
    </app-sheet-header>
    <ion-content class="ion-padding">
      <div role="radiogroup" [attr.aria-label]="(type === 'lang' ? 'Language' : 'Gender') | translate">
        @for (item of items(); track item.key) {
          <button type="button" role="radio" class="sheet__row" data-testid="lang-list-row" [attr.aria-checked]="itemWasSelected(item)" (click)="itemClick(item)">
            <ion-icon [name]="itemWasSelected(item) ? 'checkmark-circle' : 'ellipse-outline'" aria-hidden="true"></ion-icon>
            <span>{{ getItemText(item) | translate }}</span>
          </button>
        }
      </div>
      @if (isDesktop) {
        <ion-button expand="block" data-testid="lang-list-select" (click)="select()">{{ 'Select' | translate }}</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .sheet__row { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 0; background: none; border: 0; color: inherit; font: inherit; text-align: start; cursor: pointer; }
    .sheet__row ion-icon { font-size: 22px; color: var(--ion-color-primary); }
  `,
})
export class ModalLangListComponent implements OnInit {
  // Set by the opener as properties of the modal.
  type: LangListType = 'lang';
  /**
   * Null or undefined marks no row, and Select then hands the same value back.
   */
  currentGender: string | null | undefined = 'male';

  private readonly translates = inject(TranslatesService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  readonly isDesktop = !inject(Platform).is('mobile');

  readonly items = signal<readonly ListItem[]>([]);
  readonly currentLang = signal('ru');
  readonly gender = signal<string | null | undefined>(null);
  /**
   * The first language code seen after opening, the baseline for the answer of setLang. It stays
   * null for the gender list.
   */
  langOnInit: string | null = null;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  /**
   * Reads type and currentGender once, so the opener must set them before the component
   * initialises.
   */
  async ngOnInit(): Promise<void> {
    if (this.type === 'gender') {
      this.items.set(GENDERS);
      this.gender.set(this.currentGender);
      return;
    }
    this.items.set(this.translates.getLangs().map((l) => ({ key: l.code, name: l.name })));
    // Each code emitted while the sheet is open moves the mark to it. The DestroyRef is passed
    // explicitly because ngOnInit runs outside an injection context.
    this.translates.currentLang$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => {
      // An empty code must not become the baseline or clear the mark.
      if (!code) return;
      this.currentLang.set(code);
      this.setLangOnInit(code);
    });
    // If 'ru' is the baseline and 'en' is tapped during this wait, the two differ and the mark
    // stays on 'en'; untouched, they are equal and the fetched code is taken.
    const code = await this.translates.getCurrentLang();
    // A row tapped meanwhile keeps its mark.
    if (this.langOnInit === null || this.currentLang() === this.langOnInit) this.currentLang.set(code);
    this.setLangOnInit(code);
  }

  /**
   * Writes once: later codes leave the baseline alone, so the comparison in setLang is with the
   * language at opening.
   */
  setLangOnInit(code: string): void {
    if (this.langOnInit === null && this.type === 'lang') this.langOnInit = code;
  }

  itemWasSelected(item: ListItem): boolean {
    return this.type === 'lang' ? item.key === this.currentLang() : item.key === this.gender();
  }

  itemClick(item: ListItem): void {
    if (this.type === 'lang') this.currentLang.set(item.key);
    else this.gender.set(item.key);
  }

  getItemText(item: ListItem): string {
    return item.name;
  }

  select(): void {
    if (this.type === 'lang') this.setLang();
    else this.setGender();
  }

  /**
   * With baseline 'ru', a mark on 'en' answers true and an untouched mark answers false.
   * changeLang is called in both cases and not awaited, so true means another language was picked,
   * not that the switch succeeded.
   */
  setLang(): void {
    const code = this.currentLang();
    void this.translates.changeLang(code).catch(() => undefined);
    void this.modals.dismiss(this.langOnInit !== code);
  }

  /**
   * Nothing is applied here; using the chosen key is left to the opener.
   */
  setGender(): void {
    void this.modals.dismiss(this.gender());
  }

  close(): void {
    void this.modals.dismiss();
  }
}
