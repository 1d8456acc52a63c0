/*
 * Fills the showcase's list signals from the store and asks the server for the lists whose modules
 * the page's rules let show. Each load first follows a store selector, which copies later store
 * values into a signal, and then dispatches the action that fetches the list, so results reach the
 * signals through the store. Catalogs load one after the other and can be awaited; the profile's
 * blocks and insurance are dispatched without waiting. The services and insurance lists also start
 * the countdown that turns their loading flags off.
 */
import { computed, signal, type DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Store } from '@ngxs/store';
import { firstValueFrom, type Observable } from 'rxjs';
import type { AthleteProfile } from '../../../auth/public-state';
import type { ServiceItem } from '../../../../core/api/models/services.models';
import { GetServices } from '../../../../core/store/services.actions';
import { servicesList } from '../../../../core/store/services.slice';
import * as CafeteriaActions from '../../cafeteria.actions';
import type { CafeteriaCatalog, DmsCatalogEntry } from '../../cafeteria.models';
import { CafeteriaState } from '../../cafeteria.state';
import { certificatesList, NO_CERTIFICATES, withCertificates } from '../../showcase/certificates';
import type { ShopProduct } from '../../store.models';
import { isVipUser, shopAllowed } from '../../../../core/utils/vip-user';
import type { ShowcaseLoadingFlags } from './loading-flags';
import { shopBlockShown, type ShopBlock } from './showcase-visibility';

/** What the blocks ask of the page about what shows. */
export interface ShowcaseBlockRules {
  doShow(kind: string): boolean;
  shouldShowSelections(): boolean;
  shouldShowDms(): boolean;
  userEmailIsVip(): boolean;
  /**
   * Passed unread to `isVipUser` together with the profile.
   */
  vipEmails(): unknown;
}

/** The showcase's lists: catalogs, product families, services and insurance, each loaded when its module shows. */
export class ShowcaseBlocks {
  readonly catalogs = signal<CafeteriaCatalog[]>([]);
  readonly selections = signal<CafeteriaCatalog[]>([]);
  readonly presents = signal<ShopProduct[]>([]);
  readonly benefits = signal<ShopProduct[]>([]);
  /**
   * Filled from two lists, benefits and giftery; `certificates` is worked out again whenever
   * either changes it.
   */
  private readonly certificateParts = signal(NO_CERTIFICATES);
  readonly certificates = computed(() => certificatesList(this.certificateParts()));
  readonly cards = signal<ShopProduct[]>([]);
  readonly services = signal<ServiceItem[]>([]);
  readonly dmsList = signal<DmsCatalogEntry[]>([]);
  /**
   * Names are not removed, so a block loaded again dispatches again but keeps its first
   * subscription.
   */
  private readonly followed = new Set<string>();

  constructor(
    private readonly store: Store,
    private readonly destroyRef: DestroyRef,
    private readonly flags: ShowcaseLoadingFlags,
    private readonly rules: ShowcaseBlockRules,
  ) {}

  /**
   * The awaits make the order: selections are asked for only once the catalogs' load has ended,
   * well or badly.
   */
  async loadCatalogs(): Promise<void> {
    if (this.rules.doShow('shop_catalogs')) {
      this.follow('catalogs', this.store.select(CafeteriaState.cafeteriaCatalogs), (list) => this.catalogs.set(list ?? []));
      await this.settle(new CafeteriaActions.GetCafeteriaCatalogs({ count: 10, entityType: 'main_catalog' }));
      // Read straight from the store, so `catalogs` holds the store's current list before the
      // selections' load begins, also after a failed load.
      this.catalogs.set(this.store.selectSnapshot(CafeteriaState.cafeteriaCatalogs) ?? []);
    }
    if (this.rules.shouldShowSelections()) {
      this.follow('selections', this.store.select(CafeteriaState.cafeteriaSelectionCatalogs), (list) => this.selections.set(list ?? []));
      await this.settle(new CafeteriaActions.GetCafeteriaCatalogs({ count: 10, entityType: 'selection' }));
    }
  }

