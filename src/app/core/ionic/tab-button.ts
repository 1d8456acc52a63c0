// Ionic's tab button without its element's code: the tab frame builds its buttons only after the
// first frame, so the element is defined then (`defineTabButton`), not with the first screen.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { lazyModule } from '../utils/lazy-module';
import { ProxyCmp } from './ionic-common';

const ELEMENT = lazyModule(() => import('@ionic/core/components/ion-tab-button.js'));

/** Defines the `ion-tab-button` element, its code fetched on the first call. */
export function defineTabButton(): Promise<void> {
  return ELEMENT.load().then((m) => m.defineCustomElement());
}

@ProxyCmp({ inputs: ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'] })
@Component({
  // Ionic's element, so Ionic's names.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tab-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonTabButton {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
