/*
 * Lists achievements as rows, each opening a popup with its details, and adds a button for the
 * points and coins where the viewer may see them. The inputs feed the template, with `point` first
 * turned into a plain number in `ngOnInit`. Both click handlers build a PopupModalComponent sheet
 * from the same breakpoints and differ in the data they pass.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Helper } from '../../../core/utils/helper';
import { escapeHtml } from '../../pipes/escape';
import { PopupModalComponent } from '../../popup-modal/popup-modal.component';
import { readShowCurrencyPoints } from '../widget-env';
import { VIEWER_ACCESS } from '../viewer-access';

/**
 * Any named field may be missing or null, so readers need a fallback. Other fields are let through
 * as `unknown` and travel with the record into the popup.
 */
export interface AchievementRecord {
  name?: string | null;
  title?: string | null;
  description?: string | null;
  image_path?: string | null;
  image_path_600?: string | null;
  [key: string]: unknown;
}

/** The sheet's HTML: the points as a heading over the achievement's name, which stays plain text. */
export function pointSheetText(point: number | null | undefined, name: string | null | undefined): string {
  // The name is escaped because it is placed inside markup. A null, undefined or zero `point`
  // reads as 0, and 5 gives the heading "5 тумелек".
  return `<h2> ${point || 0} тумелек</h2><p>${escapeHtml(name ?? '')}</p>`;
}

/**
 * Spread into both modals: the sheet opens at full height, and dragging it down to breakpoint 0
 * closes it.
 */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };

/** The achievements a course, challenge or step awards, with what finishing it earns. */
@Component({
  selector: 'app-achivka',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (achievement of achievements(); track $index) {
      <div class="achivka" data-testid="achivka">
        <button type="button" class="achivka__box" data-testid="achivka-open" (click)="openAchieveModal(achievement)">
          @if (picture(achievement); as src) {
            <img class="achivka__picture" [src]="src" alt="" />
          }
          <span class="achivka__text">
            <span class="achivka__name" data-testid="achivka-name">{{ achievement.name }}</span>
            <span class="achivka__description">{{ achievement.description }}</span>
          </span>
        </button>
        @if ((points() || coin()) && accessToPoints) {
          <button type="button" class="achivka__points" data-testid="achivka-points" (click)="presentPointModal(achievement)">
            @if (points() && showCurrencyPoints) {
              <span class="chip" data-testid="achivka-point"><img src="assets/svg/fire.svg" alt="" aria-hidden="true" />{{ points() }}</span>
            }
            @if (coin()) {
              <span class="chip" data-testid="achivka-coin"><img src="assets/svg/coin2.svg" alt="" aria-hidden="true" />{{ coin() }}</span>
            }
          </button>
        }
      </div>
    }
  `,
  styles: `
    .achivka { display: flex; align-items: stretch; gap: 8px; margin: 0 16px 10px; }
    .achivka__box, .achivka__points {
      border: 0; border-radius: 16px; background: var(--ion-card-background, var(--ion-item-background, #fff));
      color: inherit; font: inherit; text-align: left; cursor: pointer;
    }
    .achivka__box { flex: 1; min-width: 0; display: flex; align-items: center; gap: 12px; padding: 12px; }
    .achivka__picture { width: 56px; height: 56px; object-fit: contain; flex: none; }
    .achivka__text { display: flex; flex-direction: column; gap: 4px; min-width: 0; }
    .achivka__name { font-weight: 600; }
    .achivka__description { font-size: 13px; color: var(--app-text-muted, #595959); }
    .achivka__points { display: flex; flex-direction: column; justify-content: center; gap: 4px; padding: 8px 12px; }
    .chip { display: inline-flex; align-items: center; gap: 3px; font-weight: 600; }
    .chip img { width: 16px; height: 16px; }
  `,
})
export class AchivkaComponent implements OnInit {
  readonly achievements = input<AchievementRecord[] | null | undefined>([]);
  readonly point = input<number | null | undefined>(0);
  readonly coin = input<number | null | undefined>(0);

  private readonly modals = inject(ModalController);
  /**
   * Read once while the component is constructed, as `inject` requires an injection context.
   */
  protected readonly accessToPoints = inject(VIEWER_ACCESS).canSee('points');
  protected readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));
  /** `point`, with an empty value taken as 0 when the strip starts. */
  protected readonly points = signal(0);

  ngOnInit(): void {
    // Done here and not in the constructor, because inputs are not yet bound there. A value that
    // is no number becomes NaN and then 0, so '12' gives 12 and 'abc' gives 0.
    this.points.set(Number(this.point()) || 0);
  }

  protected picture(a: AchievementRecord): string | null {
    // `||` and not `??`, so an empty larger image path also falls back to `image_path`. With
    // neither, the null makes the template leave out the picture.
    const path = a.image_path_600 || a.image_path;
    return path ? Helper.getPath(path) : null;
  }

  /**
   * Passes the whole record as `data` and names no `type`, leaving the popup to its own default.
   * The promise resolves once the sheet has been presented, not when it closes.
   */
  async openAchieveModal(achievement: AchievementRecord): Promise<void> {
    const modal = await this.modals.create({
      ...SHEET,
      component: PopupModalComponent,
      componentProps: { data: achievement },
      cssClass: 'achieve-modal simple_modal',
    });
    await modal.present();
  }

  /**
   * The points belong to the whole strip, so each row's sheet shows the same number and only the
   * name differs. The text is built at the click from the current `points` value; the coin amount
   * is not part of it.
   */
  async presentPointModal(achievement: AchievementRecord): Promise<void> {
    const modal = await this.modals.create({
      ...SHEET,
      component: PopupModalComponent,
      componentProps: { type: 'default', data: { image: 'assets/svg/coin.svg', text: pointSheetText(this.points(), achievement.name) } },
      cssClass: 'simple_modal',
    });
    await modal.present();
  }
}
