/*
 * Collects the data for an insurance order, decides whether it may be sent, and posts it. The cart
 * is read on every entry, and the checked policies, total price and need for a relative are
 * computed from it; together with the field signals they feed canOrder, which both enables the
 * order and guards send. Customer fields arrive from the profile through an effect, while a
 * one-time start-up settles the language and settings, and either may finish first. The edited set
 * and the patronymic flag are shared between them so that neither undoes the other's result or the
 * user's typing.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonDatetime, IonHeader, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption,
  IonTitle, IonToolbar, ModalController, type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { format, parseISO } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { UiService } from '../../../../ui/services/ui.service';
import { GameficationState } from '../../../achievements/public-state';
import { AuthState } from '../../../auth/public-state';
import { PostCafeteriaOrder } from '../../../store/public-state';
import { SuccessModalComponent } from '../../components/success-modal/success-modal.component';
import { ValidatorComponent } from '../../components/validator/validator.component';
import { DmsCartStore, type DmsCartEntry } from '../../../../core/store/dms-cart.store';
import { dmsLink } from '../../dms-links';
import { DELIVERY_BEFORE_FALLBACK, deliveryMessage } from '../../order/delivery-texts';
import {
  buildOrderRequest, canPlaceOrder, checkedEntries, exceedsCoins, hasCharacterError, missingPatronymicWord, needsRelative, profileNames,
  totalPrice, type OrderForm, type RelativeFields,
} from '../../order/order-form';
import { formatPhone, PHONE_SYMBOLS_NUMBER, phoneAfterInput } from '../../../../core/utils/phone';
import { PhoneMaskPipe } from '../../../../ui/pipes/phone-mask.pipe';

type CustomerField = 'lastName' | 'firstName' | 'patronymic' | 'phone' | 'email';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/**
 * Uses local date parts because toISOString would give the UTC date: at 00:30 on 12 April in a
 * UTC+3 zone, UTC is still on 11 April. Months count from 0, hence the + 1, and padding turns 4
 * into 04.
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The order form: the customer's data from the profile, a relative's when a policy is for one, and the order. */
@Component({
  selector: 'app-make-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './make-order.page.html',
  styleUrl: './make-order.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton, IonIcon, IonModal, IonDatetime,
    IonSelect, IonSelectOption, TranslatePipe, PhoneMaskPipe, ValidatorComponent,
  ],
})
export class MakeOrderPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly cart = inject(DmsCartStore);
  private readonly ui = inject(UiService);
  private readonly metrika = inject(MetrikaService);
  private readonly modals = inject(ModalController);
  private readonly translates = inject(TranslatesService);

  protected readonly phoneLength = PHONE_SYMBOLS_NUMBER;
  protected readonly deliveryFallback = DELIVERY_BEFORE_FALLBACK;
  protected readonly genderSelect = viewChild<IonSelect>('genderSelect');

  /**
   * The keys must match CustomerField, since nameInput and prefill pick the signal by field name.
   */
  readonly customer = {
    lastName: signal(''),
    firstName: signal(''),
    patronymic: signal(''),
    phone: signal(''),
    email: signal(''),
  } satisfies Record<CustomerField, unknown>;
  readonly relativeLastName = signal('');
  readonly relativeFirstName = signal('');
  readonly relativeMiddleName = signal('');
  readonly relativeDob = signal<string | null>(null);
  readonly relativeGender = signal('');
  /** Per customer name (last, first, middle): a character names cannot have. */
  readonly characterError = signal<[boolean, boolean, boolean]>([false, false, false]);
  readonly isCustomerFioReadonly = signal(false);
  /**
   * Picks the date language and the word for a missing patronymic, and goes into the order as its
   * locale. The constructor sets a first value and startUp the final one.
   */
  readonly currentLocale = signal('ru');
  readonly policyDeliveryDaysMessage = signal('');
  readonly loading = signal(false);
  readonly isGenderOpen = signal(false);
  readonly isDobOpen = signal(false);
  /**
   * The cart as last read, unchecked entries included; changes made to the cart elsewhere show up
   * only after initData runs again.
   */
  readonly data = signal<DmsCartEntry[]>([]);
  readonly checkedData = computed(() => checkedEntries(this.data()));
  readonly withForRelative = computed(() => needsRelative(this.checkedData()));
  readonly totalPrice = computed(() => totalPrice(this.checkedData()));
  readonly userCoins = this.store.selectSignal(GameficationState.coin);
  readonly exceedsCoins = computed(() => exceedsCoins(this.totalPrice(), this.userCoins()));
  /**
   * One validity flag per relative name, in the order last, first, middle. They start false, so a
   * relative's order waits until each slot has been reported valid.
   */
  private readonly relativeValid = signal<[boolean, boolean, boolean]>([false, false, false]);
  /** The latest birthday the picker offers: yesterday. */
  readonly maxDob = localDay(new Date(Date.now() - DAY_MS));

  /** Fields the user has changed; a later profile leaves them as typed. */
  private readonly edited = new Set<CustomerField>();
  /**
   * Tells startUp whether the patronymic came from the profile and must be kept, or is the
   * placeholder word and may be rewritten in the final language.
   */
  private hasCustomerPatronymicFromProfile = false;
  /**
   * Set on the first entry so that returning to a kept page refreshes the cart without repeating
   * the start-up.
   */
  private started = false;

  /**
   * Reads the fields through form() and relative() inside the computed, so a change to any signal
   * they read re-evaluates it. The loading flag is an input too, which ties the button to a
   * request in progress.
   */
  readonly canOrder = computed(() =>
    canPlaceOrder({
      form: this.form(),
      checked: this.checkedData(),
      coins: this.userCoins(),
      relative: this.relative(),
      relativeNamesValid: this.relativeValid().every(Boolean),
      loading: this.loading(),
    }),
  );

  /**
   * Blank until a day is chosen or when the stored text is not a date. parseISO reads a bare date
   * as local midnight, so 1990-04-12 stays the 12th and shows as "12 Apr 1990" in English.
   */
  readonly dobText = computed(() => {
    const dob = this.relativeDob();
    if (!dob) return '';
    const date = parseISO(dob);
    return Number.isNaN(date.getTime()) ? '' : format(date, 'dd MMM yyyy', { locale: this.currentLocale().startsWith('ru') ? ru : enUS });
  });

  constructor() {
    addIcons({ chevronDownOutline });
    // A synchronous first guess at the language, so that a profile arriving before startUp
    // finishes already gets a placeholder word.
    this.currentLocale.set(this.translates.getLang() || 'ru');
    const profile = this.store.selectSignal(AuthState.profile);
    effect(() => {
      const p = profile();
      // prefill reads currentLocale; without untracked, that signal would become a dependency and
      // a change of language would run the prefill again. A null profile is skipped, leaving the
      // fields as they are.
      if (p) untracked(() => this.prefill(p));
    });
  }

  /**
   * The cart may have changed while the user was on another page, so it is read on each entry,
   * before the check for the one-time work.
   */
  ionViewWillEnter(): void {
    this.initData();
    if (this.started) return;
    this.started = true;
    void this.startUp();
  }

  /** Reads the cart again: what is checked, its total and whether a policy is for a relative. */
  initData(): void {
    this.data.set(this.cart.read());
  }

  /**
   * The index selects the flag in characterError and has to fit the field: 0 last name, 1 first
   * name, 2 patronymic. Marking the field as edited keeps later profile updates and the start-up
   * from replacing it.
   */
  protected nameInput(field: CustomerField, index: number, value: string | null | undefined): void {
    const text = value ?? '';
    this.edited.add(field);
    this.customer[field].set(text);
    this.characterError.update((flags) => {
      // Copies the tuple before changing it, because a signal given back the same array would not
      // notify its readers.
      const next = [...flags] as [boolean, boolean, boolean];
      next[index] = hasCharacterError(text);
      return next;
    });
  }

  /** Keeps only phone characters; the first digit typed is the country code 7. What shows is what is kept. */
  onPhoneInput(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // Ionic inputs emit a custom event with the native one in detail.event. Its inputType tells a
    // deletion from typing, which the text alone cannot show when the mask adds characters of its
    // own.
    const typed = (event as CustomEvent<{ event?: Event } | null>).detail?.event;
    const deleting = typed instanceof InputEvent && typed.inputType.startsWith('delete');
    const phone = phoneAfterInput(this.customer.phone(), input?.value ?? '', deleting);
    this.edited.add('phone');
    this.customer.phone.set(phone);
    // The signal may keep its old value when a character is rejected, and then no binding update
    // would repaint the input. Writing the element directly removes the rejected character; the
    // comparison avoids needless writes.
    if (input && input.value !== phone) input.value = phone;
  }

  /**
   * Index order follows relativeValid; the tuple is copied for the same reason as in nameInput.
   */
  protected setRelativeValid(index: number, valid: boolean): void {
    this.relativeValid.update((flags) => {
      const next = [...flags] as [boolean, boolean, boolean];
      next[index] = valid;
      return next;
    });
  }

  /**
   * The picker may return a list, of which the first value is used. Cutting to ten characters
   * turns 1990-04-12T00:00:00 into 1990-04-12 with no time zone conversion; a missing value keeps
   * the previous day.
   */
  protected setDob(value: string | string[] | null | undefined): void {
    const day = Array.isArray(value) ? value[0] : value;
    if (day) this.relativeDob.set(day.slice(0, 10));
  }

  /**
   * The select is absent until the view has rendered it, in which case the tap does nothing and
   * the open flag stays unchanged.
   */
  protected openGender(event: Event): void {
    const select = this.genderSelect();
    if (!select) return;
    this.isGenderOpen.set(true);
    void select.open(event as UIEvent);
  }

  /**
   * Accepts only the two known values; anything else, such as undefined, leaves the current
   * choice.
   */
  protected setGender(value: unknown): void {
    if (value === 'male' || value === 'female') this.relativeGender.set(value);
  }

  send(): void {
    // Guards the method itself, so a call that does not come through the button is held to the
    // same conditions.
    if (!this.canOrder()) return;
    this.loading.set(true);
    // Keeps the list that is being ordered, so the goals sent after the response describe these
    // policies even if the cart is read again meanwhile. The finalize step below clears loading on
    // success and on failure alike.
    const checked = this.checkedData();
    const body = buildOrderRequest(this.form(), checked, this.relative());
    this.store
      .dispatch(new PostCafeteriaOrder({ data: body }))
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: () => {
          this.sendPolicyOrderGoals(checked);
          void this.presentSuccessModal();
          // Runs without waiting for the sheet. Replacing the history entry keeps the back button
          // from returning to a form that has already been submitted.
          this.router.navigateByUrl(this.getDmsRoute('orders'), { replaceUrl: true }).catch((e: unknown) => console.error('Navigation error:', e));
        },
        // The fields are left untouched, so the user can correct them and send again.
        error: (error: unknown) => {
          console.error('Error posting cafeteria order:', error);
          void this.ui.presentToast('Please check your details and try again');
        },
      });
  }

  sendPolicyOrderGoals(checked: readonly DmsCartEntry[]): void {
    for (const entry of checked) {
      // The try block sits inside the loop: a goal that throws is logged, the remaining ones are
      // still sent, and the success path goes on to the sheet and the orders page.
      try {
        this.metrika.sendGoal('policy_order', {
          category_id: entry['category_id'] as number,
          product_id: entry.id,
          coins_used: entry.price,
          title: entry.title,
        });
      } catch (error) {
        console.warn('Failed to send metrika goal policy_order', error);
      }
    }
  }

  /**
   * Opens at breakpoint 1, fully expanded; breakpoint 0 lets the user dismiss the sheet by
   * dragging it down.
   */
  async presentSuccessModal(): Promise<void> {
    const modal = await this.modals.create({
      component: SuccessModalComponent,
      cssClass: modalCssClass(),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await modal.present();
  }

  /**
   * The current URL is passed along so the link keeps to its flow: from /app/tabs/dms/make-order,
   * "orders" gives /app/tabs/dms/orders.
   */
  getDmsRoute(subPath: string): string {
    return dmsLink(subPath, this.router.url);
  }

  formatPhone(phone: string | null | undefined): string {
    return formatPhone(phone);
  }

  private form(): OrderForm {
    const c = this.customer;
    return {
      lastName: c.lastName(), firstName: c.firstName(), patronymic: c.patronymic(), phone: c.phone(), email: c.email(),
      locale: this.currentLocale(),
    };
  }

  /**
   * Null when no checked policy is for a relative, so details typed earlier are not passed on once
   * such a policy is unchecked.
   */
  private relative(): RelativeFields | null {
    if (!this.withForRelative()) return null;
    return {
      lastName: this.relativeLastName(),
      firstName: this.relativeFirstName(),
      middleName: this.relativeMiddleName(),
      dob: this.relativeDob(),
      gender: this.relativeGender(),
    };
  }

  private async startUp(): Promise<void> {
    // Done before the first await, so the name fields have their read-only state as soon as the
    // page enters.
    this.isCustomerFioReadonly.set(!!this.store.selectSnapshot(EnvState.env('dms_fio_edit_disabled')));
    let lang = '';
    try {
      // A failed language lookup must not stop the start-up: the delivery message and the locale
      // below still have to be set, the latter from the synchronous getLang or "ru".
      lang = await this.translates.getCurrentLang();
    } catch {
      lang = '';
    }
    const setting = this.store.selectSnapshot(EnvState.env('policyDeliveryDays'));
    this.policyDeliveryDaysMessage.set(deliveryMessage(setting, 'message_before_ordering', lang));
    this.currentLocale.set(lang || this.translates.getLang() || 'ru');
    // The profile may have been applied under the first-guess language. If the placeholder was
    // "нет" and the final language is English, it becomes "no"; a patronymic from the profile or
    // from the user is kept.
    if (!this.hasCustomerPatronymicFromProfile && !this.edited.has('patronymic')) {
      this.customer.patronymic.set(missingPatronymicWord(this.currentLocale()));
    }
  }

  /** Fills the customer's fields from the profile, except those the user has changed. */
  private prefill(profile: { name?: string | null; lastname?: string | null; firstname?: string | null; patronymic?: string | null; phone?: string | null; email?: string }): void {
    const names = profileNames(profile);
    // Recorded from the profile's own value before the placeholder word is substituted below;
    // afterwards the two could not be told apart.
    this.hasCustomerPatronymicFromProfile = names.patronymic !== '';
    const values: Record<CustomerField, string> = {
      lastName: names.lastName,
      firstName: names.firstName,
      patronymic: names.patronymic || missingPatronymicWord(this.currentLocale()),
      phone: formatPhone(profile.phone ?? ''),
      email: profile.email ?? '',
    };
    for (const field of Object.keys(values) as CustomerField[]) {
      if (field === 'email' || !this.edited.has(field)) this.customer[field].set(values[field]);
    }
  }

}
