/**
 * Runs `work`, which reads the layout of a part of the hidden `page`, with the page styled as
 * shown. Reading the layout of a hidden page styles its parts anew, and they take the page's
 * `visibility: hidden`: shown again, every part in sight would be styled once more in the frame
 * that shows it. Styled as shown, the parts keep that style while hidden (nothing draws a hidden
 * page), and the frame that shows it has none to redo. The page's own style is left as it was.
 */
export function styledAsShown<T>(page: HTMLElement, work: () => T): T {
  const style = page.style;
  const own = [style.getPropertyValue('visibility'), style.getPropertyPriority('visibility')] as const;
  style.setProperty('visibility', 'visible');
  try {
    return work();
  } finally {
    if (own[0]) style.setProperty('visibility', ...own);
    else style.removeProperty('visibility');
  }
}
