/*
 * Offers a dark and a light theme as radio rows and puts the tapped one into effect at once. The
 * mark starts on the look the document has and moves to the stored choice when that is read and is
 * one of the two. A tap moves the mark, starts the write to the store and switches the document's
 * theme in one synchronous pass, so the only race is with the read begun at init, which the chosen
 * flag settles.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent, IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { SYSTEM_UI } from '../../../../core/platform/system-ui';
import { applyDarkTheme, currentDocumentTheme, THEME_MODE_KEY } from '../../../../core/theme/dark-theme';
import { SheetHeaderComponent } from './sheet-header.component';

type Look = 'dark' | 'light';

/** The colour theme: applied and stored on every choice; the sheet stays open. */
@Component({
  selector: 'app-modal-decoration-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonContent, TranslatePipe, SheetHeaderComponent],
  template: `
    <app-sheet-header testIdPrefix="decoration" [title]="'Decoration' | translate" (closed)="close()" />
    <ion-content class="ion-padding">
      <div role="radiogroup" [attr.aria-label]="'Decoration' | translate">
        @for (option of options; track option.mode) {
          <button
            type="button"
            role="radio"
            class="sheet__row"
            [attr.data-testid]="'decoration-' + option.mode"
            [attr.aria-checked]="themeMode() === option.mode"
            (click)="selectThemeMode(null, option.mode)"
          >
            <ion-icon [name]="themeMode() === option.mode ? 'checkmark-circle' : 'ellipse-outline'" aria-hidden="true"></ion-icon>
            <span>{{ option.label | translate }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .sheet__row { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 0; background: none; border: 0; color: inherit; font: inherit; text-align: start; cursor: pointer; }
    .sheet__row ion-icon { font-size: 22px; color: var(--ion-color-primary); }
  `,
})
export class ModalDecorationListComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly kv = inject(KEY_VALUE_STORE);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly modals = inject(ModalController);

  readonly options = [
    { mode: 'dark' as Look, label: 'Dark theme' },
    { mode: 'light' as Look, label: 'Light theme' },
  ];
  /**
   * Runs as a field initializer and reads the injected document, so it has to stay below that
   * field.
   */
  readonly themeMode = signal<Look>(this.getCurrentDocumentThemeMode());
  /** Set by a tap: the stored value read at opening must not move the mark back. */
  private chosen = false;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  async ngOnInit(): Promise<void> {
    // A failed read becomes null and is treated like nothing stored, so the sheet still opens with
    // a mark.
    const stored = await this.kv.get(THEME_MODE_KEY).catch(() => null);
    // "auto" and nothing leave the mark on the look the page shows; a tap made meanwhile stands.
    if (!this.chosen && (stored === 'dark' || stored === 'light')) this.themeMode.set(stored);
  }

  getCurrentDocumentThemeMode(): Look {
    return currentDocumentTheme(this.document);
  }

  /**
   * Takes the event's value if it is a valid look, then the mode argument, then the document's
   * look. For example, null with 'dark' gives 'dark', while an event carrying 'auto' and no mode
   * gives whatever the page shows.
   */
  selectThemeMode(event: { detail?: { value?: unknown } } | null, mode?: Look): void {
    const value = event?.detail?.value;
    const next: Look = value === 'dark' || value === 'light' ? value : (mode ?? this.getCurrentDocumentThemeMode());
    // Raised before the store is written, so a read still pending in ngOnInit finds it set when it
    // resumes.
    this.chosen = true;
    this.themeMode.set(next);
    // Not awaited, and a failed write is dropped: the theme still changes on the page, but the
    // choice is then not stored.
    void this.kv.set(THEME_MODE_KEY, next).catch(() => undefined);
    if (next === 'dark') this.addDarkTheme();
    else this.removeDarkTheme();
  }

  addDarkTheme(): void {
    applyDarkTheme(this.document, true, this.runtime, this.systemUi);
  }

  removeDarkTheme(): void {
    applyDarkTheme(this.document, false, this.runtime, this.systemUi);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
