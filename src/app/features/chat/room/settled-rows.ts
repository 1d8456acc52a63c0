export const ROW_CLASS = 'chat-block';
export const SETTLED_CLASS = 'chat-block--settled';

type Frame = (fn: () => void) => unknown;

const nextFrame: Frame = (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16));

/**
 * Rows are drawn in full once, so the browser remembers their real height, and only then may skip
 * drawing while off screen. A row skipped before it was ever drawn would stand at an estimated
 * height and change it on coming into view, moving the messages the user is reading.
 */
export class SettledRows {
  private pending = false;
  private stopped = false;

  constructor(
    private readonly list: () => HTMLElement | null,
    private readonly frame: Frame = nextFrame,
  ) {}

  /** After the rows now in the view have been laid out (one frame) and measured (the next). */
  schedule(): void {
    if (this.pending || this.stopped) return;
    this.pending = true;
    this.frame(() =>
      this.frame(() => {
        this.pending = false;
        if (!this.stopped) this.settle();
      }),
    );
  }

  stop(): void {
    this.stopped = true;
  }

  private settle(): void {
    const rows = this.list()?.querySelectorAll(`.${ROW_CLASS}:not(.${SETTLED_CLASS})`) ?? [];
    for (const row of Array.from(rows)) row.classList.add(SETTLED_CLASS);
  }
}
