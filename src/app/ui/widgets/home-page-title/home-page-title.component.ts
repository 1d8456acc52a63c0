/*
 * Renders a greeting line: a waving hand, the translated "Hi" and the name handed in by the
 * parent. The whole block sits behind a truthiness check on that name, so null or undefined draws
 * no heading instead of a greeting without a name. The hand is hidden from screen readers, and its
 * wave plays once, for 2.5 seconds.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The greeting at the top of the home and well-being pages. */
@Component({
  selector: 'app-home-page-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (userName()) {
      <div class="greeting" data-testid="homepagetitle">
        <h1 class="hand_animate" data-testid="homepagetitle-text">
          <span class="hand_animate_icon" aria-hidden="true">👋</span>&#32;{{ 'Hi' | translate }}, {{ userName() }}!&#32;
        </h1>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .greeting { margin: 0; }
    .hand_animate { margin: 0; font-size: 24px; font-weight: 700; line-height: 30px; }
    .hand_animate_icon { display: inline-block; transform-origin: 70% 70%; animation: wave 2.5s ease-in-out 1; }
    @keyframes wave {
      0%, 60%, 100% { transform: rotate(0); } 10%, 30% { transform: rotate(14deg); } 20% { transform: rotate(-8deg); }
      40% { transform: rotate(-4deg); } 50% { transform: rotate(10deg); }
    }
  `,
})
export class HomePageTitleComponent {
  readonly userName = input<string | null | undefined>('');
}
