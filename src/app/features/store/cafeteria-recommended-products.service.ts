/*
 * Loads recommended products and publishes them as one state stream: idle, loading, ready, empty
 * or error. Silent and explicit loads share a single request path, and a flag read when the reply
 * arrives decides whether an empty result ends quietly or starts polling. Each change of user or
 * feature switch opens a new scope, which cancels the timer and makes replies of earlier scopes
 * void. Polling spends one retry per tick until products arrive, a request fails or the retries
 * run out.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { RenderScheduler, type CancelFn } from '../../core/render/render-scheduler';
import { AuthState } from '../auth/public-state';
import { normalizeProducts, RECOMMENDED_IDLE, type RecommendedProductsState } from './recommended-products';
import { StoreApi } from './store.api';

const RETRIES = 8;
const POLL_MS = 8_000;

/**
 * The signed-in user's recommended cafeteria products. A silent load runs once per user and switch
 * state; an explicit request polls while the server is still preparing them.
 */
@Injectable({ providedIn: 'root' })
export class CafeteriaRecommendedProductsService {
  private readonly storeApi = inject(StoreApi);
  private readonly store = inject(Store);
  private readonly scheduler = inject(RenderScheduler);

  private readonly subject = new BehaviorSubject<RecommendedProductsState>(RECOMMENDED_IDLE);
  readonly state$: Observable<RecommendedProductsState> = this.subject.asObservable();

  /**
   * Starts off, so nothing can be requested until the environment stream has delivered true.
   */
  private featureEnabled = false;
  private activeUserId: number | null = null;
  /**
   * Grows on each reset. A request remembers the value it started with, so one sent in scope 2 is
   * ignored once the scope is 3.
   */
  private scopeVersion = 0;
  private initialized = false;
  /** The scope whose request is running; a reply of an older scope leaves the current one's mark alone. */
  private runningScope: number | null = null;
  /** Whether the running request answers an explicit request (also one made while a silent load ran). */
  private runningExplicit = false;
  private retriesLeft = 0;
  private pollTimer: CancelFn | null = null;

  constructor() {
    this.store
      .select(AuthState.userId)
      .pipe(map((id) => id ?? null), distinctUntilChanged())
      .subscribe((id) => {
        // The field starts as null, so a first emission of "no user" matches it and causes no
        // reset.
        if (id === this.activeUserId) return;
        this.activeUserId = id;
        this.reset();
      });
    this.store
      .select(EnvState.env('cafeteria_products_enabled'))
      .pipe(map((value) => value === true), distinctUntilChanged())
      .subscribe((on) => {
        if (on === this.featureEnabled) return;
        this.featureEnabled = on;
        this.reset();
      });
  }

  get state(): RecommendedProductsState {
    return this.subject.value;
  }

  /**
   * A null mark equals no scope number, so it reads as nothing running.
   */
  private get requestInFlight(): boolean {
    return this.runningScope === this.scopeVersion;
  }

  /**
   * The mark is set before the reply is known, so an empty or failed silent load is not repeated
   * until a reset.
   */
  ensureLoaded(): void {
    if (!this.featureEnabled || this.initialized || this.requestInFlight || this.state.status === 'ready') return;
    this.initialized = true;
    this.loadProducts(false);
  }

  /**
   * Keeps the products already shown while loading. Called during a running request, it refills
   * the 8 retries but sends no second request.
   */
  requestRecommendations(): void {
    if (!this.featureEnabled) return;
    this.initialized = true;
    this.retriesLeft = RETRIES;
    this.stopPolling();
    this.publish({ status: 'loading', products: this.state.products });
    this.loadProducts(true);
  }

  /**
   * Unlike a silent load, this asks again after an empty or failed result, since just ready and
   * loading stop it.
   */
  ensureRequestedLoaded(): void {
    if (!this.featureEnabled || this.requestInFlight) return;
    if (this.state.status === 'ready' || this.state.status === 'loading') return;
    this.requestRecommendations();
  }

  /**
   * The version must change along with the running mark: clearing the mark alone would let a late
   * reply publish the former user's products.
   */
  reset(): void {
    this.scopeVersion++;
    this.initialized = false;
    this.runningScope = null;
    this.runningExplicit = false;
    this.retriesLeft = 0;
    this.stopPolling();
    this.publish(RECOMMENDED_IDLE);
  }

  private loadProducts(explicit: boolean): void {
    if (this.requestInFlight) {
      // The running load now answers the explicit request too.
      if (explicit) this.runningExplicit = true;
      return;
    }
    const scope = this.scopeVersion;
    this.runningScope = scope;
    this.runningExplicit = explicit;
    this.storeApi.getRecommendedCafeteriaProducts().subscribe({
      next: (reply) => {
        if (scope !== this.scopeVersion) return;
        // Freed before the reply is handled, so that the next tick finds no request running and
        // can send its retry.
        this.runningScope = null;
        let products;
        try {
          products = normalizeProducts(reply?.data, this.store.selectSnapshot(EnvState.env('enableDms')));
        } catch (error) {
          this.failed(error);
          return;
        }
        // Reads the field rather than the argument, because an explicit request may have joined
        // after this load began.
        this.handleProductsLoaded(products, this.runningExplicit);
      },
      error: (error: unknown) => {
        if (scope !== this.scopeVersion) return;
        this.runningScope = null;
        this.failed(error);
      },
    });
  }

  /**
   * A silent failure leaves the state as it was; an explicit one also drops the products kept
   * during loading.
   */
  private failed(error: unknown): void {
    console.warn('[Cafeteria] recommendations not loaded', error);
    if (!this.runningExplicit) return;
    this.stopPolling();
    this.publish({ status: 'error', products: [] });
  }

  private handleProductsLoaded(products: RecommendedProductsState['products'], explicit: boolean): void {
    if (products.length > 0) {
      this.stopPolling();
      this.publish({ status: 'ready', products });
      return;
    }
    if (explicit) {
      if (this.retriesLeft <= 0) {
        this.stopPolling();
        this.publish({ status: 'empty', products: [] });
      } else if (!this.pollTimer) {
        this.startPolling();
      }
      return;
    }
    if (this.state.status !== 'ready') this.publish(RECOMMENDED_IDLE);
  }

  private startPolling(): void {
    this.pollTimer = this.scheduler.timeout(() => {
      this.pollTimer = null;
      this.tick();
    }, POLL_MS);
  }

  private tick(): void {
    // A slow reply costs no retry: the tick just waits another 8 s.
    if (this.requestInFlight) {
      this.startPolling();
      return;
    }
    if (this.retriesLeft <= 0) {
      this.publish({ status: 'empty', products: [] });
      return;
    }
    this.retriesLeft--;
    // The timer keeps running while the retry is out, as the ticks are 8 s apart whatever the replies.
    this.startPolling();
    this.loadProducts(true);
  }

  private stopPolling(): void {
    this.pollTimer?.();
    this.pollTimer = null;
  }

  private publish(state: RecommendedProductsState): void {
    this.subject.next(state);
  }
}
