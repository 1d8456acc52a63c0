// Ionic's tab frame built on the app's own outlet (./router-outlet), so that the tab stacks are
// the same outlet class the root uses and the pages look up: a nested outlet finds the root as
// its parent, and a page or back button in a tab finds the tab's stack.
import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTab } from '../../../../node_modules/@ionic/angular/dist/standalone/directives/ion-tab.js';
import { IonTabBar } from '../../../../node_modules/@ionic/angular/dist/standalone/directives/ion-tab-bar.js';
import { IonTabsBase } from './ionic-tabs-base';
import { IonRouterOutlet } from './router-outlet';
import { TabStack } from './tab-stack';

@Component({
  // Ionic's element, so Ionic's names.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  // The tab stacks are routed pages inside this view, like the outlet's own.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      }
      @if (tabs.length > 0) {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;

      flex-direction: column;

      width: 100%;
      height: 100%;

      contain: layout size style;
    }
    .tabs-inner {
      position: relative;

      flex: 1;

      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet, TabStack],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar!: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}
