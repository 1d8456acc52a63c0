import { computed, Injectable, signal } from '@angular/core';

/**
 * The home search's text, held by the page: the page hides its other modules while there is one,
 * and the search module, which comes after the page's first frame, reads and writes it.
 */
@Injectable()
export class HomeSearchQuery {
  readonly text = signal('');
  readonly active = computed(() => this.text() !== '');
}
