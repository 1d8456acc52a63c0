/*
 * Shows participation tiles for the selected chip and opens the one that is tapped. The page asks
 * the store for chips; when they arrive with none selected it selects a default, and that
 * selection loads the tiles. Store subscriptions copy chips, rows and the loading flag into
 * signals, while `watch` follows each dispatch to decide whether an error is shown. Later chip
 * taps and returns to the page go through the same dispatches.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';
import { Helper } from '../../../../../core/utils/helper';
import { cutText } from '../../../../../ui/pipes/cut.pipe';
import { GetIParticipatingFilters, GetIParticipations, SetIParticipatingFilter } from '../../i-participating.actions';
import { IParticipatingState } from '../../i-participating.state';
import type { ParticipationFilter, ParticipationItem } from '../../participation.models';
import { participationTarget } from '../../participation-types';

const WIDE_FROM_PX = 768;

/** A tile's kind label: whole up to 11 characters, else cut to 10 on phones and 20 on wide windows. */
export function typeLabel(label: string, width: number): string {
  const text = label.toUpperCase();
  if (text.length <= 11) return text;
  return cutText(text, width < WIDE_FROM_PX ? 10 : 20, '');
}

/** Participation tiles filtered by the server for the chosen chip. */
@Component({
  selector: 'app-i-participating-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './i-participating-v2.page.html',
  styleUrl: './i-participating-v2.page.scss',
})
export class IParticipatingV2Page implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);
  private entered = false;

  readonly filters = signal<ParticipationFilter[]>([]);
  readonly participations = signal<ParticipationItem[]>([]);
  readonly loading = signal(false);
  readonly failed = signal(false);
  /**
   * True once rows are stored, even an empty list. Only `watch` reads it, so it needs no signal.
   */
  private held = false;
  /**
   * Set only by a tap in `setFilter`; the default chip chosen in `ngOnInit` leaves it null.
   */
  currentFilter: ParticipationFilter | null = null;

  protected readonly skeletonChips = Array.from({ length: 10 }, (_, i) => i);
  protected readonly skeletonTiles = Array.from({ length: 16 }, (_, i) => i);

  ngOnInit(): void {
    this.loadFilters();
    this.store
      .select(IParticipatingState.iParticipatingFilters)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chips) => {
        const list = chips ?? [];
        this.filters.set(list);
        // Newly loaded chips arrive unselected, so each chip load leads here. The dispatch below
        // changes the chips and triggers this subscription again; the marked chip then stops a
        // second round. An empty list selects nothing.
        if (list.length && !list.some((c) => c.selected)) {
          const type = this.router.url.includes('my-page') ? 'programm' : 'all';
          this.watch(this.store.dispatch(new SetIParticipatingFilter({ filterType: type })));
        }
      });
    this.store
      .select(IParticipatingState.iParticipations)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rows) => {
        // Null means not loaded and an empty list means loaded without rows. The signal shows both
        // as empty, so the difference is kept here.
        this.held = rows !== null;
        this.participations.set(rows ?? []);
      });
    this.store
      .select(IParticipatingState.loading)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => this.loading.set(loading));
  }

  ionViewWillEnter(): void {
    // The first entry is skipped because `ngOnInit` already starts the loading. Later entries
    // refresh the rows of the tapped chip without reloading the chips.
    if (this.entered && this.currentFilter) {
      this.watch(this.store.dispatch(new GetIParticipations({ filterType: this.currentFilter.type })));
    }
    this.entered = true;
  }

  setFilter(chip: ParticipationFilter): void {
    this.currentFilter = chip;
    this.watch(this.store.dispatch(new SetIParticipatingFilter({ filterType: chip.type })));
  }

  /** Loads the chips again; their arrival selects the default chip and loads its tiles. */
  loadFilters(): void {
    this.watch(this.store.dispatch(new GetIParticipatingFilters()));
  }

  private watch(dispatch: Observable<unknown>): void {
    this.failed.set(false);
    // A failure is shown only when there are no stored rows to display; otherwise the old tiles
    // stay and `failed` remains false. The error handler also keeps a failed dispatch from
    // surfacing as an unhandled error.
    dispatch.subscribe({ error: () => this.failed.set(!this.held) });
  }

  open(item: ParticipationItem): void {
    const target = participationTarget(this.router.url, item);
    if (target) void this.router.navigateByUrl(target);
  }

  /**
   * Asks the same function as `open`, so a tile's look and its tap follow one rule: null means
   * there is nowhere to go.
   */
  protected opens(item: ParticipationItem): boolean {
    return participationTarget(this.router.url, item) !== null;
  }

  protected picture(item: ParticipationItem): string {
    return Helper.getPath(item.image);
  }

  protected label(item: ParticipationItem): string {
    const chip = this.filters().find((c) => c.type === item.type);
    // A type without a chip, or with an unnamed one, shows its raw type, and a missing type gives
    // an empty label. Without a window the width counts as 0, which selects the phone limit.
    return typeLabel(chip?.name || String(item.type ?? ''), this.window?.innerWidth ?? 0);
  }
}
