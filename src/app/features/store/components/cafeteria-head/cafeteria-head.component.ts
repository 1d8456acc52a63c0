/*
 * Draws the row of balance, orders and cart buttons and sends their taps to paths within the
 * current cafeteria flow. Environment switches, read once at creation, decide which amounts appear
 * and which points balance is used, while the amounts themselves are live store signals. The two
 * visibility inputs determine the column share of each button, written as a data-size attribute
 * that the stylesheet turns into a width. The shares of the visible buttons add up to twelve, so
 * the size functions and the CSS rules have to change together.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { EnvState } from '../../../../core/env/env.state';
import { GameficationState } from '../../../achievements/public-state';
import { CafeteriaNavigationService } from '../../cafeteria-navigation.service';

/**
 * Accepts a switch given as a boolean, a number or a string. The match is exact, so other values,
 * such as 'yes', 2 or undefined, count as off.
 */
const on = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

/** Grid columns of the balance button by which of the other two buttons show. */
export function calculateBalanceSize(showOrders: boolean, showShoppingCart: boolean): string {
  // With orders shown the balance takes 6.5 whether or not the cart is there; the orders button
  // absorbs the difference, 3.5 beside the cart's 2 or 5.5 alone.
  if (showOrders) return '6.5';
  return showShoppingCart ? '9' : '12';
}

