import type { BackButtonPlatform } from '../back-button';

/** A back key that tests press by hand. */
export class FakeBackButton implements BackButtonPlatform {
  os = 'android';
  exits = 0;
  private handlers: (() => void)[] = [];

  platform(): string {
    return this.os;
  }
  async onBackButton(handler: () => void): Promise<() => void> {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
  press(): void {
    this.handlers.forEach((h) => h());
  }
}
