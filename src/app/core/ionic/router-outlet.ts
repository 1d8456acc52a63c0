// Ionic's own outlet component imports its package's shared barrel, and through it the form
// control accessors and @angular/forms, which the bundler then puts on the first screen. This is
// the same component built on the barrel's modules directly. The app's name for the outlet
// (`IonRouterOutlet` from '@ionic/angular' and from its own entry) is this class, and so is the
// outlet that the tab frame (./tabs) and the back button (./back-button) look up.
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy, Component, ElementRef, HostAttributeToken, NgZone, ViewChild, ViewContainerRef, inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase, ProxyCmp } from './ionic-common';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // Ionic's element, so Ionic's names.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view, so an OnPush outlet would leave
  // them unreachable from a tick under Zone.js.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonRouterOutlet extends IonRouterOutletBase {
  // `static` so the view container is known before the first page is activated; otherwise the
  // page would become a sibling of the outlet element instead of its child.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // The parent outlet lets the navigation controller's pop walk up from a nested stack.
      inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}
