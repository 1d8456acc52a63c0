import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PhoneMaskPipe } from '../../pipes/phone-mask.pipe';
import { birthdayText, genderText, orderDateText, orderNumber, relativeName, type DmsOrder } from './dms-order-texts';

/** One insurance order: number, date, status, policies, recipient and the relative it is for. */
@Component({
  selector: 'app-dms-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PhoneMaskPipe],
  styleUrl: './dms-order-card.component.scss',
  templateUrl: './dms-order-card.component.html',
})
export class DmsOrderCardComponent {
  readonly order = input.required<DmsOrder>();
  readonly lang = input('ru');
  readonly orderClick = output<DmsOrder>();

  protected readonly number = computed(() => orderNumber(this.order().id));
  protected readonly date = computed(() => {
    const lang = this.lang();
    const inWord = lang === 'en' ? 'in' : 'в';
    return orderDateText(this.order().created_at, lang, inWord);
  });
  protected readonly products = computed(() => this.order().products ?? []);
  protected readonly relative = computed(() => relativeName(this.order()));
  protected readonly dob = computed(() => birthdayText(this.order().relative_dob));
  protected readonly gender = computed(() => genderText(this.order().relative_gender));
  protected readonly hasRelative = computed(() => !!this.order().relative_first_name);

  protected open(): void {
    this.orderClick.emit(this.order());
  }
}
