import { InjectionToken } from '@angular/core';
import { isNativeShell, shellPlatform } from './shell-platform';

/** The phone's hardware back key and the app's exit. */
export interface BackButtonPlatform {
  /** "ios", "android" or "web". */
  platform(): string;
  /** The shell's own handler, at priority 0; answers a function that stops listening. */
  onBackButton(handler: () => void): Promise<() => void>;
  /**
   * A screen's handler: a key press runs only the handler of the highest priority (the latest
   * of equal ones), so the shell's step back waits while a screen holds the key.
   */
  subscribeWithPriority(priority: number, handler: () => void): () => void;
  /** Closes the app where the runtime can; a browser keeps the page open. */
  exitApp(): Promise<void>;
}

/** Registered handlers by priority. */
export class BackHandlers {
  private entries: { priority: number; handler: () => void; order: number }[] = [];
  private next = 0;

  add(priority: number, handler: () => void): () => void {
    const entry = { priority, handler, order: this.next++ };
    this.entries.push(entry);
    return () => (this.entries = this.entries.filter((e) => e !== entry));
  }

  /** Runs the top handler; false when none is registered. */
  run(): boolean {
    const top = this.entries.reduce<(typeof this.entries)[number] | null>(
      (best, e) => (!best || e.priority > best.priority || (e.priority === best.priority && e.order > best.order) ? e : best),
      null,
    );
    top?.handler();
    return !!top;
  }

  get size(): number {
    return this.entries.length;
  }
}

export class CapacitorBackButton implements BackButtonPlatform {
  private readonly handlers = new BackHandlers();
  private listening: Promise<void> | null = null;

  platform(): string {
    return shellPlatform();
  }

  async onBackButton(handler: () => void): Promise<() => void> {
    const release = this.subscribeWithPriority(0, handler);
    await this.listening;
    return release;
  }

  subscribeWithPriority(priority: number, handler: () => void): () => void {
    const release = this.handlers.add(priority, handler);
    // A browser has no back key: handlers are kept but never called.
    if (isNativeShell()) {
      this.listening ??= import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => void this.handlers.run()))
        .then(() => undefined);
    }
    return release;
  }

  async exitApp(): Promise<void> {
    if (isNativeShell()) await (await import('@capacitor/app')).App.exitApp();
  }
}

export const BACK_BUTTON = new InjectionToken<BackButtonPlatform>('BackButtonPlatform', {
  providedIn: 'root',
  factory: () => new CapacitorBackButton(),
});
