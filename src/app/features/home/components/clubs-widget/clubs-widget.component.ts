/*
 * Shows the first clubs of the store's list as a grid of cards, with a button leading to the full
 * list. On init it dispatches GetClubs only if the store has no clubs, and skeletons stay until
 * that request ends or clubs turn up. Both taps build their address from the router's current URL
 * at that moment, so the widget needs no setting for the tab it sits in.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Helper } from '../../../../core/utils/helper';
import { ClubCardComponent } from '../../../workouts';
import { ClubState, GetClubs } from '../../../workouts/public-state';
import type { Club } from '../../../workouts/public-state';

/** The first clubs ("courses and challenges") as a grid of cards. */
@Component({
  selector: 'app-clubs-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ClubCardComponent],
  template: `
    <div class="clubs__header">
      <svg class="clubs__icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round" />
      </svg>
      <h2 class="clubs__title" data-testid="clubs-widget-title">{{ title() | translate }}</h2>
      <button type="button" class="clubs__all" data-testid="clubs-widget-all" (click)="viewAll($event)">{{ 'All' | translate }}</button>
    </div>
    @if (description()) {
      <p class="clubs__description">{{ description() | translate }}</p>
    }
    @if (loading()) {
      <div class="clubs__grid" aria-busy="true">
        @for (s of skeletons; track s) {
          <app-club-card [showSkeleton]="true" />
        }
      </div>
    } @else if (displayClubs().length > 0) {
      <div class="clubs__grid">
        @for (club of displayClubs(); track club.id) {
          <app-club-card [club]="club" (clubClick)="onClickClub($event.clubId, $event.club)" />
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .clubs__header { display: flex; align-items: center; gap: 8px; }
    .clubs__icon { color: var(--ion-color-primary); flex: none; }
    .clubs__title { flex: 1; margin: 0; font-size: 18px; font-weight: 600; }
    .clubs__all { border: 0; background: transparent; color: var(--ion-color-primary); font: inherit; padding: 4px 0; }
    .clubs__description { margin: 6px 0 0; color: var(--ion-color-medium, #8a8a8f); font-size: 14px; }
    .clubs__grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; margin-top: 12px; }
    @media (min-width: 768px) { .clubs__grid { grid-template-columns: repeat(3, minmax(0, 1fr)); } }
  `,
})
export class ClubsWidgetComponent implements OnInit {
  /**
   * Caps the cards only; the number of skeletons is fixed separately.
   */
  readonly maxItems = input(6);
  readonly title = input('Курсы и челленджи');
  readonly description = input('');

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];

  private readonly clubs = this.store.selectSignal(ClubState.clubs);
  /** Until the first load ends; the slice's own flag is never raised for this list. */
  private readonly waiting = signal(true);
  /**
   * Both parts matter. Clubs arriving by another route end the skeletons before this request
   * finishes, while an empty or failed answer ends them through the waiting flag, leaving just the
   * header and any description.
   */
  readonly loading = computed(() => this.waiting() && (this.clubs() ?? []).length === 0);
  /**
   * slice copies, so the store's array stays untouched, and a list shorter than the cap is shown
   * whole: 10 clubs with a cap of 4 give the first four, 3 clubs give three.
   */
  readonly displayClubs = computed<Club[]>(() => (this.clubs() ?? []).slice(0, this.maxItems()));

  ngOnInit(): void {
    if ((this.clubs() ?? []).length > 0) {
      this.waiting.set(false);
      return;
    }
    // Either ending has to lower the flag; without the error branch a failed request would leave
    // the skeletons up for good.
    this.store.dispatch(new GetClubs()).subscribe({
      complete: () => this.waiting.set(false),
      error: () => this.waiting.set(false),
    });
  }

  viewAll(event?: Event): void {
    // Takes focus off the tapped button, then off whatever element still has it, which also covers
    // a call made without an event.
    (event?.currentTarget as HTMLElement | null)?.blur?.();
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/clubs`);
  }

  onClickClub(clubId: number, club: Club): void {
    // The id goes into the address as one encoded segment, while the club record travels in the
    // navigation state. Club 2 opened under /app/tabs/catalog leads to /app/tabs/catalog/club/2.
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/club/${encodeURIComponent(String(clubId))}`, { state: { club } });
  }
}
