/*
 * Lists the orders held in the cafeteria slice and asks for them again each time the page is
 * entered. The load dispatches an action, and the list comes back through the store's signal, not
 * through the call's result. The view follows from two values: a held list wins, then a failure,
 * and with neither the skeletons show. A tapped card sends its order along in the navigation
 * state, from which the order page draws it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { CafeteriaNavigationService, CafeteriaState, GetCafeteriaOrders } from '../../../store/public-state';
import { DmsOrderCardComponent } from '../../../../ui/widgets/dms-order-card/dms-order-card.component';
import { dmsLink, dmsSegment, isCafeteriaUrl } from '../../dms-links';
import { newestFirst, type DmsOrder } from '../../../../ui/widgets/dms-order-card/dms-order-texts';

/**
 * Four placeholders; the values serve only as tracking keys.
 */
const SKELETONS = [0, 1, 2, 3];

/** The user's insurance orders, newest first; a card opens the order. */
@Component({
  selector: 'app-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonTitle, IonContent, TranslatePipe, DmsOrderCardComponent],
  styleUrl: './dms-orders.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="backHref" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        <ion-title>{{ 'Orders' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (orders(); as list) {
        @if (list.length === 0) {
          <div class="empty" data-testid="dms-orders-empty">
            <h2>{{ 'You have not placed any orders at the moment' | translate }}</h2>
            <p>{{ 'The completed orders will be stored here' | translate }}</p>
          </div>
        } @else {
          <div class="list">
            @for (order of list; track order.id ?? $index) {
              <app-dms-order-card [order]="order" [lang]="lang()" (orderClick)="gotoOrder($event)" />
            }
          </div>
        }
      } @else if (failed()) {
        <div class="failed" role="alert" data-testid="dms-orders-failed">
          <p>{{ 'Something went wrong' | translate }}</p>
          <ion-button data-testid="dms-orders-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      } @else {
        @for (s of skeletons; track s) {
          <div class="skeleton" data-testid="dms-orders-skeleton" aria-hidden="true"></div>
        }
      }
    </ion-content>
  `,
})
export class DmsOrdersPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly translates = inject(TranslatesService);
  private readonly navigation = inject(CafeteriaNavigationService);

  /**
   * A live signal of the slice, so a list already loaded shows at once while the new request runs.
   */
  private readonly held = this.store.selectSignal(CafeteriaState.cafeteriaOrders);
  /** The slice's list, newest first; absent until the slice first holds one. */
  protected readonly orders = computed(() => {
    // Null and empty differ here: an empty array is truthy, passes the template's first check and
    // shows the "no orders" text, while null leads to the skeletons or the failure message.
    const list = this.held() as DmsOrder[] | null;
    return list ? newestFirst(list) : null;
  });
  /**
   * A starting value, replaced on entry before the orders are requested.
   */
  protected readonly lang = signal('ru');
  protected readonly skeletons = SKELETONS;
  /**
   * Worked out once, from the address at creation. Field initialisers run in order, so `router`
   * and `navigation` must stay declared above it.
   */
  protected readonly backHref = isCafeteriaUrl(this.router.url) ? this.navigation.getPath('', this.router.url) : '/app/tabs/dms';

  /** The first load failed with no list to show: the page says so and offers another try. */
  protected readonly failed = signal(false);

  /**
   * Ionic can keep a page alive beneath another one, where Angular's init hook would not run again
   * on return. This hook does, so the language and the orders are refreshed then.
   */
  ionViewWillEnter(): void {
    this.lang.set(this.translates.getLang());
    this.load();
  }

  protected load(): void {
    // Cleared before the request, so a retry with no list swaps the message for the skeletons.
    this.failed.set(false);
    // A failed reload keeps the list already shown.
    this.store.dispatch(new GetCafeteriaOrders()).subscribe({
      error: (error: unknown) => {
        console.error('Error fetching cafeteria orders:', error);
        // Read when the error arrives, not when the load began, so a list that came in meanwhile
        // counts and stays on screen.
        if (!this.held()) this.failed.set(true);
      },
    });
  }

  gotoOrder(order: DmsOrder): void {
    // Order 7 gives the sub-path `orders/7`; `dmsLink` fits it to the part of the app the current
    // address is in.
    const target = dmsLink(`orders/${dmsSegment(order.id)}`, this.router.url, { bareInCafeteria: true });
    // The key `item` is a contract with the order page, which reads the order under that name and
    // goes back to the list when it is absent.
    this.router.navigateByUrl(target, { state: { item: order } }).catch((error: unknown) => console.error('Navigation error:', error));
  }
}
