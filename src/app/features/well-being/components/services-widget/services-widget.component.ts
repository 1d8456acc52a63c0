/*
 * Shows a titled card with a row of round service pictures. On creation it asks the store to load
 * the services, and the pictures are derived from the slice's list, so they appear once that list
 * changes. The card handles no click itself. Its title comes from the placing page or from the
 * dictionary.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { GetServices } from '../../services.actions';
import { ServicesState } from '../../services.state';

/**
 * Upper limit of pictures on the card: with 20 services the first 14 are shown, with 5 all five.
 */
const SHOWN = 14;

/**
 * The card "My services" with the pictures of the company's services. The placing page gives it
 * its navigation, and its route table provides the services slice.
 */
@Component({
  selector: 'app-services-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, TranslatePipe],
  template: `
    <ion-item class="border-card" button lines="none" [detail]="false" data-testid="serviceswidget-item">
      <div class="widget">
        <h2 class="widget__title" data-testid="serviceswidget-title">{{ title() || ('My services' | translate) }}</h2>
        <div class="widget__images">
          @for (image of images(); track $index) {
            <span class="widget__img" data-testid="serviceswidget-img"><img [src]="image" alt="" /></span>
          }
        </div>
      </div>
    </ion-item>
  `,
  styles: `
    :host { display: block; }
    .border-card { --border-radius: 12px; --background: var(--ion-card-background, #fff); --inner-padding-end: 0; border-radius: 12px; min-height: 100px; }
    .widget { display: flex; flex-direction: column; justify-content: space-between; width: 100%; min-height: 100px; padding: 12px 0; box-sizing: border-box; }
    .widget__title { margin: 0 0 12px; font-size: 17px; font-weight: 600; line-height: 22px; }
    .widget__images { display: flex; flex-wrap: wrap; gap: 10px; }
    .widget__img { width: 40px; height: 40px; border-radius: 50%; overflow: hidden; border: 1px solid rgba(127, 127, 127, 0.2); box-sizing: border-box; }
    .widget__img img { width: 100%; height: 100%; object-fit: cover; display: block; }
    @media (min-width: 1090px) { .widget__img { width: 64px; height: 64px; } }
    @media (min-width: 1091px) { .widget__title { font-size: 20px; } }
  `,
})
export class ServicesWidgetComponent {
  /**
   * Null, undefined and an empty string all fall back to the translated 'My services', so a page
   * may bind a title that has not loaded yet.
   */
  readonly title = input<string | null | undefined>('');

  private readonly store = inject(Store);
  private readonly services = this.store.selectSignal(ServicesState.servicesListNoFilter);
  /**
   * A missing list gives no pictures. For each service image_path_168 is preferred, then
   * image_path; with neither, the entry stays as an empty string and still takes its place in the
   * row.
   */
  protected readonly images = computed(() =>
    (this.services() ?? []).slice(0, SHOWN).map((s) => s.image_path_168 || s.image_path || ''),
  );

  constructor() {
    // A failed load leaves the card with its title; the slice has written the error to the console.
    this.store.dispatch(new GetServices(1)).subscribe({ error: () => undefined });
  }
}
