/** What Ionic's overlays (modals, sheets, alerts, toasts) offer to wait on their closing. */
export interface ClosableOverlay<D> {
  present(): Promise<void>;
  onWillDismiss(): Promise<D>;
  onDidDismiss(): Promise<D>;
}

// The waits are set up before presenting: Ionic's dismiss promises only hear closings still to
// come, and an overlay closed as its opening ends (a quick tap) would leave a later wait pending
// for good, with whatever follows it never run.

/** Presents an overlay; resolves as it starts closing, with how it was closed. */
export async function presentUntilClosing<D>(overlay: ClosableOverlay<D>): Promise<D> {
  const closing = overlay.onWillDismiss();
  await overlay.present();
  return closing;
}

/** Presents an overlay; resolves once it has closed, with how it was closed. */
export async function presentUntilClosed<D>(overlay: ClosableOverlay<D>): Promise<D> {
  const closed = overlay.onDidDismiss();
  await overlay.present();
  return closed;
}
