import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { filterSearchItems, searchItemTarget } from '../../components/search-list/search-list';
import { RUSSIAN_CITIES, type DmsCity } from '../../data/russian-cities';

/** Height of one city row; the virtual list places rows by it. */
export const CITY_ROW_HEIGHT = 48;

/**
 * The other-city page: a search over the shipped towns. Over a thousand rows, so only those in view
 * are drawn; the filter runs over the whole list on every key stroke, as the category search does.
 */
@Component({
  selector: 'app-other',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, TranslatePipe, ScrollingModule],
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
        (ionInput)="search.set($any($event).detail.value ?? '')" />
      <cdk-virtual-scroll-viewport class="cities" data-testid="dms-search-list" [itemSize]="rowHeight" minBufferPx="400" maxBufferPx="800">
        <button *cdkVirtualFor="let city of cities(); trackBy: byId" type="button" class="row" data-testid="dms-search-row" (click)="open(city)">
          {{ city.name }}
        </button>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    .cities { height: calc(100% - 60px); }
    .row {
      display: block; width: 100%; height: ${CITY_ROW_HEIGHT}px; padding: 0 16px; text-align: left; border: 0;
      border-bottom: 1px solid rgba(127, 127, 127, 0.2); background: transparent; color: inherit; font: inherit; cursor: pointer;
    }
  `,
})
export class OtherPage {
  private readonly router = inject(Router);
  protected readonly rowHeight = CITY_ROW_HEIGHT;
  protected readonly search = signal('');
  protected readonly cities = computed(() => filterSearchItems(RUSSIAN_CITIES, this.search()));
  protected readonly byId = (_: number, city: DmsCity) => city.id;

  protected open(city: DmsCity): void {
    void this.router.navigateByUrl(searchItemTarget(city, this.router.url));
  }
}
