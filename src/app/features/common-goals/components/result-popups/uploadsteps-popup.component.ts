/*
 * Shows one of three states chosen from the count inherited from the base class. A positive count
 * gives the added block with a caption where the metric has one, exactly 0 gives the
 * empty-pedometer message, and a negative or missing count leaves just the button. Formatting and
 * closing come from the base class.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ResultPopupBase } from './popup-base';

/**
 * The values are translation keys. A metric absent here, such as 'time', still shows its count,
 * without a caption.
 */
const CAPTIONS: Record<string, string> = { steps: 'Added steps', distance: 'Added distance' };

/** What a step upload added to the user's count, or that the pedometer has nothing yet. */
@Component({
  selector: 'app-uploadsteps-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styleUrl: './result-popup.scss',
  template: `
    <div class="popup" [class.ios]="ios" data-testid="uploadsteps-popup">
      @if (gain() > 0) {
        <div class="disc theme_svg_color" data-testid="uploadsteps-added">
          <svg width="55" height="62" viewBox="0 0 55 62" aria-hidden="true">
            <path d="M22 60V30l-6-12a3 3 0 0 1 5-3l7 11V8a3 3 0 0 1 6 0v18-20a3 3 0 0 1 6 0v20-16a3 3 0 0 1 6 0v28c0 12-6 22-16 22z" fill="#fff" />
            <path d="M8 14l6 4M5 24h7M12 5l4 6" stroke="#fff" stroke-width="2" stroke-linecap="round" />
          </svg>
        </div>
        @if (caption(); as key) {
          <p data-testid="uploadsteps-caption">{{ key | translate }}</p>
        }
        <div class="cnt" data-testid="popup-cnt">{{ formatted() }}</div>
      } @else if (cnt === 0) {
        <div class="disc theme_svg_color" data-testid="uploadsteps-empty">
          <svg width="55" height="63" viewBox="0 0 55 63" aria-hidden="true">
            <circle cx="33" cy="8" r="6" fill="#fff" />
            <path d="M20 22l12-4 8 12 10 2M30 20l-6 18 10 8-4 16M24 38l-12 10" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </div>
        <p>{{ 'There are no steps in your pedometer yet.' | translate }}</p>
      }
      <ion-button expand="block" data-testid="uploadsteps-ok-btn" (click)="close()">{{ 'Ok, I see' | translate }}</ion-button>
    </div>
  `,
})
export class UploadstepsPopupComponent extends ResultPopupBase {
  /** The goal's kind; the opener passes it even when the goal has none. */
  @Input() metric: string | null | undefined = 'steps';

  /**
   * Null and undefined become 0 here, so they fail the "> 0" test; the template then compares cnt
   * itself with 0, which keeps a missing count from claiming that the pedometer is empty.
   */
  protected gain(): number {
    return Number(this.cnt ?? 0);
  }

  protected caption(): string | null {
    return (this.metric && CAPTIONS[this.metric]) || null;
  }
}
