/*
 * Works out everything the large card shows from one record that may arrive bare or wrapped
 * together with its type. The card value first brings both shapes into the wrapped form, and the
 * view value then derives title, picture, chips, reward and progress from it, so the template does
 * not need to know which shape came in. Environment flags are plain values read at creation and
 * act as switches inside the view. The only state of its own is whether a picture has loaded; the
 * rest follows the inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../../core/api/api.service';
import { Helper } from '../../../core/utils/helper';
import { isFlagSet } from '../progress-bar/goal-progress';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import { readShowCurrencyPoints, readStrictFlag } from '../widget-env';
import { HERO_TYPE_LABELS, type HeroCardData, type HeroCardItem, type HeroCardWrapped, normalizeCount } from './hero-card.models';

const SPORT_PICTURE = 'assets/imgs/sport.png';
/**
 * For these types a completed flag decides, not the percentage.
 */
const COMPLETED_BY_FLAG = ['common_goals', 'pedometer_challenges'];

/**
 * Decides by the content of the data field alone: null, undefined or an empty string there means
 * the value is treated as a bare item.
 */
function isWrapped(value: HeroCardData): value is HeroCardWrapped {
  const inner = (value as HeroCardWrapped).data;
  return inner !== undefined && inner !== null && (inner as unknown) !== '';
}

/** The large picture card of one item; display only, the placing screen handles the tap. */
@Component({
  selector: 'app-hero-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ProgressBarComponent],
  templateUrl: './hero-card.component.html',
  styleUrl: './hero-card.component.scss',
  host: {
    '[style.height.px]': 'maxHeightPX()',
    '[style.width.px]': 'widthPX() ?? null',
    '[style.--hero-scrim-rgb]': 'scrimColour()',
  },
})
export class HeroCardComponent {
  readonly maxHeightPX = input(229);
  readonly widthPX = input<number | null | undefined>(null);
  readonly gradientRgbVar = input<string | null | undefined>(null);
  readonly data = input<HeroCardData | null | undefined>(null);

  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  protected readonly showCurrencyPoints = readShowCurrencyPoints(this.store);
  private readonly isB2C = readStrictFlag(this.store, 'isB2C');
  /** The skeleton stays until the first picture of the card's life has loaded. */
  protected readonly imageLoaded = signal(false);

  /** The scrim's colour: a theme variable holding a red, green, blue triple, named with or without "--". */
  protected readonly scrimColour = computed(() => {
    // An empty name counts as unset, and one leading "--" is removed because the next line adds it
    // back.
    const name = (this.gradientRgbVar() || 'ion-card-background-rgb').replace(/^--/, '');
    // Only letters, digits, underscores and hyphens pass; a space or bracket would break the var()
    // expression, so such a name gives the default colour.
    return /^[\w-]+$/.test(name) ? `var(--${name}, 255, 255, 255)` : 'var(--ion-card-background-rgb, 255, 255, 255)';
  });

  /** The value in the wrapped form; a bare item gets its registration state worked out here. */
  protected readonly card = computed<HeroCardWrapped | null>(() => {
    const value = this.data();
    if (!value) return null;
    if (isWrapped(value)) return value;
    const item = value as HeroCardItem;
    return { data: item, target_type: item.type ?? null, registrationState: Helper.getChallengeRegistrationRestrictions(item) };
  });

  protected readonly view = computed(() => {
    const card = this.card();
    if (!card) return null;
    const item = card.data;
    const targetType = card.target_type || card.type || '';
    const usesCompletedStatus = COMPLETED_BY_FLAG.includes(targetType);
    // The comparison is strict, so 120 percent is not completed: the card keeps its reward and
    // shows no check.
    const isCompleted = usesCompletedStatus ? isFlagSet(item.completed) : item.progressbar?.percent === 100;
    const outdated = item.status === 'outdated';

    const capacity = normalizeCount(item.max_quantity_places);
    const reserved = normalizeCount(item.max_quantity_places_reserved, true);
    // Places and people exclude each other: once both numbers are known, the people chip is
    // hidden.
    const hasPlacesLimit = capacity !== null && reserved !== null;
    // Favourites come first and participants stand in for them, so "0" favourites with 12
    // participants gives 12.
    const heroCount = normalizeCount(item.favorites_count) ?? (this.isB2C ? null : normalizeCount(item.participants_count));

    const stored = item.challengeRegistrationRestrictions;
    // A key stored as null hides the registration chip; a key that is absent does not, which is
    // why "in" is tested as well.
    const storesNone = 'challengeRegistrationRestrictions' in item && stored === null;
    const registration = card.registrationState && !storesNone ? card.registrationState : null;
    // An undefined state lets the countdown through; only null and "end" stop it.
    const showCountDown = !!item.countDown && stored !== null && stored !== 'end';

    // Missing or non-numeric amounts become 0, so the sum below stays a number: 5 for joining and
    // 10 for finishing show as 15. Points alone do not open the reward.
    const coinsIn = Number(item.coins_in) || 0;
    const coinsFinish = Number(item.coins_finish) || 0;
    const point = Number(item.point) || 0;
    return {
      item,
      image: this.api.getPath(item.image_path) || SPORT_PICTURE,
      title: item.name || item.title || '',
      label: HERO_TYPE_LABELS[targetType] ?? 'Actual',
      showAnnouncement: !!item.announcement && targetType !== 'polling',
      outdated,
      heroCount,
      showPeople: !this.isB2C && !hasPlacesLimit && heroCount !== null && targetType !== 'blog_posts',
      places: hasPlacesLimit ? { reserved, capacity, full: (reserved ?? 0) >= (capacity ?? 0) } : null,
      registration,
      countDown: showCountDown ? item.countDown : null,
      reward: (coinsIn || coinsFinish) && !isCompleted
        ? { point: point && this.showCurrencyPoints ? point : 0, coins: coinsIn + coinsFinish }
        : null,
      done: isCompleted && !outdated,
      progress: item.progressbar && !outdated ? item.progressbar : null,
      completedOverride: usesCompletedStatus ? (item.completed ?? null) : null,
    };
  });

  protected onImageLoad(): void {
    this.imageLoaded.set(true);
  }
}
