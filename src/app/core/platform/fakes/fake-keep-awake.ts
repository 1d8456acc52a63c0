import type { KeepAwake, KeepAwakeResult } from '../keep-awake';

/** Records every request; `awake` tells whether the screen would be kept on now. */
export class FakeKeepAwake implements KeepAwake {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  awake = false;
  answer: KeepAwakeResult = { ok: true };

  async keepAwake(): Promise<KeepAwakeResult> {
    this.calls.push('keepAwake');
    if (this.answer.ok) this.awake = true;
    return this.answer;
  }

  async allowSleep(): Promise<KeepAwakeResult> {
    this.calls.push('allowSleep');
    this.awake = false;
    return { ok: true };
  }
}
