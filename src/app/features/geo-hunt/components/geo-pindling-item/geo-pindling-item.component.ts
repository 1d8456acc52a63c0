/*
 * Turns a treasure record into the texts of its card: rating, distance, moderation badge and age.
 * Each text is a computed value over the item input, so a new item refreshes them all, while
 * language, culture and the rating setting are taken once at creation. A value that cannot be
 * shown becomes null or an empty string instead of raising an error.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import type { GeoPindlingTreasure } from '../../geo-hunt.models';

/**
 * A status without an entry here, such as 'draft', gets no badge.
 */
const STATUSES: Record<string, { text: string; tone: 'success' | 'warning' | 'danger' }> = {
  approved: { text: 'Approved', tone: 'success' },
  pending: { text: 'On moderation', tone: 'warning' },
  rejected: { text: 'Deflected', tone: 'danger' },
};

/** At least one digit before the separator, at most one after it. */
export function oneDecimal(value: number, locale: string): string {
  // In English 1.26 gives '1.3', 12 gives '12' and 0 gives '0'; a Russian locale writes '1,3'.
  return new Intl.NumberFormat(locale, { minimumIntegerDigits: 1, minimumFractionDigits: 0, maximumFractionDigits: 1 }).format(value);
}

/** One treasure as a card; it only displays, and each host decides what a tap opens. */
@Component({
  selector: 'app-geo-pindling-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './geo-pindling-item.component.html',
  styleUrl: './geo-pindling-item.component.scss',
})
export class GeoPindlingItemComponent {
  readonly item = input.required<GeoPindlingTreasure>();
  readonly smallView = input(false);
  /**
   * 'found' keeps the date but changes the words before it to those for a treasure the user has
   * found.
   */
  readonly showDate = input<boolean | 'found'>(true);
  readonly showStatus = input(false);

  private readonly translates = inject(TranslatesService);
  // Read once: a card already shown keeps its number format and the language of its relative time.
  protected readonly showRating = inject(Store).selectSnapshot(EnvState.env('showRatingInGeoPindling')) !== false;
  private readonly locale = this.translates.getCulture();
  private readonly lang = this.translates.getLang();

  /**
   * Brings a score of 0 to 100 down to 0 to 5: 90 / 20 = 4.5. A score that is not a number gives
   * NaN, which the last || turns into 0. The fixed locale keeps the decimal point in every
   * language.
   */
  protected readonly rating = computed(() => oneDecimal(Number(this.item().avg_score ?? 0) / 20 || 0, 'en-US'));
  protected readonly distance = computed(() => {
    const d = this.item().distanse;
    // Zero counts as no distance, just like a missing or non-finite value.
    return typeof d === 'number' && Number.isFinite(d) && d !== 0 ? oneDecimal(d, this.locale) : null;
  });
  protected readonly status = computed(() => STATUSES[String(this.item().training_data?.moderation_status ?? '')] ?? null);
  protected readonly since = computed(() => {
    const at = this.item().updated_at;
    const date = at instanceof Date ? at : new Date(at as unknown as string);
    // formatDistanceToNow throws on an invalid date, so a missing or unreadable one ends here with
    // an empty text.
    if (Number.isNaN(date.getTime())) return '';
    // Every language other than 'en' gets the Russian wording. The text is computed again when the
    // item changes, not as time passes.
    return formatDistanceToNow(date, { addSuffix: true, locale: this.lang === 'en' ? enUS : ru });
  });
  protected readonly prefix = computed(() => (this.showDate() === 'found' ? 'You found this treasure' : 'Создан'));
}
