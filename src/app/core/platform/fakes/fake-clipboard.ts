import type { ClipboardPort, ClipboardResult } from '../clipboard';

/**
 * Records what was copied and answers as told. Given a real clipboard it also writes there while
 * its answer is a success, so a page that reads the clipboard back still finds the text.
 */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  answer: ClipboardResult = { ok: true };

  constructor(private readonly inner?: ClipboardPort) {}

  async writeText(text: string): Promise<ClipboardResult> {
    const result = this.answer.ok && this.inner ? await this.inner.writeText(text) : this.answer;
    if (result.ok) this.written.push(text);
    return result;
  }
}
