/** A page content area as the UI kit gives it. */
export interface ContentElement extends HTMLElement {
  scrollToTop?: (duration?: number) => Promise<void>;
  getScrollElement?: () => Promise<HTMLElement>;
}

function isInsideHiddenPage(element: Element): boolean {
  return !!element.closest('.ion-page-hidden');
}

export function isRenderableContent(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  const style = view?.getComputedStyle(element);
  if (!style || style.display === 'none' || style.visibility === 'hidden') return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** The content area of the page in front: the last rendered one outside hidden pages, else the first outside them. */
export function getActiveContent(doc: Document): ContentElement | null {
  const candidates = Array.from(doc.querySelectorAll<ContentElement>('ion-content')).filter((c) => !isInsideHiddenPage(c));
  const rendered = candidates.filter(isRenderableContent);
  return rendered[rendered.length - 1] ?? candidates[0] ?? null;
}
