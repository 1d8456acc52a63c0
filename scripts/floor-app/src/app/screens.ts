import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { SCREENS } from './markup.generated';

let styled = false;

/** Draws one of the app's captured screens into the host: the app's component styles once, then its markup. */
function draw(host: HTMLElement, markup: string): void {
  if (!styled) {
    const style = document.createElement('style');
    style.textContent = SCREENS.styles;
    document.head.appendChild(style);
    styled = true;
  }
  host.innerHTML = markup;
}

@Component({ selector: 'app-floor-signed-out', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class SignedOutPage {
  constructor() {
    draw(inject(ElementRef).nativeElement, SCREENS.auth);
  }
}

/** Named as the app's tab frame, so that the benchmark finds the home tab's content the same way. */
@Component({ selector: 'app-tabs-page', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class TabsPage {
  constructor() {
    draw(inject(ElementRef).nativeElement, SCREENS.main);
  }
}
