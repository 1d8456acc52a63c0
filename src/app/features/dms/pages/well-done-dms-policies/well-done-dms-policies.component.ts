/*
 * Lists the policies recommended for one well-being result and opens a chosen one. The constructor
 * takes the result id from the route and starts a single request; its answer fills `products` and
 * clears `loading`, which switches the template from skeletons to tiles. An unusable id, an error
 * or an answer without a list ends in the same empty page. Opening a policy passes the current
 * address along, so the policy page can lead back to this list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { Helper } from '../../../../core/utils/helper';
import type { DmsPolicyProduct } from '../../../store/public-state';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import { dmsSegment } from '../../dms-links';
import { leftCount } from '../police/police-record';
import { leadingNumber } from './well-done-policies';
import { WellBeingApi } from '../../../well-being/public-state';

/**
 * The ten values 0 to 9 serve both as the loop items and as their track keys.
 */
const SKELETONS = Array.from({ length: 10 }, (_, i) => i);

/** The policies a well-being result recommends; each opens inside the well-being pages. */
@Component({
  selector: 'app-well-done-dms-policies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, DmsHeadComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="/app/tabs/my-page/well-being" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        <ion-title>{{ 'Policies' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading()) {
        <div class="grid grid--skeleton">
          @for (s of skeletons; track s) {
            <div class="skeleton" data-testid="dms-policies-skeleton" aria-hidden="true"></div>
          }
        </div>
      } @else {
        <app-dms-head />
        <h2 class="heading">{{ 'Policies' | translate }}</h2>
        <div class="grid">
          @for (policy of products(); track policy.id) {
            <button type="button" class="tile" data-testid="dms-policies-tile" (click)="openPolicy(policy)">
              <span class="title">{{ policy.title }}</span>
              <span class="footer">
                <span class="price">{{ policy.price }} <img src="assets/svg/coin2.svg" alt="" /></span>
                @if (leftCount(policy.available_quantity); as left) {
                  <span class="tag" data-testid="dms-policies-left">{{ 'Left' | translate }} {{ left }} {{ 'psc' | translate }}</span>
                }
              </span>
            </button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .heading { margin: 16px 16px 8px; font-size: 18px; font-weight: 600; }
    .grid { display: grid; grid-template-columns: 1fr; gap: 12px; padding: 0 16px 16px; }
    .grid--skeleton { grid-template-columns: 1fr 1fr; padding-top: 16px; }
    @media (min-width: 992px) { .grid { grid-template-columns: 1fr 1fr; } }
    .skeleton {
      height: 80px; border-radius: 12px;
      background: linear-gradient(90deg, rgba(127, 127, 127, 0.15) 25%, rgba(127, 127, 127, 0.3) 50%, rgba(127, 127, 127, 0.15) 75%);
      background-size: 200% 100%; animation: shimmer 1.2s linear infinite;
    }
    @keyframes shimmer { from { background-position: 200% 0; } to { background-position: -200% 0; } }
    .tile {
      display: flex; flex-direction: column; gap: 12px; padding: 14px; border: 0; border-radius: 12px; text-align: start;
      background: var(--ion-color-light, #f4f5f8); color: inherit; font: inherit; cursor: pointer;
    }
    .title { font-weight: 600; }
    .footer { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
    .price { display: flex; align-items: center; gap: 4px; font-weight: 600; }
    .price img { width: 16px; height: 16px; }
    .tag { font-size: 12px; padding: 2px 8px; border-radius: 8px; background: rgba(127, 127, 127, 0.15); }
  `,
})
export class WellDoneDmsPoliciesComponent {
  private readonly wellBeingApi = inject(WellBeingApi);
  private readonly router = inject(Router);

  protected readonly skeletons = SKELETONS;
  protected readonly leftCount = leftCount;
  /**
   * Starts as true so that the first render shows skeletons and not a briefly empty list.
   */
  readonly loading = signal(true);
  readonly products = signal<DmsPolicyProduct[]>([]);
  /**
   * Kept so that destroying the page can drop a request still on its way.
   */
  private request: Subscription | null = null;

  constructor() {
    // The callback reads `request` when the page is destroyed, so it can be registered before a
    // request exists; with no usable id it stays null and nothing is unsubscribed.
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
    // A route value of "31abc" asks for result 31, while "abc" gives null and sends nothing.
    const id = leadingNumber(inject(ActivatedRoute).snapshot.paramMap.get('id'));
    // Compared with null and not by truthiness, because "0" parses to the number 0 and still
    // counts as an id. Without a request nothing else would clear `loading`, so it is done here.
    if (id === null) this.loading.set(false);
    else this.getDataFromApi(id);
  }

  /** Loads once per page: coming back from a policy shows the same list. */
  getDataFromApi(id: number): void {
    // Already true on the first call; setting it here makes a later call show the skeletons again.
    this.loading.set(true);
    this.request = this.wellBeingApi.getWellbeingDmsPolicies(id).subscribe({
      next: (answer) => {
        // The template loops over this value, so an answer that is null, or whose `data` is
        // missing or not an array, becomes an empty list.
        this.products.set(Array.isArray(answer?.data) ? answer.data : []);
        this.loading.set(false);
      },
      // No message: the page shows its heading alone.
      error: () => {
        // Clears the list so that a failed repeat call does not leave earlier policies under the
        // heading.
        this.products.set([]);
        this.loading.set(false);
      },
    });
  }

  openPolicy(policy: DmsPolicyProduct): void {
    // A policy without an id, or with id 0, has no page to open, so the tap does nothing.
    if (!policy?.id) return;
    // Taken before navigating, while the router still reports the address of this list.
    const url = this.router.url;
    // The target stays in the current tab: from
    // "/app/tabs/main/well-being/well-done/4/dms-policies/31", policy 7 opens at
    // "/app/tabs/main/well-being/dmsPolicies/7". `dmsSegment` encodes the id, so "../7" becomes
    // "..%2F7" and cannot climb out of its path segment.
    void this.router.navigate([`${Helper.getTabPath(url)}/well-being/dmsPolicies/${dmsSegment(policy.id)}`], { queryParams: { returnToCatalog: url } });
  }
}
