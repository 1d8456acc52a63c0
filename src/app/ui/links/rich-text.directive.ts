import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { LinkHandlerService } from './link-handler.service';

/**
 * Shows sanitised markup with the app's link handling: the app's own addresses open as
 * screens, other web addresses in the system browser, and no link replaces the app's view.
 * Every element that shows server or user markup uses this in place of a bare `innerHTML`.
 */
@Directive({
  selector: '[appRichText]',
  host: { '[innerHTML]': 'appRichText() ?? ""' },
})
export class RichTextDirective {
  readonly appRichText = input<SafeHtml | string | null | undefined>();

  constructor() {
    const element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    inject(DestroyRef).onDestroy(inject(LinkHandlerService).watchRichText(element));
  }
}
