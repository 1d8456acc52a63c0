import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { SYSTEM_BROWSER } from '../../../core/platform/system-browser';

/** The page's own path: a relative link goes below it, never into its query or after a trailing slash. */
function pagePath(url: string): string {
  return url.split(/[?#]/)[0].replace(/\/+$/, '');
}

/** A card with an icon, a title and a description that follows a link when tapped. */
@Component({
  selector: 'app-simple-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './simple-card.component.scss',
  template: `
    <div class="simple-card" role="link" tabindex="0" data-testid="simplecard-card" (click)="open()" (keydown.enter)="open()">
      @if (icon()) {
        <span class="simple-card__icon"><img data-testid="simplecard-icon" [src]="icon()" alt="" /></span>
      }
      <div class="simple-card__title" data-testid="simplecard-title">{{ title() }}</div>
      <div class="simple-card__description" data-testid="simplecard-description">{{ description() }}</div>
    </div>
  `,
})
export class SimpleCardComponent {
  private readonly router = inject(Router);
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly title = input('Я участвую');
  readonly icon = input('');
  readonly description = input('Участие в активностях пока не начато');
  readonly link = input('');
  readonly endPoint = input('');

  protected open(): void {
    const link = this.link() ?? '';
    const target = link.startsWith('http') || link.startsWith('/') ? link : `${pagePath(this.router.url)}/${link}`;
    if (target.startsWith('http')) {
      void this.browser.open(target);
      return;
    }
    this.router.navigateByUrl(target, { state: { endPoint: this.endPoint() } }).catch((error: unknown) => {
      console.error('[SimpleCard] navigation failed', error);
    });
  }
}