/** Balance, orders and policy cart buttons at the top of the cafeteria screens. */
@Component({
  selector: 'app-cafeteria-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="head" data-testid="cafeteriahead">
      <button type="button" class="card balance" [class.on-card]="onCard()" [attr.data-size]="balanceSize()"
        data-testid="cafeteriahead-balance" (click)="open('collect-points')">
        <span class="caption">{{ 'Balance' | translate }}</span>
        <!-- The coin and the flame drawn in place, as the tiles below draw them. -->
        <span class="amounts">
          @if (showCoins) {
            <span class="amount" data-testid="cafeteriahead-coins"><svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="#3b82f6" /><circle cx="12" cy="12" r="7" fill="#93c5fd" /><path fill="#1d4ed8" d="M9 11h6v2H9z" /></svg>{{ coins() ?? 0 }}</span>
          }
          @if (showCoins && showCurrencyPoints) {
            <span class="divider" aria-hidden="true"></span>
          }
          @if (showCurrencyPoints) {
            <span class="amount" data-testid="cafeteriahead-points"><svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path fill="#ff7a00" d="M12 2c1 3.5 5 5.5 5 10.5A5 5 0 0 1 7 12.5c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3 0-6 1-9z" /><path fill="#ffc53d" d="M12 22a3 3 0 0 1-3-3c0-2 2-3 3-5 1 2 3 3 3 5a3 3 0 0 1-3 3z" /></svg>{{ points() ?? 0 }}</span>
          }
        </span>
      </button>
      @if (showOrders()) {
        <button type="button" class="card orders" [class.on-card]="onCard()" [attr.data-size]="ordersSize()"
          data-testid="cafeteriahead-orders" (click)="open('orders')">
          <!-- The outlined cube drawn in place: the first screen of the shop holds no icon component. -->
          <svg class="icon" viewBox="0 0 512 512" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round">
            <path d="M448 341.37V170.61A32 32 0 0 0 432.11 143l-152-88.46a47.94 47.94 0 0 0-48.24 0L79.89 143A32 32 0 0 0 64 170.61v170.76A32 32 0 0 0 79.89 369l152 88.46a48 48 0 0 0 48.24 0l152-88.46A32 32 0 0 0 448 341.37" />
            <path d="m69 153.99 187 110 187-110M256 463.99v-200" />
          </svg>
          <span>{{ 'Orders' | translate }}</span>
        </button>
      }
      @if (showShoppingCart()) {
        <button type="button" class="card cart" [attr.data-size]="cartSize()" [attr.aria-label]="'Cart' | translate" data-testid="cafeteriahead-cart" (click)="open('dms/cart')">
          <ion-icon name="cart-outline" aria-hidden="true" />
        </button>
      }
    </div>
  `,
  styles: `
    .head { display: flex; gap: 0; padding: 0 12px; }
    .card { box-sizing: border-box; margin: 0 4px; padding: 8px 10px; border: 0; border-radius: 14px; background: var(--ion-color-light, #f4f5f8);
      color: inherit; font: inherit; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px; min-height: 56px; flex-grow: 0; flex-shrink: 1; }
    .card.on-card { background: var(--ion-card-background, #fff); }
    /* Each button's share of the row's twelve columns; a rule per size the buttons take, so that a first
       showing sets up no inline style binding. */
    .card[data-size='2'] { flex-basis: 16.666666666666664%; }
    .card[data-size='3'] { flex-basis: 25%; }
    .card[data-size='3.5'] { flex-basis: 29.166666666666668%; }
    .card[data-size='5.5'] { flex-basis: 45.83333333333333%; }
    .card[data-size='6.5'] { flex-basis: 54.166666666666664%; }
    .card[data-size='9'] { flex-basis: 75%; }
    .card[data-size='12'] { flex-basis: 100%; }
    .caption { font-size: 12px; opacity: 0.7; }
    .amounts { display: flex; align-items: center; gap: 8px; font-weight: 600; }
    .amount { display: inline-flex; align-items: center; gap: 4px; }
    .amount svg { width: 16px; height: 16px; }
    .divider { width: 1px; height: 16px; background: currentColor; opacity: 0.3; }
    ion-icon { font-size: 20px; }
    .icon { display: block; flex: none; width: 20px; height: 20px; }
  `,
})
export class CafeteriaHeadComponent {
  /**
   * The inputs stay reactive: toggling one redraws the buttons and recomputes the shares of those
   * that remain.
   */
  readonly showShoppingCart = input(true);
  readonly showOrders = input(true);
  readonly onCard = input(false);

  /**
   * Declared ahead of the fields below because class fields initialise in order, and the snapshots
   * and signals need the store.
   */
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly navigation = inject(CafeteriaNavigationService);

  // Read once: the header keeps the switches it started with.
  protected readonly showCoins = on(this.store.selectSnapshot(EnvState.env('showCoins')));
  protected readonly showCurrencyPoints = on(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  /**
   * Must stay above points, which reads it while the fields are being initialised.
   */
  private readonly showStore = on(this.store.selectSnapshot(EnvState.env('showStore')));

  /**
   * A live signal, so the amount follows the store; the template shows 0 while the value is null
   * or undefined.
   */
  protected readonly coins = this.store.selectSignal(GameficationState.coin);
  /**
   * The selector is picked once, at creation. With showStore on, the header follows shopPoint for
   * its whole life; otherwise it follows point.
   */
  protected readonly points = this.store.selectSignal(this.showStore ? GameficationState.shopPoint : GameficationState.point);

  /**
   * Sizes are strings because they are matched literally by the [data-size='…'] rules. A value
   * without such a rule would get no flex-basis, and the row would no longer divide into twelve.
   */
  readonly balanceSize = computed(() => calculateBalanceSize(this.showOrders(), this.showShoppingCart()));
  /**
   * Takes what the balance's 6.5 leaves: 12 - 6.5 - 2 = 3.5 with the cart, or 12 - 6.5 = 5.5
   * without it. The template uses it only while the orders button is shown.
   */
  protected readonly ordersSize = computed(() => (this.showShoppingCart() ? '3.5' : '5.5'));
  /**
   * Completes the row in the same way: 12 - 6.5 - 3.5 = 2 beside orders, or 12 - 9 = 3 when only
   * the balance stands next to it.
   */
  protected readonly cartSize = computed(() => (this.showOrders() ? '2' : '3'));

  constructor() {
    // Registers the drawing before the template is rendered; ionicons also files cartOutline under
    // the name 'cart-outline', which the ion-icon asks for. Without it the icon would be looked up
    // as an asset file.
    addIcons({ cartOutline });
  }

  protected open(path: string): void {
    // The template passes a path relative to the flow, such as 'orders' or 'dms/cart', and the
    // navigation service turns it into the full one. From '/app/tabs/shop', 'orders' leads to
    // '/app/tabs/shop/orders'. The result of the navigation is not awaited.
    void this.router.navigateByUrl(this.navigation.getPath(path));
  }
}
