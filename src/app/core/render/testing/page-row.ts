/** A routed page in the document, shown or hidden the way a tab stack hides one, holding one row. */
export function pageWithRow(hidden: boolean): { page: HTMLElement; row: HTMLElement } {
  const page = document.createElement('div');
  page.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
  const row = document.createElement('div');
  page.appendChild(row);
  document.body.appendChild(page);
  return { page, row };
}
