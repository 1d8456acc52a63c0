/*
 * Logs each text with its route and resolves with the preset answer, a success until changed.
 */
import type { SharePort, ShareResult, ShareRoute } from '../share';

export class FakeShare implements SharePort {
  readonly shared: { text: string; route: ShareRoute }[] = [];
  answer: ShareResult = { ok: true };

  async shareText(text: string, route: ShareRoute): Promise<ShareResult> {
    this.shared.push({ text, route });
    return this.answer;
  }
}
