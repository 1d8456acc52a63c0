/*
 * Draws the cafeteria card from two inputs and three store signals. The icons signal combines the
 * settings, the insurance switch, the profile's shop entry and the shopping access through
 * cafeteriaIcons, and the template draws one round icon for each item returned. A change in one of
 * these sources recomputes the list, which is what refreshes the view under OnPush. The icon names
 * in that list have to match those registered in the constructor.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cardOutline, giftOutline, gridOutline, heartOutline, medkitOutline } from 'ionicons/icons';
import type { ModuleSetting } from '../../../../core/content/module-settings';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/public-state';
import { cafeteriaIcons } from './cafeteria-icons';

/** The cafeteria card: one icon per store section the company has switched on. The page makes it a link. */
@Component({
  selector: 'app-cafeteria-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="cafeteria border-card" data-testid="cafeteriawidget">
      <h2 class="cafeteria__title" data-testid="cafeteriawidget-title">{{ title() }}</h2>
      <div class="cafeteria__icons">
        @for (item of icons(); track item.key) {
          <span class="cafeteria__icon" [attr.data-testid]="'cafeteriawidget-' + item.key" [attr.title]="item.label | translate">
            <ion-icon [name]="item.icon" aria-hidden="true"></ion-icon>
          </span>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .border-card { border-radius: 12px; background: var(--ion-card-background, #fff); padding: 12px 16px; min-height: 100px; box-sizing: border-box; }
    .cafeteria__title { margin: 0 0 12px; font-size: 17px; font-weight: 600; line-height: 22px; }
    .cafeteria__icons { display: flex; flex-wrap: wrap; gap: 10px; }
    .cafeteria__icon { display: inline-flex; align-items: center; justify-content: center; width: 40px; height: 40px; border-radius: 50%; background: rgba(127, 127, 127, 0.12); font-size: 20px; }
    @media (min-width: 1090px) { .cafeteria__icon { width: 64px; height: 64px; font-size: 30px; } }
  `,
})
export class CafeteriaWidgetComponent {
  /**
   * Printed as it is given, while the icon labels go through the translate pipe.
   */
  readonly title = input<string | null | undefined>('');
  /**
   * With null the card still draws its frame and title, but no icon passes.
   */
  readonly cafeteriaSettings = input<ModuleSetting | null | undefined>(null);

  private readonly store = inject(Store);
  private readonly profile = this.store.selectSignal(AuthState.profile);
  private readonly accesses = this.store.selectSignal(AuthState.accesses);
  private readonly enableDms = this.store.selectSignal(EnvState.env('enableDms'));

  protected readonly icons = computed(() => {
    // The first 'shop' entry decides. A profile that is not loaded, or one without such an entry,
    // gives null, which does not withhold access: just 'none' does.
    const shopEntry = this.profile()?.accesses?.find((a) => a?.module === 'shop')?.access_level ?? null;
    return cafeteriaIcons(this.cafeteriaSettings(), this.enableDms(), { shopEntry, shopping: this.accesses()?.['shopping'] ?? null });
  });

  constructor() {
    // Registers the drawings under the names ion-icon looks up. A new section needs its icon added
    // here as well as in the icon list, or its circle has no registered drawing to show.
    addIcons({ 'gift-outline': giftOutline, 'heart-outline': heartOutline, 'card-outline': cardOutline, 'grid-outline': gridOutline, 'medkit-outline': medkitOutline });
  }
}
