/*
 * Shows the first few tests and polls as hero cards and opens them under the current tab. On
 * creation the card has the tests slice registered, binds to its list and loading signals, and
 * then asks for the "all" list. While loading is set it draws skeletons; afterwards it draws the
 * held records cut to maxItems. Clicks go to the router, with the target worked out from the
 * record's type and the current URL.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Helper } from '../../../../core/utils/helper';
import { HeroCardComponent } from '../../../../ui/widgets/hero-card/hero-card.component';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { GetTestsAndPolls, TestsAndPollsState } from '../../../well-being/public-state';
import type { TestsAndPollsItem } from '../../../well-being/public-state';
import { TestsAndPollsSliceLoader } from './tests-and-polls-slice';

/** Where a record opens under a tab: a poll's or test's start screen, anything else the tab's root. */
export function testsAndPollsTarget(tabRoot: string, record: Pick<TestsAndPollsItem, 'id' | 'type'>): string {
  // A missing record is tolerated and ends at the tab's root, as its type reads as undefined.
  const type = record?.type;
  // Encoding keeps the id within one path segment even if it holds a slash or another reserved
  // character.
  return type === 'polling' || type === 'test' ? `${tabRoot}/surway/${encodeURIComponent(String(record.id))}` : tabRoot;
}

/** The catalog's card of the first tests and polls, as hero cards. */
@Component({
  selector: 'app-tests-and-polls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, HeroCardComponent, SkeletonComponent],
  template: `
    <div class="tests__header">
      <svg class="tests__icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      </svg>
      <h2 class="tests__title" data-testid="tests-and-polls-title">{{ title() | translate }}</h2>
      <button type="button" class="tests__all" data-testid="tests-and-polls-all" (click)="onViewAll()">{{ 'All' | translate }}</button>
    </div>
    @if (description()) {
      <p class="tests__description" data-testid="tests-and-polls-description">{{ description() | translate }}</p>
    }
    @if (loading()) {
      <div class="tests__list" aria-busy="true">
        @for (s of skeletons(); track s) {
          <app-skeleton [maxCount]="1" cssClass="tests-skeleton" data-testid="tests-and-polls-skeleton" />
        }
      </div>
    } @else {
      <div class="tests__list">
        @for (record of shown(); track record.id) {
          <div class="tests__item" role="link" tabindex="0" data-testid="tests-and-polls-item" (click)="openTarget(record)" (keydown.enter)="openTarget(record)">
            <app-hero-card [data]="record" />
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .tests__header { display: flex; align-items: center; gap: 8px; }
    .tests__icon { color: var(--ion-color-primary); flex: none; }
    .tests__title { flex: 1; margin: 0; font-size: 18px; font-weight: 600; }
    .tests__all { border: 0; background: transparent; color: var(--ion-color-primary); font: inherit; padding: 4px 0; }
    .tests__description { margin: 6px 0 0; color: var(--ion-color-medium, #8a8a8f); font-size: 14px; }
    .tests__list { display: grid; grid-template-columns: minmax(0, 1fr); gap: 12px; margin-top: 12px; }
    @media (min-width: 768px) { .tests__list { grid-template-columns: repeat(3, minmax(0, 1fr)); } }
    .tests__item { cursor: pointer; min-width: 0; }
  `,
})
export class CatalogTestsAndPollsComponent implements OnInit {
  readonly title = input<string | null | undefined>('');
  readonly description = input<string | null | undefined>(null);
  readonly viewAllRoute = input<string | null | undefined>('');
  readonly maxItems = input(3);

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  /**
   * The comma expression runs ensure() first and keeps the signal as the value. Field initializers
   * run from top to bottom, so the slice is registered before this selector and the loading one
   * below are read; moving either above this line would break that order.
   */
  private readonly list = (inject(TestsAndPollsSliceLoader).ensure(), this.store.selectSignal(TestsAndPollsState.testsAndPolls));
  readonly loading = this.store.selectSignal(TestsAndPollsState.loading);
  /**
   * Text that is not a number becomes 0, a negative count is raised to 0 and a fraction is cut:
   * 2.7 gives two skeletons. The values 0, 1 and so on serve as track keys in the template.
   */
  protected readonly skeletons = computed(() => Array.from({ length: Math.max(0, Math.floor(Number(this.maxItems()) || 0)) }, (_, i) => i));
  /**
   * Limits maxItems in the same way as the skeletons; slice drops the fraction itself, so 2.7
   * shows two records. A list that is not there yet counts as empty.
   */
  protected readonly shown = computed(() => (this.list() ?? []).slice(0, Math.max(0, Number(this.maxItems()) || 0)));

  /**
   * Dispatches once for each card created, without looking at what the slice already holds.
   */
  ngOnInit(): void {
    // The slice ends its loading flag on a failure: the card then shows what it held, or nothing.
    this.store.dispatch(new GetTestsAndPolls('all')).subscribe({ error: () => undefined });
  }

  onViewAll(): void {
    // With an empty or null route the button stays visible but a click does nothing.
    const route = this.viewAllRoute();
    if (route) void this.router.navigateByUrl(route);
  }

  openTarget(record: TestsAndPollsItem): void {
    // The tab is read from the URL at the moment of the click, so the record opens under the tab
    // the user is in.
    void this.router.navigateByUrl(testsAndPollsTarget(Helper.getTabPath(this.router.url), record));
  }
}
