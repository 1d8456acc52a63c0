/*
 * Logs the shell's requests as strings in one list, so a test can check their order across
 * operations. Orientation calls are logged before a scripted error rejects them.
 */
import type { SystemUi } from '../system-ui';

/** Records what the shell asks of the phone's chrome; preferences and keyboard are scriptable. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  dark = false;
  language: string | Error = 'ru-RU';
  lockError: Error | null = null;
  private readonly keyboardListeners = new Set<(open: boolean) => void>();

  async setStatusBarStyle(style: 'light-content' | 'default'): Promise<void> {
    this.calls.push(`statusBar:${style}`);
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    if (this.lockError) throw this.lockError;
  }

  unlockError: Error | null = null;

  async unlockOrientation(): Promise<void> {
    this.calls.push('unlockOrientation');
    if (this.unlockError) throw this.unlockError;
  }

  prefersDarkColorScheme(): boolean {
    return this.dark;
  }

  languageTag(): string {
    // Thrown synchronously, since this method is not async: a caller needs try/catch, not a
    // rejection handler.
    if (this.language instanceof Error) throw this.language;
    return this.language;
  }

  onKeyboard(listener: (open: boolean) => void): () => void {
    // A set holds a listener once however often it is added, so the first unsubscribe removes it
    // entirely.
    this.keyboardListeners.add(listener);
    return () => this.keyboardListeners.delete(listener);
  }

  keyboard(open: boolean): void {
    // Walks the live set: a listener added during the round is also called in it.
    for (const listener of this.keyboardListeners) listener(open);
  }

  get keyboardListenerCount(): number {
    return this.keyboardListeners.size;
  }
}
