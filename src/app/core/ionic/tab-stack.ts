import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { inputsOnly, stackRouter, type RouteInputBinder } from './page-address';
import { IonRouterOutlet } from './router-outlet';

/**
 * The tab frame's outlet, made lighter for the tap that opens a tab (./page-address). Set up in the
 * outlet's own creation, before it shows its first page; outlets of the root stay as Ionic made
 * them, and so does the first screen's script.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-router-outlet[tabs]',
})
export class TabStack {
  constructor() {
    const outlet = inject(IonRouterOutlet, { self: true }) as unknown as { stackCtrl: { router: unknown }; inputBinder: RouteInputBinder | null };
    outlet.stackCtrl.router = stackRouter(inject(Router));
    if (outlet.inputBinder) outlet.inputBinder = inputsOnly(outlet.inputBinder);
  }
}
