import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal, viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { filterSearchItems, searchItemTarget } from '../../components/search-list/search-list';
import { RUSSIAN_CITIES, type DmsCity } from '../../data/russian-cities';
import { rowWindow, sameWindow, type RowWindow } from './row-window';

/** Height of one city row; the windowed list places rows by it. */
export const CITY_ROW_HEIGHT = 48;

/**
 * The other-city page: a search over the shipped towns. Over a thousand rows, so only those near
 * the view are drawn, over a spacer as tall as the whole list; the filter runs over the whole list
 * on every key stroke, as the category search does.
 */
@Component({
  selector: 'app-other',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="/app/tabs/dms" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        <ion-title>{{ 'Change city' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-searchbar data-testid="dms-search-input" [placeholder]="'Search' | translate" [value]="search()" [debounce]="0"
        (ionInput)="find($any($event).detail.value ?? '')" />
      <div #viewport class="cities" data-testid="dms-search-list">
        <div class="spacer" [style.height.px]="cities().length * rowHeight"></div>
        <div class="rows" [style.transform]="'translateY(' + range().start * rowHeight + 'px)'">
          @for (city of shown(); track city.id) {
            <button type="button" class="row" data-testid="dms-search-row" (click)="open(city)">
              {{ city.name }}
            </button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .cities {
      display: block; position: relative; height: calc(100% - 60px); overflow: auto; contain: strict;
      transform: translateZ(0); will-change: scroll-position;
    }
    .spacer { width: 1px; }
    .rows { position: absolute; top: 0; left: 0; right: 0; contain: content; }
    .row {
      display: block; width: 100%; height: ${CITY_ROW_HEIGHT}px; padding: 0 16px; text-align: left; border: 0;
      border-bottom: 1px solid rgba(127, 127, 127, 0.2); background: transparent; color: inherit; font: inherit; cursor: pointer;
    }
  `,
})
export class OtherPage {
  private readonly router = inject(Router);
  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  protected readonly rowHeight = CITY_ROW_HEIGHT;
  protected readonly search = signal('');
  protected readonly cities = computed(() => filterSearchItems(RUSSIAN_CITIES, this.search()));
  // Until the list is measured, the window is sized for a list as tall as the screen, so the first frame has its rows.
  protected readonly range = signal<RowWindow>(this.placed(null, 0, globalThis.innerHeight || 0), { equal: sameWindow });
  protected readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.cities().slice(start, end);
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const el = this.viewport().nativeElement;
      // Set outside the template's listeners: a scroll that keeps the window runs no change detection.
      const place = () => this.place(false);
      el.addEventListener('scroll', place, { passive: true });
      const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
      resized?.observe(el);
      destroyRef.onDestroy(() => {
        el.removeEventListener('scroll', place);
        resized?.disconnect();
      });
      place();
    });
  }

  protected find(text: string): void {
    this.search.set(text);
    this.place(true);
  }

  protected open(city: DmsCity): void {
    void this.router.navigateByUrl(searchItemTarget(city, this.router.url));
  }

  /** Redraws the window for the list's offset and height; `fresh` after the list itself changed. */
  private place(fresh: boolean): void {
    const el = this.viewport().nativeElement;
    // A hidden page (another one shows over it) measures nothing: its window waits for it to show again.
    if (!el.clientHeight) {
      if (fresh) this.range.set(this.placed(null, el.scrollTop, globalThis.innerHeight || 0));
      return;
    }
    this.range.set(this.placed(fresh ? null : this.range(), el.scrollTop, el.clientHeight));
  }

  private placed(current: RowWindow | null, top: number, height: number): RowWindow {
    return rowWindow(current, { top, height, count: this.cities().length, rowHeight: CITY_ROW_HEIGHT });
  }
}
