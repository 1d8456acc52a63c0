// Ionic's back button looking up the app's own outlet (./router-outlet): with Ionic's outlet class
// it would find no stack to pop and always go to its default address.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { Config, NavController, ProxyCmp } from './ionic-common';
import { IonBackButtonBase } from './ionic-back-button-base';
import { IonRouterOutlet } from './router-outlet';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // Ionic's element, so Ionic's names.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
