import { signal, type DestroyRef, type Signal } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import type { Store } from '@ngxs/store';
import type { MetrikaService } from '../../../../core/analytics/metrika.service';
import type { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import type { CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { copyFaset } from '../../../../ui/pickers/faset.models';
import type { ModalListResult } from '../../../../ui/pickers/modal-list/modal-list.component';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { SetFaset } from '../../activity.actions';
import type { NewsFeedFacet } from '../../activity.models';
import { visibleFacets } from './activity-facets';

const FACET_REBUILD_MS = 300;

/** What the chips need of the page around them. */
export interface ActivityChipsHost {
  store: Store;
  scheduler: RenderScheduler;
  destroyRef: DestroyRef;
  metrika: MetrikaService;
  api: ApiService;
  modals: ModalController;
  /** The slice's facets, which the chips are built from. */
  fasets: Signal<readonly NewsFeedFacet[]>;
  /** The "Subscriptions" chip shows while this is true. */
  subscribed(): boolean;
  /** A chip was chosen: the feed goes back to its top. */
  chosen(): void;
}

/** The feed's filter chips: built from the slice's facets, chosen by a tap or by the address's "filter". */
export class ActivityChips {
  /** The chips as last built; null until the first build. */
  readonly list = signal<NewsFeedFacet[] | null>(null);
  private pendingFilter: string | null = null;
  private cancelRebuild: CancelFn | null = null;
  private addressFilter: Promise<boolean> | null = null;
  private settleAddressFilter: ((loads: boolean) => void) | null = null;

  constructor(private readonly host: ActivityChipsHost) {
    host.destroyRef.onDestroy(() => this.cancelRebuild?.());
  }

  /** Builds the chips again a moment after the last change, and applies a filter waiting for them. */
  rebuild(): void {
    const host = this.host;
    this.cancelRebuild?.();
    this.cancelRebuild = host.scheduler.timeout(
      () => {
        this.cancelRebuild = null;
        this.list.set(visibleFacets(host.fasets(), host.store.selectSnapshot(EnvState.env('newsFeedFilters')), host.subscribed()));
        this.applyPendingFilter();
      },
      FACET_REBUILD_MS,
      host.destroyRef,
    );
  }

  /** The chip of that name is chosen as soon as the chips are there. */
  choose(name: string): void {
    this.pendingFilter = name;
    if (!this.settleAddressFilter) this.addressFilter = new Promise((resolve) => (this.settleAddressFilter = resolve));
    this.applyPendingFilter();
  }

  /**
   * Whether the filter the address named loads the feed itself once the chips are there (a
   * single chip does), so the page's own first load would only be thrown away.
   */
  addressFilterLoads(): Promise<boolean> {
    return this.addressFilter ?? Promise.resolve(false);
  }

  private applyPendingFilter(): void {
    const chips = this.list();
    if (!this.pendingFilter || !chips) return;
    const wanted = this.pendingFilter.toLowerCase();
    this.pendingFilter = null;
    const at = chips.findIndex((f) => f.name.toLowerCase() === wanted);
    this.settleAddressFilter?.(at >= 0 && chips[at].type === 'single');
    this.settleAddressFilter = null;
    if (at >= 0) void this.set(chips[at], at);
  }

  async set(facet: NewsFeedFacet, idx: number): Promise<void> {
    try {
      this.host.metrika.sendGoal('filters_click', { filter_type: 'activity_feed', name: facet.name });
    } catch {
      // Analytics never stands in the way of a chip.
    }
    if (facet.type === 'single') {
      this.host.store.dispatch(new SetFaset(facet, idx));
      this.updateSelected(idx);
      this.host.chosen();
      return;
    }
    await this.presentModalList(facet, idx);
  }

  private async presentModalList(facet: NewsFeedFacet, idx: number): Promise<void> {
    const { ModalListComponent } = await import('../../../../ui/pickers/modal-list/modal-list.component');
    const api = this.host.api;
    const action = facet.name === 'Activity type' ? api.getActivitiesForFilter() : api.getCategoriesForFilter();
    const modal = await this.host.modals.create({
      component: ModalListComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: modalCssClass('achieve-modal famModal', undefined, 'simple_modal simple_modal--web simple_modal--content simple_modal--content-large'),
      componentProps: { data: null, type: facet.name, faset: copyFaset(facet), idx, action },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ModalListResult>();
    if (!data) return;
    this.updateSelected(idx);
    this.host.chosen();
  }

  private updateSelected(idx: number): void {
    const chips = this.list();
    if (!chips) return;
    this.list.set(chips.map((f, i) => ({ ...f, selected: i === idx })));
  }
}
