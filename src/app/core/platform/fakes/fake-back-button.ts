import { BackHandlers, type BackButtonPlatform } from '../back-button';

/** A back key that tests press by hand. */
export class FakeBackButton implements BackButtonPlatform {
  os = 'android';
  exits = 0;
  private readonly handlers = new BackHandlers();

  platform(): string {
    return this.os;
  }
  async onBackButton(handler: () => void): Promise<() => void> {
    return this.handlers.add(0, handler);
  }
  subscribeWithPriority(priority: number, handler: () => void): () => void {
    return this.handlers.add(priority, handler);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
  /** One press: the handler of the highest priority runs. */
  press(): void {
    this.handlers.run();
  }
  get registered(): number {
    return this.handlers.size;
  }
}
