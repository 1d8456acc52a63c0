/*
 * Draws one training as a button and, on a tap, either explains why it stays shut or navigates to
 * it. The look and the tap are decided apart: signals computed from `training` pick the padlock,
 * done mark, chips and picture, while `open` gathers the inputs, the viewer's role, the language
 * and the current time into one `openingDecision` call. A padlocked card therefore stays tappable
 * and may still open, for instance for a coach. Alerts go through `UiService`, openings through
 * the router.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { RETURN_URL_KEY } from '../../../core/navigation/return-url';
import { TranslatesService } from '../../../core/translate/translates.service';
import { Helper } from '../../../core/utils/helper';
import { UiService } from '../../services/ui.service';
import { readShowCurrencyPoints } from '../widget-env';
import { VIEWER_ACCESS, type ViewerProfile } from '../viewer-access';
import { openingDecision, type TrainingCategory, type TrainingRecord } from './training-rules';

/** One training of a list: name, done mark, announcement, what it gave, picture or padlock; a tap opens it or says why not. */
@Component({
  selector: 'app-training-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="training" data-testid="trainingitem" [class.training--locked]="locked()" (click)="open()">
      @if (done()) {
        <svg class="training__done" data-testid="trainingitem-done" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="var(--ion-color-primary)" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" />
        </svg>
      }
      <span class="training__text">
        <span class="training__name" data-testid="trainingitem-name">{{ training().name }}</span>
        @if (done()) {
          @if (training().announcement) {
            <span class="training__announcement" data-testid="trainingitem-announcement">{{ training().announcement }}</span>
          }
          <span class="training__chips">
            @if (training().how_points_received && accessToPoints && showCurrencyPoints) {
              <span class="chip" data-testid="trainingitem-points"><img src="assets/svg/fire.svg" alt="" aria-hidden="true" />{{ training().how_points_received }}</span>
            }
            @if (training().coins && accessToPoints) {
              <span class="chip" data-testid="trainingitem-coins"><img src="assets/svg/coin2.svg" alt="" aria-hidden="true" />{{ training().coins }}</span>
            }
          </span>
        } @else if (announcementOnly() && training().announcement) {
          <span class="training__announcement" data-testid="trainingitem-announcement">{{ training().announcement }}</span>
        }
      </span>
      @if (locked()) {
        <span class="training__tile training__tile--lock" data-testid="trainingitem-lock" aria-hidden="true">
          <svg width="24" height="24" viewBox="0 0 24 24"><path fill="#8c8c8c" d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z"/></svg>
        </span>
      } @else if (picture(); as src) {
        <img class="training__tile" data-testid="trainingitem-picture" [src]="src" alt="" />
      }
    </button>
  `,
  styles: `
    .training {
      position: relative; display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 16px; border: 0;
      border-radius: 16px; background: var(--ion-card-background, var(--ion-item-background, #fff)); color: inherit;
      font: inherit; text-align: left; cursor: pointer;
    }
    .training--locked { opacity: 0.6; }
    .training__done { position: absolute; top: 6px; left: 6px; }
    .training__text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
    .training__name { font-weight: 600; overflow-wrap: anywhere; }
    .training__announcement { font-size: 13px; color: var(--app-text-muted, #595959); }
    .training__chips { display: flex; gap: 6px; }
    .chip { display: inline-flex; align-items: center; gap: 3px; font-size: 13px; font-weight: 600; }
    .chip img { width: 14px; height: 14px; }
    .training__tile { flex: none; width: 56px; height: 56px; border-radius: 12px; object-fit: cover; }
    .training__tile--lock { display: flex; align-items: center; justify-content: center; background: rgba(127, 127, 127, 0.15); }
  `,
})
export class TrainingItemComponent {
  readonly training = input.required<TrainingRecord>();
  /**
   * Passed on to the opening rules, which look at its `type`; without a category that rule is
   * skipped and the others still apply.
   */
  readonly category = input<TrainingCategory | null | undefined>();
  readonly idx = input<number>();
  /** Accepted from hosts; the lock comes from the training's own marks. */
  readonly disabled = input<boolean>();
  /**
   * Wins over the profile from `VIEWER_ACCESS`; when the host passes nothing or null, `open` asks
   * the access instead.
   */
  readonly userInfo = input<ViewerProfile | null | undefined>();
  readonly categoryIsWithoutMissed = input(false);
  readonly categoryShowByDates = input(false);
  readonly categoryIsConsistent = input(false);
  /**
   * An empty string counts as missing, just like null: the way back is then the address the tap
   * was made on.
   */
  readonly returnUrl = input<string | null | undefined>();

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslateService);
  private readonly texts = inject(TranslatesService);
  private readonly access = inject(VIEWER_ACCESS);
  /**
   * Field initialisers run from top to bottom, so this field and the next must stay below `access`
   * and `store`. Both hold plain values taken once at creation: a later change does not add or
   * remove chips on a card already on screen.
   */
  protected readonly accessToPoints = this.access.canSee('points');
  protected readonly showCurrencyPoints = readShowCurrencyPoints(this.store);
  private viewer: ViewerProfile | null | undefined;

  protected readonly locked = computed(() => !!this.training().disabled || !!this.training().notNow);
  /**
   * Both marks are needed: a completed result without the quality mark gets no tick and no chips.
   */
  protected readonly done = computed(() => this.training().result_completed === true && !!this.training().is_training_passed_quality);
  /**
   * The template asks this only when `done` is false. With the quality mark set, a result of
   * `false` shows the announcement, while null, undefined or '' leaves it out; without the quality
   * mark it is shown whatever the result.
   */
  protected readonly announcementOnly = computed(
    () => this.training().result_completed === false || !this.training().is_training_passed_quality,
  );
  protected readonly picture = computed(() => {
    const t = this.training();
    // `image_path` decides whether there is a picture at all: with only `image_path_600` set the
    // result is null and no image is drawn. With both set, `image_path_600` is used.
    return t.image_path ? Helper.getPath(t.image_path_600 || t.image_path) : null;
  });

  async open(): Promise<void> {
    const url = this.router.url;
    const state = { isWithoutMissed: this.categoryIsWithoutMissed(), [RETURN_URL_KEY]: this.returnUrl() || url };
    // The first profile found is kept for the card's lifetime, so later taps reuse its role. While
    // both sources give null or undefined nothing is kept, and the next tap asks again.
    this.viewer ??= this.userInfo() ?? this.access.profile();
    const lang = this.translate.getCurrentLang() ?? this.texts.getLang();
    const decision = openingDecision({
      training: this.training(),
      category: this.category(),
      role: this.viewer?.role,
      withoutMissed: this.categoryIsWithoutMissed(),
      showByDates: this.categoryShowByDates(),
      consistent: this.categoryIsConsistent(),
      lang,
      now: new Date(),
    });
    if (decision.kind === 'alert') {
      // Parts are joined without a separator, so any spaces must come from the parts themselves.
      // Keys are looked up in the dictionary, while dates arrive as ready text and are used as
      // they are.
      const message = decision.parts.map((p) => (p.key ? this.texts.instant(p.key) : p.text)).join('');
      await this.ui.showAlert('Not available', message);
      return;
    }
    // The tab part comes from the address read at the start of the tap. `state` travels beside the
    // URL in the navigation, so neither the return address nor the missed flag shows up in the
    // path.
    await this.router.navigateByUrl(`${Helper.getTabPath(url)}/trainings/${this.training().id}`, { state });
  }
}
