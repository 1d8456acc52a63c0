/*
 * Shows one service as a tile and works out which picture it carries. The component passes its
 * item through serviceItemPicture in a computed signal, so the address is worked out again only
 * when the item changes, and the template leaves the round background empty when there is no
 * address.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Helper } from '../../../../../core/utils/helper';
import type { ServiceItem } from '../../../services.models';

/** The picture of a tile: shipped assets stay as they are, server paths become absolute. */
export function serviceItemPicture(item: ServiceItem | null | undefined): string {
  // Uses || and not ??, because an empty small path must also give way to image_path.
  const path = item?.image_path_168 || item?.image_path || '';
  // An empty result tells the template to draw no img.
  if (!path) return '';
  // The text "assets" may stand anywhere in the path: assets/a.png is returned as it is,
  // /files/a.png goes through Helper.getPath.
  return path.includes('assets') ? path : Helper.getPath(path);
}

/** One service tile: round picture, name and announcement. */
@Component({
  selector: 'app-service-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="service" data-testid="service-item">
      <span class="service__img">
        @if (picture()) {
          <img [src]="picture()" alt="" />
        }
      </span>
      <h3 class="service__name" data-testid="service-item-name">{{ item().name ?? '' | translate }}</h3>
      <p class="service__text">{{ item().announcement ?? '' | translate }}</p>
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .service { height: 100%; box-sizing: border-box; padding: 16px 12px; border-radius: 12px; background: var(--ion-color-light, #f4f5f8); display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; cursor: pointer; }
    .service__img { width: 64px; height: 64px; border-radius: 50%; overflow: hidden; background: var(--ion-color-light, #f2f2f2); flex: none; }
    .service__img img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .service__name { margin: 0; font-size: 15px; font-weight: 600; line-height: 20px; }
    .service__text { margin: 0; font-size: 13px; line-height: 18px; color: var(--ion-color-medium, #8a8a8e); }
  `,
})
export class ServiceItemComponent {
  readonly item = input.required<ServiceItem>();
  protected readonly picture = computed(() => serviceItemPicture(this.item()));
}
