import type { ClipboardPort, ClipboardResult } from '../clipboard';

export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  answer: ClipboardResult = { ok: true };

  async writeText(text: string): Promise<ClipboardResult> {
    if (this.answer.ok) this.written.push(text);
    return this.answer;
  }
}
