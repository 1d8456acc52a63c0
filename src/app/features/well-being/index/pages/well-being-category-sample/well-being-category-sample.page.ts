/*
 * Renders a static example of a category page. Its numbers are constants in the class, and the one
 * value taken from outside is an environment setting that controls the currency points.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonThumbnail, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { caretUp } from 'ionicons/icons';
import { EnvState } from '../../../../../core/env/env.state';

addIcons({ 'caret-up': caretUp });

/** How the page of one category looks, filled with fixed values for "Sleep". It loads nothing. */
@Component({
  selector: 'app-well-being-page',
  templateUrl: './well-being-category-sample.page.html',
  styleUrl: './well-being-category-sample.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonIcon, TranslatePipe],
})
export class WellBeingCategorySamplePage implements OnInit {
  private readonly store = inject(Store);

  protected readonly totalIndex = 75;
  /**
   * Replaced in ngOnInit, before the template is first drawn, so the initial true is not seen.
   */
  protected readonly showCurrencyPoints = signal(true);
  protected readonly rows = [1, 2];

  ngOnInit(): void {
    // Read once as a snapshot: a later change of the setting is not followed. A missing setting
    // counts as false.
    this.showCurrencyPoints.set(!!this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  }
}
