/*
 * Shows the coin balance and a cart button whose badge follows the stored cart. The profile comes
 * from the NGXS store and the count from `DmsCartStore`, both read through signals, so the view
 * updates under OnPush. On creation the component also dispatches the loading of the orders, whose
 * result it does not read itself. The cart's address is worked out from the router's URL at the
 * moment it is asked for, which lets the same head serve pages under different tabs.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { filter, map, startWith } from 'rxjs';
import { AuthState } from '../../../auth/public-state';
import { GetCafeteriaOrders } from '../../../store/public-state';
import { DmsCartStore } from '../../../../core/store/dms-cart.store';
import { dmsCartTarget, dmsLink } from '../../dms-links';

/**
 * One formatter shared by the whole module, as creating it costs far more than using it.
 * `undefined` means the runtime's default locale, not the language chosen in the translate
 * service. Fractions are rounded away: 12.6 shows as 13.
 */
const grouping = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** Coin balance and the cart button at the top of the insurance pages. */
@Component({
  selector: 'app-dms-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="dms-head" data-testid="dms-head">
      <div class="card balance" data-testid="dms-head-balance">
        <span class="caption">{{ 'Balance' | translate }}</span>
        <span class="amount">
          <span data-testid="dms-head-coins">{{ coins() }}</span>
          <img src="assets/svg/coin2.svg" alt="" />
        </span>
      </div>
      <button type="button" class="card cart" data-testid="dms-head-cart" (click)="goToCart()">
        <ion-icon name="cart-outline" aria-hidden="true" />
        <span class="visually-hidden">{{ 'Cart' | translate }}</span>
        @if (cartQuantity() !== 0) {
          <span class="badge" data-testid="dms-head-badge">{{ cartQuantity() }}</span>
        }
      </button>
    </div>
  `,
  styles: `
    .dms-head { display: flex; gap: 8px; padding: 8px 12px; }
    .card { box-sizing: border-box; border: 0; border-radius: 14px; background: var(--ion-color-light, #f4f5f8); color: inherit; font: inherit;
      min-height: 56px; padding: 8px 12px; display: flex; flex-direction: column; justify-content: center; }
    .balance { flex: 0 0 calc(75% - 4px); }
    .cart { flex: 0 0 calc(25% - 4px); position: relative; align-items: center; cursor: pointer; }
    .caption { font-size: 12px; opacity: 0.7; }
    .amount { display: inline-flex; align-items: center; gap: 4px; font-weight: 600; font-size: 18px; }
    .amount img { width: 18px; height: 18px; }
    ion-icon { font-size: 24px; }
    .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .badge { position: absolute; top: 6px; right: 10px; min-width: 18px; height: 18px; border-radius: 9px; padding: 0 4px; box-sizing: border-box;
      background: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff); font-size: 11px; line-height: 18px; text-align: center; }
    @media (min-width: 800px) {
      .balance { flex: 0 0 calc(50% - 4px); }
      .cart { flex: 0 0 188px; }
    }
  `,
})
export class DmsHeadComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly cart = inject(DmsCartStore);

  private readonly profile = this.store.selectSignal(AuthState.profile);
  /**
   * A missing profile, a numeric string, NaN or an infinite value leaves the balance blank instead
   * of showing a false number. A real 0 passes the check and shows as '0'.
   */
  protected readonly coins = computed(() => {
    const coins = this.profile()?.coins;
    return typeof coins === 'number' && Number.isFinite(coins) ? grouping.format(coins) : '';
  });

  // The stored list is read again on every navigation and on every write, never kept.
  private readonly visits = toSignal(
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd), map((_, i) => i + 1), startWith(0)),
    { initialValue: 0 },
  );
  /**
   * The first two calls drop their values on purpose: they make this computed depend on
   * navigations and cart writes, so that `count()` runs again after either. `visits` maps each
   * NavigationEnd to its running number (0, 1, 2 and so on), because a signal set to an equal
   * value would notify nobody.
   */
  readonly cartQuantity = computed(() => {
    this.visits();
    this.cart.changes();
    return this.cart.count();
  });

  constructor() {
    // Ionicons can draw an icon by name only after it is registered; the key `cartOutline` serves
    // the template's `cart-outline`.
    addIcons({ cartOutline });
    // `takeUntilDestroyed()` without an argument needs an injection context, so this call cannot
    // move to an ordinary method as it stands. The empty error handler absorbs a failed load, and
    // the head renders without it.
    this.store.dispatch(new GetCafeteriaOrders()).pipe(takeUntilDestroyed()).subscribe({ error: () => undefined });
  }

  /**
   * Gives the path alone: at '/app/tabs/dms/category/4' it is '/app/tabs/dms/cart'. The return
   * address comes only with the target used in `goToCart`.
   */
  getCartRoute(): string {
    return dmsLink('cart', this.router.url);
  }

  /**
   * The target is computed at the tap, since the URL can change while the head stays alive. Path
   * and query are handed over separately, because `navigate` would encode a '?' inside a path
   * command as part of the segment.
   */
  goToCart(): void {
    const target = dmsCartTarget(this.router.url);
    void this.router.navigate([target.url], { queryParams: target.queryParams });
  }
}