  /**
   * Dispatches without subscribing: the lists reach the signals through the subscriptions
   * `loadCatalogs` makes.
   */
  loadCatalogsOnEntry(): void {
    if (this.rules.doShow('shop_catalogs')) this.dispatch(new CafeteriaActions.GetCafeteriaCatalogs({ count: 10, entityType: 'main_catalog' }));
    if (this.rules.shouldShowSelections()) this.dispatch(new CafeteriaActions.GetCafeteriaCatalogs({ count: 10, entityType: 'selection' }));
  }

  /** The blocks that depend on who the user is; a later profile value loads them again. */
  loadProfileBlocks(profile: AthleteProfile | null): void {
    const viewer = { shopAllowed: shopAllowed(profile), vip: isVipUser(profile, this.rules.vipEmails()) };
    // Without shop access nothing below is followed or dispatched, services included; lists set
    // earlier stay as they are.
    if (!viewer.shopAllowed) return;
    const shown = (block: ShopBlock) => shopBlockShown(block, this.rules.doShow(block), viewer);
    if (shown('shop_presents')) {
      this.follow('presents', this.store.select(CafeteriaState.cafeteriaPresents), (list) => this.presents.set(list ?? []));
      this.dispatch(new CafeteriaActions.GetCafeteriaPresents({ page: 1 }));
    }
    const giftery = shown('giftery');
    const benefits = shown('shop_benefits');
    // One benefits load serves two blocks, so it runs when either shows.
    if (giftery || benefits) {
      // The subscription outlives this call, so the module rules are asked again at each emission
      // instead of reusing the constants above.
      this.follow('benefits', this.store.select(CafeteriaState.cafeteriaBenefits), (list) => {
        if (this.rules.doShow('giftery')) this.certificateParts.update((parts) => withCertificates(parts, 'benefits', list));
        if (this.rules.doShow('shop_benefits')) this.benefits.set(list ?? []);
      });
      this.dispatch(new CafeteriaActions.GetCafeteriaBenefits({ page: 1 }));
    }
    if (giftery) {
      // Updates from the current parts under its own name, so what the benefits list put there is
      // handed on to `withCertificates`.
      this.follow('giftery', this.store.select(CafeteriaState.cafeteriaGiftery), (list) =>
        this.certificateParts.update((parts) => withCertificates(parts, 'giftery', list)),
      );
      this.dispatch(new CafeteriaActions.GetCafeteriaGiftery({ page: 1 }));
    }
    if (shown('virtual_cards')) {
      this.follow('cards', this.store.select(CafeteriaState.cafeteriaVirtualCards), (list) => this.cards.set(list ?? []));
      this.dispatch(new CafeteriaActions.GetCafeteriaVirtualCards({ page: 1 }));
    }
    if (shown('services')) {
      // Each emission restarts the flag's 1,500 ms: one that comes 1,000 ms after the first moves
      // the end to 2,500 ms after the first.
      this.follow('services', this.store.select(servicesList), (list) => {
        this.services.set(list ?? []);
        this.flags.settleLater('services');
      });
      this.dispatch(new GetServices(1));
    }
  }

  followDms(): void {
    if (!this.rules.shouldShowDms() || this.rules.userEmailIsVip()) return;
    this.follow('dms', this.store.select(CafeteriaState.cafeteriaList), (list) => {
      this.dmsList.set(list ?? []);
      this.flags.settleLater('dms');
    });
    this.dispatch(new CafeteriaActions.GetCafeteriasList());
  }

  /** Subscribes once per name for the page's life. */
  follow<T>(name: string, source: Observable<T>, next: (value: T) => void): void {
    // A repeated name is ignored together with its source and callback, so a callback must not
    // rely on values from one particular call.
    if (this.followed.has(name)) return;
    this.followed.add(name);
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(next);
  }

  /** A load that fails leaves its blocks out; the page goes on with the next. */
  private async settle(action: object): Promise<void> {
    try {
      // `firstValueFrom` rejects when a source completes without a value; the default lets such a
      // dispatch count as done.
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch (error) {
      console.warn('[Cafeteria] showcase load failed', error);
    }
  }

  /**
   * Does not wait for the result. Without the error callback RxJS would report a failed load as an
   * unhandled error.
   */
  dispatch(action: object): void {
    this.store.dispatch(action).subscribe({ error: (error: unknown) => console.warn('[Cafeteria] showcase load failed', error) });
  }
}
