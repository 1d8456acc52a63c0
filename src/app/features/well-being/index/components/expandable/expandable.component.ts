import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Opens and closes its content to a fixed height; what is taller is clipped. */
@Component({
  selector: 'app-expandable',
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
      overflow: hidden;
      transition: max-height 300ms ease-out;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.max-height]': "expanded() ? expandHeight() : '0px'",
    '[class.expanded]': 'expanded()',
    '[attr.aria-hidden]': '!expanded()',
  },
})
export class ExpandableComponent {
  readonly expanded = input(false);
  readonly expandHeight = input('110px');
}
