/*
 * Shows a note with an icon, a translated text and a close button while its input is true. It
 * keeps no state of its own: a click just emits `close`, and the note stays until the host turns
 * `show` off. The button holds nothing but a drawing, so its translated aria-label is what gives
 * it a name for screen readers.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The dismissible note on a steps goal's card: syncing takes a while. */
@Component({
  selector: 'app-pedometer-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (show()) {
      <div class="panel" data-testid="pedometer-info">
        <svg width="18" height="18" viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" stroke-width="1.5" />
          <path d="M8 7v4M8 4.5v.5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
        </svg>
        <span class="text">{{ 'Pedometer info' | translate }}</span>
        <button type="button" class="close" data-testid="pedometer-info-close" [attr.aria-label]="'Close' | translate" (click)="close.emit()">
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true"><path d="M2 2l10 10M12 2L2 12" stroke="currentColor" stroke-width="1.8" /></svg>
        </button>
      </div>
    }
  `,
  styles: `
    .panel { display: flex; gap: 8px; align-items: flex-start; margin: 8px 0 12px; padding: 10px 12px; border-radius: 12px; background: var(--ion-color-step-50, #f2f5fb); font-size: 13px; line-height: 1.35; }
    .text { flex: 1; }
    .close { flex: none; padding: 2px; border: 0; background: none; color: inherit; }
  `,
})
export class PedometerInfoComponent {
  /**
   * False by default, so nothing is drawn until the host asks; turning it off removes the whole
   * panel from the page.
   */
  readonly show = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();
}
