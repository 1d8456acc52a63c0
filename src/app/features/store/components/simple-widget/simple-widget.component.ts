/*
 * Draws a clickable summary card in one of three states: skeletons while loading, a row of
 * pictures when there are some, otherwise a line of text. The images input is normalised to a list
 * first, and both the pictures shown and the right to open the card derive from that list. Click
 * and Enter lead to the same method, which navigates inside the app.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { PreventClickOnSwipeDirective } from '../../../../ui/widgets/prevent-click-on-swipe/prevent-click-on-swipe.directive';

/**
 * Only image is read here; the index signature lets callers pass their richer objects unchanged.
 */
export interface SimpleWidgetImage {
  image: string;
  [key: string]: unknown;
}

/**
 * Further pictures are cut off: a list of 20 draws the first 14.
 */
export const SIMPLE_WIDGET_MAX_IMAGES = 14;
/**
 * Seven entries, one per skeleton circle; the values serve only as track keys.
 */
const SKELETONS = [0, 1, 2, 3, 4, 5, 6];

/** A summary card: a heading and a row of round pictures, or a line of text when there are none. */
@Component({
  selector: 'app-simple-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreventClickOnSwipeDirective],
  template: `
    <div class="card" appPreventClickOnSwipe data-testid="simplewidget" role="button" tabindex="0" [attr.aria-disabled]="!canOpen()"
      [class.card--link]="canOpen()" (click)="navigateToLink()" (keydown.enter)="navigateToLink()">
      <h3 class="card__title" data-testid="simplewidget-title">{{ title() }}</h3>
      @if (isLoading()) {
        <div class="card__row" data-testid="simplewidget-loading">
          @for (s of skeletons; track s) {
            <span class="card__pic skeleton" aria-hidden="true"></span>
          }
        </div>
      } @else if (shown().length > 0) {
        <div class="card__row">
          @for (item of shown(); track $index) {
            <img class="card__pic" data-testid="simplewidget-image" [src]="item.image" alt="" loading="lazy" />
          }
        </div>
      } @else {
        <p class="card__text" data-testid="simplewidget-empty">{{ noDataText() }}</p>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .card { padding: 12px 16px; border-radius: 16px; background: var(--ion-card-background, var(--ion-item-background, #fff)); min-height: 96px; }
    .card--link { cursor: pointer; }
    .card__title { margin: 0 0 10px; font-size: 16px; font-weight: 600; }
    .card__row { display: flex; flex-wrap: nowrap; overflow: hidden; gap: 0; }
    .card__pic { width: 38px; height: 38px; border-radius: 50%; object-fit: cover; flex: none; margin-right: -6px; border: 2px solid var(--ion-background-color, #fff); }
    .card__text { margin: 0; font-size: 13px; color: var(--ion-color-medium); }
    .skeleton { display: inline-block; background: rgba(127, 127, 127, 0.2); }
    @media (min-width: 768px) { .card__pic { width: 44px; height: 44px; } }
  `,
})
export class SimpleWidgetComponent {
  readonly title = input<string>('Я участвую');
  readonly images = input<SimpleWidgetImage[] | null | undefined>([]);
  readonly noDataText = input<string | null | undefined>('Участие в активностях пока не начато');
  readonly link = input<string | null | undefined>('');
  readonly isLoading = input(false);

  private readonly router = inject(Router);
  protected readonly skeletons = SKELETONS;
  /**
   * Null and undefined both become an empty list, so the values below need no checks of their own.
   */
  private readonly list = computed(() => this.images() ?? []);
  protected readonly shown = computed(() => this.list().slice(0, SIMPLE_WIDGET_MAX_IMAGES));
  /**
   * Needs at least one picture as well as a link, so a card showing the empty text is not
   * clickable even when a link is set. Loading does not matter here.
   */
  protected readonly canOpen = computed(() => this.list().length > 0 && !!this.link());

  navigateToLink(): void {
    const link = this.link();
    // The handlers stay bound and aria-disabled does not stop events, so the check is repeated
    // here. Testing link as well narrows its type to a string.
    if (!this.canOpen() || !link) return;
    void this.router.navigateByUrl(link);
  }
}
