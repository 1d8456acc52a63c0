/**
 * Rounds a sheet's top corners and places its drag handle. The frame lives in the modal's
 * shadow tree, out of reach of the component's own styles.
 */
export function shapeSheetFrame(modal: Element | null | undefined, handleTop: string): void {
  const root = modal?.shadowRoot;
  if (!root) return;
  const wrapper = root.querySelector<HTMLElement>('.modal-wrapper');
  if (wrapper) {
    wrapper.style.borderTopLeftRadius = '16px';
    wrapper.style.borderTopRightRadius = '16px';
  }
  const handle = root.querySelector<HTMLElement>('.modal-handle');
  if (handle) handle.style.top = handleTop;
}
