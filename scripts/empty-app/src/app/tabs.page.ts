/*
 * Tab page of the empty app: a bottom bar with two buttons, whose tab names match the child routes
 * main and more.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisHorizontalOutline, homeOutline } from 'ionicons/icons';

@Component({
  selector: 'app-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="main"><ion-icon name="home-outline" /><ion-label>Home</ion-label></ion-tab-button>
        <ion-tab-button tab="more"><ion-icon name="ellipsis-horizontal-outline" /><ion-label>More</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  /**
   * Icons are registered before the template asks for them by name; the key homeOutline serves the
   * name home-outline.
   */
  constructor() {
    addIcons({ homeOutline, ellipsisHorizontalOutline });
  }
}
