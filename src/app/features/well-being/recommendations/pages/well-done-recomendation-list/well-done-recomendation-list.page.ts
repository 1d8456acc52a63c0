/*
 * Lists the recommended items of one type, either from the result already in the store or from the
 * server. An effect on the stored record decides: a record is turned into the list at once,
 * otherwise `getDataFromApi` asks by the route's id. Both ways end in the `data` and `status`
 * signals. At most one request is kept alive, and it is cancelled when a record arrives, a new
 * load starts or the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, Injector, OnInit, signal, untracked } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { map, type Observable, type Subscription } from 'rxjs';
import { HeroCardComponent } from '../../../../../ui/widgets/hero-card/hero-card.component';
import type { HeroCardData } from '../../../../../ui/widgets/hero-card/hero-card.models';
import { GameficationState } from '../../../../achievements/public-state';
import { EventsService } from '../../../../events/public-state';
import type { EventItem } from '../../../../events/public-state';
import { GoalItemComponent } from '../../../../goals';
import type { GoalCardRecord } from '../../../../goals/public-state';
import { GoodItemComponent } from '../../../../store';
import { watchPurchaseSuccess } from '../../../../store/public-state';
import type { ShopProduct } from '../../../../../core/api/models/shop.models';
import { PollingState } from '../../../polling/polling.state';
import type { ServiceItem } from '../../../services.models';
import { ServiceItemComponent } from '../../../services/components/service-item/service-item.component';
import { eventRow, itemTarget, listFromRecord, listTitle, type EventRow, type ListItem } from '../../recommendation-list-logic';
import { type RecommendationsAnswer, WellBeingApi } from '../../../well-being.api';

type LoadStatus = 'loading' | 'ready' | 'failed';
const ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The items of one recommendation type, taken from the loaded result or asked of the server. */
@Component({
  selector: 'app-well-done-recomendation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, GoalItemComponent, HeroCardComponent, GoodItemComponent, ServiceItemComponent],
  templateUrl: './well-done-recomendation-list.page.html',
  styleUrl: './well-done-recomendation-list.page.scss',
})
export class WellDoneRecomendationListPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly wellBeingApi = inject(WellBeingApi);
  private readonly injector = inject(Injector);

  /**
   * After `ngOnInit`, null exactly when `isTest` is true.
   */
  id: number | null = null;
  isTest = false;
  type = '';
  protected readonly data = signal<ListItem[]>([]);
  protected readonly status = signal<LoadStatus>('loading');
  private readonly level = this.store.selectSignal(GameficationState.level);
  protected readonly userLevel = computed(() => this.level() ?? 0);
  private readonly record = this.store.selectSignal(PollingState.wellDoneData);
  /**
   * `type` is a plain field, so changing it doesn't invalidate this value. The first read must
   * come after `ngOnInit` has set it.
   */
  protected readonly title = computed(() => listTitle(this.type));
  protected readonly sceletons = ROWS;
  private request: Subscription | null = null;

  constructor() {
    // Started in the constructor, so a purchase is watched for whichever way the list is filled.
    watchPurchaseSuccess();
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  ngOnInit(): void {
    const raw = this.route.snapshot.paramMap.get('id');
    // "17" gives 17. A missing or non-numeric id gives NaN and marks the list as belonging to a
    // poll result.
    const id = raw === null ? NaN : parseInt(raw, 10);
    this.isTest = Number.isNaN(id);
    this.id = this.isTest ? null : id;
    this.type = this.route.snapshot.paramMap.get('type') ?? '';
    effect(
      () => {
        // The only tracked read. Everything below is untracked, so the signals used while loading
        // can't start the effect again.
        const record = this.record();
        untracked(() => {
          if (record) {
            // Without this, a late answer would overwrite the list taken from the record.
            this.request?.unsubscribe();
            this.data.set(listFromRecord(record, this.type));
            this.status.set('ready');
          } else if (this.isTest) {
            // There is no id to ask by, so the page shows an empty list until a record arrives.
            this.status.set('ready');
          } else {
            this.getDataFromApi();
          }
        });
      },
      { injector: this.injector },
    );
  }

  /**
   * Serves both the first load and the retry after a failure. It does nothing without an id.
   */
  getDataFromApi(): void {
    if (this.id === null) return;
    this.status.set('loading');
    this.request?.unsubscribe();
    this.request = this.requestFor(this.type, this.id).subscribe({
      next: (list) => {
        this.data.set(list);
        this.status.set('ready');
      },
      error: () => {
        // Drops items of an earlier load, so a failure isn't shown together with an old list.
        this.data.set([]);
        this.status.set('failed');
      },
    });
  }

  /**
   * The list's own address goes along as `returnUrl` when the target provides one; otherwise the
   * navigation carries no state.
   */
  gotoRecomended(item: ListItem): void {
    const target = itemTarget(this.type, item, this.router.url);
    void this.router.navigateByUrl(target.url, target.returnUrl ? { state: { returnUrl: target.returnUrl } } : {});
  }

  /**
   * This and the next three casts exist for the template's types and change nothing at run time.
   * The caller must pick the one that matches `type`.
   */
  protected asGoal(item: ListItem): GoalCardRecord {
    return item as unknown as GoalCardRecord;
  }
  protected asHero(item: ListItem): HeroCardData {
    return item as unknown as HeroCardData;
  }
  protected asProduct(item: ListItem): ShopProduct {
    return item as unknown as ShopProduct;
  }
  protected asService(item: ListItem): ServiceItem {
    return item as unknown as ServiceItem;
  }
  protected eventRow(item: ListItem): EventRow {
    return eventRow(item);
  }
  /**
   * An item without a `class_name` shows its progress too; only this exact value hides it.
   */
  protected showsProgress(item: ListItem): boolean {
    return item['class_name'] !== 'complete_item_or_programm';
  }

  private requestFor(type: string, id: number): Observable<ListItem[]> {
    const requests: Record<string, (id: number) => Observable<RecommendationsAnswer>> = {
      events: (i) => this.wellBeingApi.getWellbeingEvents(i),
      missions: (i) => this.wellBeingApi.getWellbeingMissions(i),
      services: (i) => this.wellBeingApi.getWellbeingServices(i),
      trackers: (i) => this.wellBeingApi.getWellbeingTrackers(i),
      products: (i) => this.wellBeingApi.getWellbeingProducts(i),
    };
    // Types without their own entry, such as "programs" and "challenges", go to the general
    // request.
    const request = requests[type] ?? ((i: number) => this.wellBeingApi.getWellbeingProgram(i));
    return request(id).pipe(
      map((answer) => {
        const list = answer?.data;
        // An absent or malformed `data` becomes an empty list, not an error.
        const items = Array.isArray(list) ? (list as ListItem[]) : [];
        if (type !== 'events') return items;
        // Looked up only when events are listed. Each event is copied first, so fields that
        // `convertEvent` may set don't land on the answer's own object.
        const events = this.injector.get(EventsService);
        return items.map((e) => events.convertEvent({ ...(e as unknown as EventItem) }) as unknown as ListItem);
      }),
    );
  }
}
