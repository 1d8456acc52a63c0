/*
 * Two static screens, each a toolbar with a fixed, untranslated title above an empty content area.
 * Neither class holds state, injects a service or reads the route, so the two are independent and
 * either can change without touching the other.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Screens kept at their addresses; nothing leads to them. */
@Component({
  selector: 'app-geo-pindling-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>GeoPindlingSuccess</ion-title></ion-toolbar></ion-header><ion-content />`,
})
export class GeoPindlingSuccessPage {}

@Component({
  selector: 'app-geo-pindling-treasure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>GeoPindlingTreasure</ion-title></ion-toolbar></ion-header><ion-content />`,
})
export class GeoPindlingTreasurePage {}
