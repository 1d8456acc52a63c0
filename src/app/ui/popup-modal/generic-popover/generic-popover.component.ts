/*
 * Draws one row per command and answers through Ionic's popover controller when a row is tapped.
 * Rows come straight from `data`; an optional `svg` value goes through the SVG cache and an
 * optional image path is bound as it is, so a row can show both. The component keeps no selection
 * of its own: the chosen command leaves as the dismiss data, and the opener reads it from the
 * popover's result.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import type { PopoverItem } from '../../services/ui.models';
import { TrustedSvgCache } from '../trusted-svg';
import { RichTextDirective } from '../../links/rich-text.directive';

/** Command list shown in a popover; tapping a row closes it with the row's command. */
@Component({
  selector: 'app-generic-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonList, IonItem, IonLabel],
  template: `
    <ion-list class="chat_popopver_list" lines="none">
      @for (item of data; track $index; let last = $last) {
        <ion-item
          button
          [detail]="false"
          [class]="rowClass(item, last)"
          [attr.data-testid]="'genericpopover-item-' + item.command"
          (click)="choose(item)"
        >
          @if (item.svg) {
            <div class="chat_popopver-icon" slot="start" [appRichText]="svg(item.svg)"></div>
          }
          @if (item.iconPath) {
            <div class="chat_popopver-icon" slot="start"><img [src]="item.iconPath" alt="" /></div>
          }
          <ion-label>{{ item.title }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host { display: block; background: var(--ion-background-color); }
    :host-context(html.dark) { background: var(--ion-item-background, var(--ion-color-step-100)); }
    .chat_popopver_list { background: transparent; padding: 0; }
    ion-item { --background: transparent; }
    .chat_popopver-icon { display: flex; width: 24px; height: 24px; margin-inline-end: 12px; }
    .chat_popopver-icon img { width: 24px; height: 24px; }
    ion-item.red ion-label { color: var(--ion-color-danger); }
  `,
})
export class GenericPopoverComponent {
  private readonly popovers = inject(PopoverController);
  private readonly svgCache = new TrustedSvgCache(inject(DomSanitizer));

  @Input() data: PopoverItem[] = [];

  /**
   * Joins the item's own class with the `copy` mark of the last row and drops empty parts: `red`
   * on the last row gives `red copy`, and a middle row without a class gives an empty string.
   */
  protected rowClass(item: PopoverItem, last: boolean): string {
    return [item.className ?? '', last ? 'copy' : ''].filter(Boolean).join(' ');
  }

  protected svg(markup: string) {
    return this.svgCache.get(markup);
  }

  protected choose(item: PopoverItem): void {
    // The command is the whole answer, so two rows with the same command look alike to the opener.
    void this.popovers.dismiss(item.command);
  }
}
