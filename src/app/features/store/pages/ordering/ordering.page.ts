/*
 * Takes an order for the store's current good: it builds a form from the product and the profile,
 * posts it and brings the balances, goods and orders in the store up to date. The constructor's
 * subscriptions supply the prices from the address and the product, and the product leads to
 * createForm once a profile is there. Entering the view then fills in delivery data from earlier
 * orders, and send() validates, posts and leaves. Reactive forms are not signals, so the tick
 * counter is raised on form changes to make the template's checks run again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { FileProcessingService } from '../../../../ui/services/file-processing.service';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { DadatamodalComponent } from '../../../../ui/pickers/dadatamodal/dadatamodal.component';
import type { DadataSelection } from '../../../../ui/pickers/dadata.models';
import { SetPoint } from '../../../../core/store/gamification.actions';
import { GameficationState } from '../../../achievements/public-state';
import { AuthState, GetProfile } from '../../../auth/public-state';
import { GetGoods, GetOrders, SetNewStatus } from '../../market.actions';
import { MarketState } from '../../market.state';
import { formatAmount } from '../../product-pricing';
import type { ShopProduct } from '../../store.models';
import { applyDeliveryHistory, buildOrderForm, FULL_ADDRESS, orderErrorMessage, orderPrices, orderTotals, phoneDigits, spent, streetLine, type AddressSuggestion } from './ordering-form';
import { StoreApi } from '../../store.api';

/** The checkout: the recipient's data and, for goods, the delivery; then the order. */
@Component({
  selector: 'app-ordering',
  templateUrl: './ordering.page.html',
  styleUrl: './ordering.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, ReactiveFormsModule, TranslatePipe, DadatamodalComponent],
})
export class OrderingPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly storeApi = inject(StoreApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  private readonly loading = inject(LoadingService);
  private readonly files = inject(FileProcessingService);
  private readonly metrika = inject(MetrikaService);
  private readonly translates = inject(TranslatesService);

  protected readonly product = signal<ShopProduct | null>(null);
  protected readonly form = signal<FormGroup | null>(null);
  /**
   * Part of the submit check: starts as whether the form was prefilled and turns true with the
   * first value change, so an untouched empty form cannot be sent.
   */
  protected readonly changed = signal(false);
  protected readonly isSubmiting = signal(false);
  protected readonly lang = signal('ru');
  protected readonly fmt = (value: unknown) => formatAmount(value, this.lang());
  protected readonly query = signal<{ price?: string; price_in_coins?: string; real_price?: string }>({});
  /**
   * Only an explicit false turns this off; a setting that is absent leaves it on. It is read once,
   * when the page is created.
   */
  protected readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  /**
   * The number itself means nothing. Reading it in checkForDisabled and invalid ties the view to
   * form state that signals cannot track, such as validity and touched marks.
   */
  private readonly tick = signal(0);
  /** The prices the order goes with: the footer shows these, not a price typed into the address. */
  protected readonly sent = computed<Record<string, string>>(() => {
    const p = this.product();
    return p ? orderPrices(p, this.query()) : {};
  });

  /**
   * The names are control keys: setAddress and send look up some of the same ones, such as
   * delivery_postcode, so a rename has to be made there too.
   */
  protected readonly fields = [
    { name: 'customer_name', label: 'First name', type: 'text', always: true },
    { name: 'customer_lastname', label: 'Last name', type: 'text', always: true },
    { name: 'customer_patronymic', label: 'Middle name', type: 'text', always: false },
    { name: 'customer_phone', label: 'Phone number', type: 'tel', always: false },
    { name: 'customer_email', label: 'E-mail', type: 'email', always: false },
    { name: 'delivery_address_city', label: 'City', type: 'text', always: false },
    { name: 'delivery_address', label: 'Address', type: 'text', always: false },
    { name: 'delivery_address_apartment', label: 'Flat (house)', type: 'text', always: false },
    { name: 'delivery_postcode', label: 'Zip code', type: 'text', always: false },
    { name: 'comment', label: 'Comment', type: 'text', always: false },
  ];

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.route.queryParamMap.pipe(takeUntilDestroyed(destroyRef)).subscribe((q) => {
      // An absent parameter comes as null and is stored as undefined, which fits the optional
      // fields of the query signal.
      const pick = (k: string) => q.get(k) ?? undefined;
      this.query.set({ price: pick('price'), price_in_coins: pick('price_in_coins'), real_price: pick('real_price') });
    });
    this.store
      .select(MarketState.currentGood)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((p) => {
        this.product.set(p);
        if (!p) return;
        // The form needs the profile for its prefill, so a missing one is loaded first. If that
        // fails the form stays as it was; while it is null, checkForDisabled keeps the order from
        // being sent.
        if (this.store.selectSnapshot(AuthState.profile)) this.createForm();
        else this.store.dispatch(new GetProfile()).subscribe({ next: () => this.createForm(), error: () => undefined });
      });
  }

  ionViewWillEnter(): void {
    this.lang.set(this.translates.getLang());
    // A reload on this address has no product to order: back to where the checkout was opened from.
    if (!this.product()) {
      // The query goes first because the pattern matches only at the end:
      // '/app/tabs/shop/ordering?price=1' becomes '/app/tabs/shop'. With replaceUrl the empty
      // checkout does not stay in the history for the back button to reach.
      void this.router.navigateByUrl(this.router.url.split('?')[0].replace(/\/ordering$/, '') || '/app/tabs/my-page/store', { replaceUrl: true });
      return;
    }
    this.updateDeliveryData();
  }

  createForm(): void {
    const p = this.product();
    if (!p) return;
    const profile = (this.store.selectSnapshot(AuthState.profile) ?? {}) as { name?: string; phone?: string; email?: string };
    const { form, prefilled } = buildOrderForm(p, profile);
    this.changed.set(prefilled);
    // These subscriptions belong to the form's own emitters, so they go with the form when a later
    // product replaces it and need no teardown.
    form.valueChanges.subscribe(() => {
      this.changed.set(true);
      this.tick.update((n) => n + 1);
    });
    // Validity can change without a value change, for example when errors are set directly on a
    // control.
    form.statusChanges.subscribe(() => this.tick.update((n) => n + 1));
    this.form.set(form);
  }

  updateDeliveryData(): void {
    const form = this.form();
    if (!form) return;
    this.storeApi.getDeliveryHistory().subscribe({
      next: (history) => {
        // The flag is only ever raised here: a history that filled nothing must not undo an edit
        // the user has already made.
        if (applyDeliveryHistory(form, history)) this.changed.set(true);
        this.tick.update((n) => n + 1);
      },
      error: () => undefined,
    });
  }

  setAddress(selection: DadataSelection | null, field: 'city' | 'street'): void {
    const form = this.form();
    if (!form || !selection || !('data' in selection)) return;
    const suggestion = (selection.data as { data?: AddressSuggestion } | null | undefined)?.data;
    const postcode = form.get('delivery_postcode');
    // Null marks an address without a usable postcode, and send() tests for exactly that value to
    // ask for the full address.
    postcode?.setValue(selection.data && selection.address ? (suggestion?.postal_code ?? null) : null);
    postcode?.markAsTouched();
    if (field === 'city') form.get('delivery_address_city')?.setValue(selection.address ?? '');
    if (field === 'street' && suggestion) {
      form.get('delivery_address')?.setValue(streetLine(suggestion));
      // A suggestion without a flat leaves the one already typed in place.
      if (suggestion.flat) form.get('delivery_address_apartment')?.setValue(suggestion.flat);
    }
    // Applies to both fields: a selection with no details, even for the city, also clears the
    // street line so that it has to be chosen again.
    if (!suggestion) {
      void this.ui.presentToast(FULL_ADDRESS);
      form.get('delivery_address')?.setValue(null);
      form.get('delivery_address')?.markAsTouched();
    }
  }

  async onFileChange(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const control = this.form()?.get('files');
    if (!input.files?.length || !control) return;
    try {
      const { files, clearInput } = await this.files.getBase64Files(input.files);
      // Browsers fire no change event when the same file is picked again, so the input is emptied
      // to let the user retry with it.
      if (clearInput) input.value = '';
      control.setValue(clearInput ? null : files);
      control.markAsTouched();
    } catch (e) {
      console.error(e);
    }
  }

  checkForDisabled(): boolean {
    // Read before anything else, so that the dependency is registered even when a later condition
    // ends the check early.
    this.tick();
    const form = this.form();
    return !form || form.invalid || !this.changed() || this.isSubmiting();
  }

  protected has(name: string): boolean {
    return !!this.form()?.get(name);
  }

  protected invalid(name: string): boolean {
    this.tick();
    const c = this.form()?.get(name);
    return !!c && c.invalid && c.touched;
  }

  protected errorText(name: string): string {
    const errors = this.form()?.get(name)?.errors ?? {};
    // One message is shown even if several errors are present, and a missing value takes
    // precedence over a wrong format.
    if (errors['required']) return 'field_required';
    if (errors['pattern']) return 'Wrong format';
    if (errors['email'] || errors['customEmail']) return 'Wrong format email';
    return 'Wrong format';
  }

  async send(): Promise<void> {
    const form = this.form();
    const p = this.product();
    // isSubmiting is set below before the first await, so a second tap during the request returns
    // here and no second order is posted.
    if (!form || !p || this.isSubmiting()) return;
    if (form.invalid) {
      const postcode = form.get('delivery_postcode');
      // Strictly null, as setAddress leaves it; an empty string gets only the ordinary field
      // errors.
      if (postcode && postcode.value === null) {
        void this.ui.presentToast(FULL_ADDRESS);
        form.get('delivery_address')?.setValue(null);
      }
      form.markAllAsTouched();
      // markAllAsTouched emits neither valueChanges nor statusChanges, so the view has to be told
      // by hand to show the errors.
      this.tick.update((n) => n + 1);
      return;
    }
    void this.loading.show();
    this.isSubmiting.set(true);
    const value = form.getRawValue() as Record<string, unknown>;
    // The prices are spread last and win over a form value of the same name. For a product at 600
    // opened with price=1 in the address, '600' is sent.
    const body: Record<string, unknown> = { ...value, ...orderPrices(p, this.query()) };
    // A form without a phone field must not gain the key.
    if ('customer_phone' in body) body['customer_phone'] = phoneDigits(body['customer_phone']);
    // Both balances are read before the request, because the SetPoint dispatches below overwrite
    // them and the goal needs the earlier values.
    const pointsBefore = this.store.selectSnapshot(GameficationState.shopPoint);
    const coinsBefore = this.store.selectSnapshot(GameficationState.coin);
    try {
      const data = orderTotals(await firstValueFrom(this.storeApi.createOrder(body)));
      // A reply without the totals is no confirmation: the form stays for another try.
      if (!data) throw new Error('The order answer came without the totals');
      this.isSubmiting.set(false);
      void this.loading.hide();
      this.store.dispatch(new SetPoint({ point: data.user_shop_point, type: 'shopPoint' }));
      this.store.dispatch(new SetPoint({ point: data.user_coins, type: 'coin' }));
      this.store.dispatch(new GetGoods(1));
      // The order is already accepted here. Without this inner try, an analytics error would reach
      // the outer catch and tell the user that the order failed, inviting a second one.
      try {
        const goal: Record<string, string | number> = { product_id: p.id, type: String(p.type ?? '') };
        // From 1000 to 400 gives 600, and a balance that rose gives 0. An undefined result leaves
        // its key out of the goal.
        const points = spent(pointsBefore, data.user_shop_point);
        const coins = spent(coinsBefore, data.user_coins);
        if (points !== undefined) goal['points_used'] = points;
        if (coins !== undefined) goal['coins_used'] = coins;
        this.metrika.sendGoal('store_order', goal);
      } catch (e) {
        console.error(e);
      }
      this.store.dispatch(new SetNewStatus('newOrder'));
      this.store.dispatch(new GetOrders(1));
      this.leave();
    } catch (e) {
      void this.loading.hide();
      this.isSubmiting.set(false);
      // Errors other than HTTP ones, such as the missing totals above, are reported with status 0
      // and no body.
      const error = e instanceof HttpErrorResponse ? e : null;
      void this.ui.presentToast(orderErrorMessage(error?.status ?? 0, error?.error));
    }
  }

  /** Back past the product page; with too short a history, to the page before the checkout's address. */
  private leave(): void {
    if (window.history.length >= 2) {
      window.history.go(-2);
      return;
    }
    // The fallback serves an address that is empty once '/ordering' is cut off.
    void this.router.navigateByUrl(this.router.url.split('?')[0].replace(/\/ordering$/, '') || '/app/tabs/my-page/store');
  }

  protected image(p: ShopProduct): string | null {
    const path = p.same_products_with_other_price ? p.image_path : p.image_path_600;
    // Checked before String(), which would turn a missing path into the text 'undefined'.
    return path ? this.api.getPath(String(path)) : null;
  }
}
