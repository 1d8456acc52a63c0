/*
 * Shows a family member's standing and reports what the user chose to do with them. The level, the
 * ring and the points figure are all derived from the member's `point`, with a missing value
 * counted as 0. The sheet neither deletes nor navigates itself: it dismisses with an action and
 * the member's id, and acting on that is left to whoever opened it.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Helper } from '../../../../core/utils/helper';
import { UiService } from '../../../../ui/services/ui.service';
import { formatWhole, readShowCurrencyPoints } from '../../../../ui/widgets/widget-env';
import type { FamilyMember } from '../../family.models';

/** What the detail sheet closes with; closing it any other way carries nothing. */
export interface FamilyDetailResult {
  /**
   * Tells the opener which step to carry out after the sheet has closed.
   */
  action: 'delete' | 'gotoProfile';
  id: number;
}

/** One family member in a bottom sheet: level ring, points, level, and delete or open the profile. */
@Component({
  selector: 'app-family-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="sheet" data-testid="family-detail">
      <div class="avatar">
        <svg class="ring" viewBox="0 0 100 100" aria-hidden="true">
          <circle class="ring__track" cx="50" cy="50" r="46" pathLength="100" />
          <circle class="ring__fill" cx="50" cy="50" r="46" pathLength="100" [attr.stroke-dasharray]="percent + ' 100'" />
        </svg>
        <img [src]="item?.avatar_path || '/assets/svg/user.svg'" alt="" />
      </div>
      <h2 class="name" data-testid="family-detail-name">{{ item?.name }}</h2>
      <p class="line">
        @if (item?.city) {{{ item?.city }},&#32;}
        {{ 'Family' | translate }}
      </p>
      <div class="figures">
        @if (showCurrencyPoints) {
          <span class="points" data-testid="family-detail-points"><img src="assets/svg/coin.svg" alt="" />{{ points }}</span>
        }
        <span data-testid="family-detail-level">{{ 'Level' | translate }} {{ level }}</span>
      </div>
      <ion-button expand="block" data-testid="family-detail-delete" (click)="delete()">{{ 'Delete' | translate }}</ion-button>
      <ion-button expand="block" data-testid="family-detail-profile" (click)="gotoProfile()">{{ 'Profile' | translate }}</ion-button>
      <ion-button expand="block" color="light" data-testid="family-detail-close" (click)="closeModal()">{{ 'Close' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .sheet { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 24px 16px; }
    .sheet ion-button { width: 100%; }
    .avatar { position: relative; width: 96px; height: 96px; }
    .avatar img { position: absolute; inset: 9px; width: 78px; height: 78px; border-radius: 50%; object-fit: cover; }
    .ring { position: absolute; inset: 0; transform: rotate(-90deg); }
    .ring circle { fill: none; stroke-width: 5; }
    .ring__track { stroke: var(--ion-color-light, #eee); }
    .ring__fill { stroke: var(--ion-color-primary); stroke-linecap: round; }
    .name { margin: 0; font-size: 20px; font-weight: 700; }
    .line { margin: 0; color: var(--ion-color-medium-shade, #5f5f5f); }
    .figures { display: flex; gap: 16px; font-weight: 600; margin-bottom: 8px; }
    .points { display: inline-flex; align-items: center; gap: 4px; }
    .points img { width: 16px; height: 16px; }
  `,
})
export class FamilyDetailComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly store = inject(Store);

  /**
   * While this is null the sheet still renders, with the default avatar and the figures for 0
   * points, but Delete and Profile close nothing.
   */
  @Input() item: FamilyMember | null = null;
  @Input() culture = 'ru-RU';

  /**
   * Read once in `ngOnInit`, so a setting changed while the sheet is open does not show until it
   * is opened again.
   */
  showCurrencyPoints = true;

  ngOnInit(): void {
    this.showCurrencyPoints = readShowCurrencyPoints(this.store);
  }

  /**
   * A string, since the template joins it into the ring's dash pattern. The circle declares a path
   * length of 100, so percent can be used as length directly: "42.5" becomes "42.5 100", a dash
   * over 42.5 % of the ring followed by a gap long enough to hide the rest.
   */
  get percent(): string {
    return this.item ? Helper.countNextLevelPercent(Number(this.item.point ?? 0)).toFixed(1) : '0';
  }

  get level(): number {
    return Helper.getLevels(Number(this.item?.point ?? 0));
  }

  /**
   * The same total that gives the level, formatted as a whole number for `culture`.
   */
  get points(): string {
    return formatWhole(Number(this.item?.point ?? 0), this.culture);
  }

  /**
   * Asks first, and any answer other than "ok" leaves the sheet open with nothing reported.
   */
  async delete(): Promise<void> {
    const answer = await this.ui.presentAlertConfirm('Attention', 'Remove this family member from the list?', 'Cancel', 'Delete');
    // `satisfies` checks the shape at compile time, because `dismiss` itself accepts any data.
    if (answer === 'ok' && this.item) await this.modals.dismiss({ action: 'delete', id: this.item.id } satisfies FamilyDetailResult);
  }

  async gotoProfile(): Promise<void> {
    // Goes without a question, as opening a profile removes nothing.
    if (this.item) await this.modals.dismiss({ action: 'gotoProfile', id: this.item.id } satisfies FamilyDetailResult);
  }

  async closeModal(): Promise<void> {
    // Passes no data, so the opener has to read missing data as "do nothing".
    await this.modals.dismiss();
  }
}
