/**
 * Whether a page's condensed large title (`ion-header collapse="condense"` in its content) can
 * show: Material Design mode never displays it, so building it there only adds elements, shadow
 * roots and styles to the page's first frame. Without a mode set (unit tests) it is built.
 */
export function condensedHeaderShows(doc: Document | undefined = globalThis.document): boolean {
  return !materialMode(doc);
}

/** Whether the app draws in Material Design mode, as Ionic marks it on the document. */
export function materialMode(doc: Document | undefined = globalThis.document): boolean {
  return doc?.documentElement.getAttribute('mode') === 'md';
}
