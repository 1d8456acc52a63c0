/*
 * Shows the index page and keeps its data, loading state and opened history cards in step. The
 * history is requested once when the page is created, the index each time the page is entered.
 * Both land in the auth slice, from which the signals read them. The template's helpers pass that
 * data to the pure functions of index-view, and a tap on a tile navigates by the category's state
 * and position.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { format, isValid, parseISO } from 'date-fns';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chevronDown } from 'ionicons/icons';
import { EnvState } from '../../../../../core/env/env.state';
import { SkeletonComponent } from '../../../../../ui/widgets/skeleton/skeleton.component';
import { AuthState, GetPollingData, GetPollingHealthHistory } from '../../../../auth/public-state';
import type { PollingHealthHistoryEntry, PollingHealthIndex, PollingIndexBand } from '../../../../auth/public-state';
import { ExpandableComponent } from '../../components/expandable/expandable.component';
import { WellBeingIndicatorItemComponent } from '../../components/well-being-indicator-item/well-being-indicator-item.component';
import { WellBeingIndicatorComponent } from '../../components/well-being-indicator/well-being-indicator.component';
import { bandColour, diffHistory, diffMainIndex, tileTarget } from '../../index-view';
import { normalizeUrl } from '../../well-being-index';

addIcons({ 'caret-up': caretUp, 'caret-down': caretDown, 'chevron-down': chevronDown });

type LoadStatus = 'loading' | 'ready' | 'failed';

/** The well-being index: the main card, a tile per category and the history of earlier results. */
@Component({
  selector: 'app-well-being',
  templateUrl: './well-being.page.html',
  styleUrl: './well-being.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    SkeletonComponent,
    WellBeingIndicatorComponent,
    WellBeingIndicatorItemComponent,
    ExpandableComponent,
  ],
})
export class WellBeingPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  protected readonly pollingData = this.store.selectSignal(AuthState.pollingData);
  protected readonly pollingHealthHistory = this.store.selectSignal(AuthState.pollingHealthHistory);
  protected readonly categories = computed(() => this.pollingData()?.polling_healths ?? []);
  /**
   * Describes the index request only; a failed history request does not change it.
   */
  protected readonly status = signal<LoadStatus>('loading');
  /** Open history cards, by position; a new history closes them all. */
  private readonly openEntries = signal<{ list: readonly PollingHealthHistoryEntry[]; open: ReadonlySet<number> }>({ list: [], open: new Set() });
  /**
   * Drops the last segment: '/app/tabs/main/well-being' gives '/app/tabs/main'. If nothing is
   * left, the main tab is used.
   */
  protected readonly backFallbackUrl = computed(() => {
    const url = normalizeUrl(this.router.url);
    return url.slice(0, url.lastIndexOf('/')) || '/app/tabs/main';
  });

  constructor() {
    this.store.dispatch(new GetPollingHealthHistory()).subscribe({ error: () => undefined });
  }

  /**
   * Ionic can keep a page alive while another covers it, so the constructor does not run again on
   * return; this hook does.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  protected load(): void {
    // Data already held stays on screen during a reload. For the same reason an error counts as a
    // failure only when there is nothing to show.
    if (!this.pollingData()) this.status.set('loading');
    this.store.dispatch(new GetPollingData()).subscribe({
      complete: () => this.status.set('ready'),
      error: () => this.status.set(this.pollingData() ? 'ready' : 'failed'),
    });
  }

  protected retry(): void {
    this.status.set('loading');
    // Unlike load, this shows the loading state even over existing data and asks for a forced
    // refresh.
    this.store.dispatch(new GetPollingData({ forceRefresh: true })).subscribe({
      complete: () => this.status.set('ready'),
      error: () => this.status.set(this.pollingData() ? 'ready' : 'failed'),
    });
  }

  gotoPolling(category: PollingHealthIndex, position: number): void {
    // The position becomes the last part of the address: a category with score 0 at position 2
    // leads to /polling/2, one with a current score of 50 to /well-done/2.
    void this.router.navigateByUrl(tileTarget(normalizeUrl(this.router.url), category, position));
  }

  isExpanded(position: number): boolean {
    const entry = this.openEntries();
    // Compares the list by reference. Once the store holds another array, the remembered positions
    // no longer apply and all cards read as closed without a reset.
    return entry.list === this.pollingHealthHistory() && entry.open.has(position);
  }

  expandItem(position: number): void {
    const list = this.pollingHealthHistory();
    const current = this.openEntries();
    // A fresh set is changed, not the one in the signal. With cards 0 and 2 open, tapping 0 leaves
    // only 2; after a new history the set starts empty.
    const open = new Set(current.list === list ? current.open : []);
    if (open.has(position)) open.delete(position);
    else open.add(position);
    this.openEntries.set({ list, open });
  }

  getColor(value: number): string {
    const bands = this.store.selectSnapshot(EnvState.env('pollingIndexSettings'));
    // A setting that is not an array is treated as no bands, which gives an empty colour class.
    return bandColour(Number(value), Array.isArray(bands) ? (bands as PollingIndexBand[]) : []);
  }

  getDiffMainIndex(position: number): number {
    return diffMainIndex(this.pollingHealthHistory(), position);
  }

  getDiffHistory(score: number, position: number, id: number | string): number {
    // The argument order differs from diffHistory, which takes position and id before the score. A
    // score of 60 after an earlier 55 gives 5.
    return diffHistory(this.pollingHealthHistory(), position, id, score, this.pollingData());
  }

  protected date(value: string): string {
    const parsed = parseISO(value);
    // The check comes first because format throws on an invalid date. '2026-12-01' becomes
    // '01.12.2026', and text that cannot be parsed is shown unchanged.
    return isValid(parsed) ? format(parsed, 'dd.MM.yyyy') : value;
  }

  /**
   * Drops the sign of a change, so -6 is shown as 6.
   */
  protected readonly abs = (n: number) => Math.round(Math.abs(n));
}
