/*
 * Shows the device's insurance cart and handles its ticks, deletions and way to the order form.
 * DmsCartStore owns the list: entering and ticking put the list it returns into `data`, and the
 * summary is computed from that. A deletion first waits for the confirmation sheet, then for the
 * next frame, and then reads the cart again. The closing sheet also sets a moment before which the
 * order button does nothing.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, trashOutline } from 'ionicons/icons';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { DeletePopupComponent } from '../../components/delete-popup/delete-popup.component';
import { DmsCartStore, summariseCart, type DmsCartEntry } from '../../../../core/store/dms-cart.store';
import { dmsLink, dmsPoliceSubPath } from '../../dms-links';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';

/** Taps on the order button this soon after the sheet closes are taken as part of the sheet's gesture. */
export const REGISTRATION_CLICK_SUPPRESSION_MS = 400;

/** The policies kept on the device: tick one, see the total, remove, lead on to the order form. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonCheckbox, IonIcon, TranslatePipe,
  ],
})
export class CartPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly cart = inject(DmsCartStore);
  private readonly modals = inject(ModalController);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The positions in this list are what change() and remove() pass to the store, so it must keep
   * the store's order.
   */
  readonly data = signal<DmsCartEntry[]>([]);
  readonly returnToCatalogRoute = signal('');
  readonly registrationClickSuppressionMs = REGISTRATION_CLICK_SUPPRESSION_MS;
  /**
   * A time in epoch milliseconds; 0 means no block. It is read only when a tap comes, so it need
   * not be a signal.
   */
  suppressRegistrationUntil = 0;
  /**
   * Cancels the deletion waiting for its frame; null when none is waiting.
   */
  private pendingCartUpdateTask: CancelFn | null = null;

  readonly summary = computed(() => summariseCart(this.data()));

  constructor() {
    addIcons({ trashOutline, addOutline });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const back = query.getAll('returnToCatalog');
      // Only a single value counts. A parameter that is absent or given twice leaves '', and
      // goToMainList then falls back to the section's own root.
      this.returnToCatalogRoute.set(back.length === 1 ? back[0] : '');
    });
    this.destroyRef.onDestroy(() => this.cancelPending());
  }

  /**
   * Ionic can keep a page alive beneath others, so the constructor does not run on every return;
   * this hook reads the cart afresh each time.
   */
  ionViewWillEnter(): void {
    this.initData();
  }

  initData(): void {
    this.data.set(this.cart.enter());
  }

  change(index: number, checked: boolean): void {
    this.data.set(this.cart.setChecked(index, checked));
  }

  goto(id: DmsCartEntry['id']): void {
    const url = this.router.url;
    void this.router.navigateByUrl(dmsLink(dmsPoliceSubPath(id, url), url));
  }

  async remove(item: DmsCartEntry, index: number): Promise<void> {
    const modal = await this.modals.create({
      component: DeletePopupComponent,
      componentProps: { item },
      cssClass: modalCssClass('simple_modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    const { data: result } = await presentUntilClosing(modal);
    // Set before the result is looked at, so cancelling blocks the button too. With the sheet
    // closing at 10000, taps are ignored through 10399 and work from 10400.
    this.suppressRegistrationUntil = Date.now() + REGISTRATION_CLICK_SUPPRESSION_MS;
    // Swiping the sheet away or cancelling brings some other result, undefined included, and keeps
    // the entry.
    if (result !== 'delete') return;
    this.cancelPending();
    this.pendingCartUpdateTask = this.scheduler.afterNextFrame(() => {
      // The task is already running, so its cancel function is dropped first and a later
      // cancelPending() has nothing to call.
      this.pendingCartUpdateTask = null;
      this.cart.removeAt(index);
      this.initData();
    }, this.destroyRef);
  }

  goToMainList(): void {
    void this.router.navigateByUrl(this.returnToCatalogRoute() || dmsLink('', this.router.url));
  }

  goToRegistration(): void {
    if (Date.now() < this.suppressRegistrationUntil) return;
    // Repeats the rule behind the disabled button, so a direct call cannot open the form with no
    // policy or several ticked.
    if (!this.summary().canOrder) return;
    void this.router.navigateByUrl(dmsLink('make-order', this.router.url));
  }

  private cancelPending(): void {
    this.pendingCartUpdateTask?.();
    this.pendingCartUpdateTask = null;
  }
}
