/*
 * Puts four showcase widgets on one page and makes their outputs visible as text. The search bar
 * and the announcements write into signals, and paragraphs with test ids print those signals, so a
 * browser test can read what a widget emitted from the DOM. The insurance tiles take fixed items
 * from this class, while the announcements and the catalog get no data from it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ActivityCatalogComponent } from '../components/activity-catalog/activity-catalog.component';
import { AdsComponent } from '../components/ads/ads.component';
import { DmsSearchItemComponent } from '../components/dms-search-item/dms-search-item.component';
import { SearchBarComponent } from '../../../ui/forms/search-bar/search-bar.component';

/** The showcase widgets on one page, against the sandbox's answers, for browser tests. */
@Component({
  selector: 'app-showcase-widgets-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ActivityCatalogComponent, AdsComponent, DmsSearchItemComponent, SearchBarComponent],
  template: `
    <ion-header><ion-toolbar><ion-title>Showcase widgets</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <div class="column">
        <app-search-bar placeholder="Поиск по названию" (str)="typed.set($event)" />
        <p data-testid="gallery-typed">{{ typed() }}</p>
        <app-ads (contentAvailabilityChange)="available.set($event)" />
        <p data-testid="gallery-ads-available">{{ available() }}</p>
        <app-activity-catalog title="Каталог активностей" />
        <div class="tiles">
          @for (item of policies; track item.id) {
            <app-dms-search-item [item]="item" />
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .column { display: flex; flex-direction: column; gap: 16px; padding: 16px 0; }
    app-search-bar, app-activity-catalog, .tiles, p { margin: 0 16px; }
    .tiles { display: grid; grid-template-columns: repeat(3, 1fr); gap: 12px; }
  `,
})
export class ShowcaseWidgetsGalleryPage {
  /**
   * Holds the latest text the search bar sent, so clearing the bar empties the paragraph as well.
   */
  protected readonly typed = signal('');
  /**
   * Starts as null, printed as an empty paragraph, so "nothing announced yet" stays distinct from
   * a printed true or false.
   */
  protected readonly available = signal<boolean | null>(null);
  /**
   * The stocks cover the tile's three outcomes: 21 is above the limit for an exact number, 20 is
   * the largest number shown, and 0 shows no stock text. The empty paths bring up the default
   * picture, and the ids are the track keys of the loop.
   */
  protected readonly policies = [
    { id: 41, title: 'ДМС «Базовый»', price: 1200, stock: 21, image_path: '/sandbox-files/store-card.svg' },
    { id: 42, title: 'ДМС «Семья»', price: 2500, stock: 20, image_path: '' },
    { id: 43, title: 'ДМС «Премиум»', price: 4000, stock: 0, image_path: '' },
  ];
}
