/*
 * Shows the catalogue as filter chips over tiles and sends the user on to a service. The page
 * keeps no list of its own: it dispatches loads and chip choices, and draws the chips, list and
 * loading mark the store gives back, while load errors sit in a local signal. The address at
 * creation decides the title, the way back and which entries are hidden, since the page also
 * serves the cafeteria section. Leaving puts the filter back to the first chip, because the store
 * outlives the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { MetrikaService } from '../../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../../core/env/env.state';
import { Helper } from '../../../../../core/utils/helper';
import { FASET_BAR_HEIGHT, HideScrollService, type ScrollPosition } from '../../../../../ui/services/hide-scroll.service';
import { CafeteriaSettingsService } from '../../../../../core/content/cafeteria-settings.service';
import { GetServices, SetCurrentService, SetFaset } from '../../../services.actions';
import { DMS_SERVICE_NAME } from '../../../services-catalogue';
import type { ServiceGroupFacet, ServiceItem } from '../../../services.models';
import { ServicesState } from '../../../services.state';
import { ServiceItemComponent } from '../../components/service-item/service-item.component';

const SKELETON_CHIPS = [0, 1, 2, 3];
const SKELETON_TILES = [0, 1, 2, 3, 4, 5];

/** The services catalogue: group chips over a grid of service tiles. */
@Component({
  selector: 'app-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, ServiceItemComponent],
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
})
export class ServicesPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly metrika = inject(MetrikaService);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly hideScroll = inject(HideScrollService);

  protected readonly fasets = this.store.selectSignal(ServicesState.fasets);
  private readonly list = this.store.selectSignal(ServicesState.servicesList);
  protected readonly loading = this.store.selectSignal(ServicesState.loading);
  protected readonly failed = signal(false);
  protected readonly hidden = signal(false);
  protected readonly chipHeight = FASET_BAR_HEIGHT;
  protected readonly skeletonChips = SKELETON_CHIPS;
  protected readonly skeletonTiles = SKELETON_TILES;
  /**
   * Fixed at creation: router.url moves on with navigation, while back link, title and hidden
   * entries must stay those of this page.
   */
  private readonly address = this.router.url;
  /**
   * An unset name becomes '' and switches off the name check in disableService.
   */
  private readonly geoCashingName = String(this.store.selectSnapshot(EnvState.env('geoCashingName')) ?? '');

  protected readonly shown = computed(() => this.list().filter((s) => !this.disableService(s)));
  /**
   * From /app/tabs/main/cafeteria/services the way back is /app/tabs/main/cafeteria; other
   * addresses are left to Helper.getTabPath.
   */
  protected readonly backHref = this.address.includes('/cafeteria/services') ? '/app/tabs/main/cafeteria' : Helper.getTabPath(this.address);
  protected readonly title = (this.address.includes('cafeteria') && this.cafeteria.getTitle('services')) || 'Services';

  constructor() {
    this.load();
  }

  protected load(): void {
    this.failed.set(false);
    this.store.dispatch(new GetServices(1)).subscribe({ error: () => this.failed.set(true) });
  }

  onScroll(event: ScrollPosition | null | undefined): void {
    // Offsets below zero, as iOS reports while content bounces at the top, are ignored. A missing
    // event reads as 0 and is passed on.
    if (Number(event?.target?.scrollTop ?? 0) < 0) return;
    this.hideScroll.onScroll(event);
    this.hidden.set(this.hideScroll.WasHidden);
  }

  /** The insurance entry never shows here; the treasure hunt only where the showcase allows it. */
  disableService(entry: ServiceItem): boolean {
    if (entry.name === DMS_SERVICE_NAME) return true;
    if (this.geoCashingName && entry.name === this.geoCashingName && this.address.includes('cafeteria')) {
      // Anything but a strict true hides the entry, a missing module included.
      return this.cafeteria.getModule('services')?.['geocachingShow'] !== true;
    }
    return false;
  }

  protected setFaset(chip: ServiceGroupFacet, idx: number): void {
    try {
      this.metrika.sendGoal('filters_click', { filter_type: 'services_feed', name: chip.label });
    } catch {
      // The count is not worth stopping the filter for.
    }
    this.choose(chip, idx);
  }

  protected gotoService(entry: ServiceItem): void {
    // Built-in entries have no id to build a detail address from, so they open their own url;
    // without one the tap does nothing.
    if (entry.id === null || entry.id === undefined) {
      if (entry.url) void this.router.navigateByUrl(entry.url);
      return;
    }
    // Set before navigating, so the service page has something to show while it loads the item.
    this.store.dispatch(new SetCurrentService(entry));
    // Query and fragment are cut first: /app/tabs/main/services?a=1 with id 5 becomes
    // /app/tabs/main/services/5.
    void this.router.navigateByUrl(`${this.router.url.split(/[?#]/)[0]}/${entry.id}`);
  }

  protected track(entry: ServiceItem, index: number): string {
    // The prefix keeps a built-in entry at index 3 (i3) apart from the service with id 3.
    return entry.id === null || entry.id === undefined ? `i${index}` : String(entry.id);
  }

  ngOnDestroy(): void {
    // Leaving resets the filter; it is no choice of the user, so nothing is counted.
    const first = this.fasets()[0];
    // If that chip is already chosen, the state ignores the action and sends no request.
    if (first) this.choose(first, 0);
  }

  private choose(chip: ServiceGroupFacet, idx: number): void {
    this.failed.set(false);
    this.store.dispatch(new SetFaset({ data: chip, idx })).subscribe({ error: () => this.failed.set(true) });
  }
}
