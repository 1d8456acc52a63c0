import type { PresentedToast } from './overlay-presenter';
import type { ConnectionWarningType } from './ui.models';

interface Entry {
  type: ConnectionWarningType;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** How long a connection warning stays away once the user saw it close. */
export const CONNECTION_WARNING_COOLDOWN_MS = 120_000;

/**
 * The VPN and slow-internet toasts: one at a time, a repeat of a queued or shown type dropped,
 * and a type held back for two minutes after its toast closed. Comes with the overlay code: no
 * warning can show before that code is here anyway.
 */
export class ConnectionWarnings {
  private readonly queue: Entry[] = [];
  private readonly tracked = new Set<ConnectionWarningType>();
  private readonly cooldownUntil = new Map<ConnectionWarningType, number>();
  private processing = false;

  constructor(private readonly create: (type: ConnectionWarningType) => Promise<PresentedToast>) {}

  // Admission runs without an await, so two requests of one type can never both get in.
  present(type: ConnectionWarningType): Promise<void> {
    if (this.tracked.has(type) || (this.cooldownUntil.get(type) ?? 0) > Date.now()) return Promise.resolve();
    this.tracked.add(type);
    const done = new Promise<void>((resolve, reject) => this.queue.push({ type, resolve, reject }));
    void this.process();
    return done;
  }

  private async process(): Promise<void> {
    if (this.processing) return;
    this.processing = true;
    try {
      let entry: Entry | undefined;
      while ((entry = this.queue.shift())) {
        try {
          const toast = await this.create(entry.type);
          // Heard before presenting: a toast closed as it opens would otherwise hold the queue for good.
          const closed = toast.onDidDismiss();
          await toast.present();
          entry.resolve();
          await closed;
          this.cooldownUntil.set(entry.type, Date.now() + CONNECTION_WARNING_COOLDOWN_MS);
        } catch (error) {
          entry.reject(error);
        } finally {
          this.tracked.delete(entry.type);
        }
      }
    } finally {
      this.processing = false;
    }
    if (this.queue.length) void this.process();
  }
}
