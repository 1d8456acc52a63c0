/*
 * Turns one order into the values its template shows and emits that same order when the card is
 * opened. The values are computed signals over the order and language inputs, so they are worked
 * out again only when an input they read changes. The formatting itself is left to the functions
 * of dms-order-texts.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PhoneMaskPipe } from '../../pipes/phone-mask.pipe';
import { birthdayText, genderText, orderDateText, orderNumber, relativeName, type DmsOrder } from './dms-order-texts';

/** One insurance order: number, date, status, policies, recipient and the relative it is for. */
@Component({
  selector: 'app-dms-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PhoneMaskPipe],
  styleUrl: './dms-order-card.component.scss',
  templateUrl: './dms-order-card.component.html',
})
export class DmsOrderCardComponent {
  readonly order = input.required<DmsOrder>();
  readonly lang = input('ru');
  readonly orderClick = output<DmsOrder>();

  private readonly translate = inject(TranslateService);
  /** The card's labels, looked up once per language: a history draws dozens of these cards at once. */
  protected readonly t = computed(() => {
    // The value is dropped; the read itself ties the cached labels to the language input, so a new
    // lang looks them up again.
    this.lang();
    const tr = (key: string): string => this.translate.instant(key);
    return { order: tr('Order'), policy: tr('Policy'), recipient: tr('Recipient'), relative: tr('Relative') };
  });

  protected readonly number = computed(() => orderNumber(this.order().id));
  protected readonly date = computed(() => {
    const lang = this.lang();
    // Languages other than 'en' take the Russian word, matching the locale orderDateText picks.
    const inWord = lang === 'en' ? 'in' : 'в';
    return orderDateText(this.order().created_at, lang, inWord);
  });
  protected readonly products = computed(() => this.order().products ?? []);
  protected readonly relative = computed(() => relativeName(this.order()));
  protected readonly dob = computed(() => birthdayText(this.order().relative_dob));
  protected readonly gender = computed(() => genderText(this.order().relative_gender));
  /**
   * Rests on the first name alone; null or missing means no relative.
   */
  protected readonly hasRelative = computed(() => !!this.order().relative_first_name);

  protected open(): void {
    this.orderClick.emit(this.order());
  }
}
