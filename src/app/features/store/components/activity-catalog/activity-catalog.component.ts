/*
 * Draws a grid of tiles fetched from the store API, with placeholder boxes until the list arrives.
 * A tile's link is rewritten on its way to the card, so that a My page store link stays inside the
 * main tab when the user is there. The rewrite is a plain function of the link and the current
 * URL, and the component supplies that URL from the router.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Helper } from '../../../../core/utils/helper';
import { SimpleCardComponent } from '../../../../ui/widgets/rows/simple-card.component';
import { StoreApi } from '../../store.api';

/** One tile the server lists for the main page. */
export interface ActivityCatalogItem {
  title?: string;
  description?: string;
  icon?: string;
  link?: string;
  endpoint?: string;
}

const MY_PAGE = '/app/tabs/my-page';
const MAIN = '/app/tabs/main';
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/** Store links of the list point at My page; under the main tab they open in the main tab's store. */
export function activityCatalogLink(link: string | null | undefined, currentUrl: string): string {
  // A missing link becomes an empty string, fails the prefix check below and is returned
  // unchanged.
  const target = link ?? '';
  if (!target.startsWith(`${MY_PAGE}/store`)) return target;
  // Query and fragment are cut before the tab is looked up. When the tab path is '/app/tabs/main',
  // '/app/tabs/my-page/store/7' loses its first 17 characters and becomes
  // '/app/tabs/main/store/7'.
  return Helper.getTabPath(currentUrl.split(/[?#]/)[0]) === MAIN ? `${MAIN}${target.slice(MY_PAGE.length)}` : target;
}

/** A grid of activity tiles from the server, loaded once per instance. */
@Component({
  selector: 'app-activity-catalog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SimpleCardComponent, TranslatePipe],
  template: `
    <h2 class="heading" data-testid="activity-catalog-title">{{ title() | translate }}</h2>
    @if (items(); as list) {
      <div class="grid">
        @for (item of list; track $index) {
          <app-simple-card data-testid="activity-catalog-tile" [title]="item.title ?? ''" [description]="item.description ?? ''" [icon]="item.icon ?? ''"
            [link]="getCatalogItemLink(item)" [endPoint]="item.endpoint ?? ''" />
        }
      </div>
    } @else {
      <div class="grid grid--placeholders">
        @for (p of placeholders; track p) { <div class="placeholder" data-testid="activity-catalog-placeholder"></div> }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .heading { margin: 0 0 12px; font-size: 20px; font-weight: 700; }
    .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; }
    .placeholder { height: 120px; border-radius: 16px; background: var(--ion-color-light, #f4f5f8); }
    @media (min-width: 768px) {
      .grid { grid-template-columns: repeat(4, minmax(0, 1fr)); }
      .grid--placeholders { grid-template-columns: repeat(3, minmax(0, 1fr)); }
    }
  `,
})
export class ActivityCatalogComponent implements OnInit {
  readonly title = input('');

  private readonly storeApi = inject(StoreApi);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Null until the list arrives; a failure keeps the placeholders. */
  readonly items = signal<ActivityCatalogItem[] | null>(null);
  protected readonly placeholders = PLACEHOLDERS;

  ngOnInit(): void {
    this.getData();
  }

  getData(): void {
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not obtain one itself.
    this.storeApi.getActivityCatalog().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => this.items.set(Array.isArray(answer) ? answer : []),
      // Without a handler RxJS would report the failure as an unhandled error.
      error: () => undefined,
    });
  }

  getCatalogItemLink(item: ActivityCatalogItem): string {
    return activityCatalogLink(item.link, this.router.url || this.router.routerState.snapshot.url);
  }
}
