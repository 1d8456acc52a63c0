/*
 * Screen behind both tabs of the empty app, showing a title from the route and the counter from
 * the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { COUNTER } from './counter.state';

@Component({
  selector: 'app-main-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ title }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>Signed in, {{ count() }}.</p></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class MainPage {
  /**
   * A signal read in the template, so a store change refreshes this OnPush view without zone.js,
   * which the app runs without.
   */
  readonly count = inject(Store).selectSignal(COUNTER);
  // Each tab's own title, so that a switch shows on screen.
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? 'Home';
}
