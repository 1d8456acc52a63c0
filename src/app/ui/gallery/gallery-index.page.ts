/*
 * Lists the gallery's sections as links, one for each route path, under the /gallery address.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { GALLERY_SECTIONS } from './gallery-sections';

@Component({
  selector: 'app-gallery-index-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <h1>Component gallery</h1>
    <ul>
      @for (path of paths; track path) {
        <li><a [routerLink]="['/gallery', path]">{{ path }}</a></li>
      }
    </ul>
  `,
})
export class GalleryIndexPage {
  /**
   * Routes with an empty or absent path are dropped, and the type guard narrows the rest to
   * strings.
   */
  protected readonly paths = GALLERY_SECTIONS.map((r) => r.path).filter((p): p is string => !!p);
}
