export const POINTS_TICK_MS = 100;
const POINTS_STEP = 10;

/**
 * The side menu's points figure: the first value shows at once; later values count up by 10
 * every 100 ms (passing the target by up to 9 for one tick), or drop to a lower value at the first tick.
 */
export class PointsCounter {
  shown = 0;
  private first = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly redraw: () => void) {}

  get isFirstPointsAddAfterLogin(): boolean {
    return this.first;
  }

  update(value: unknown): void {
    if (this.first) {
      this.first = false;
      this.shown = typeof value === 'number' && Number.isFinite(value) ? value : 0;
      this.redraw();
      return;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.stop();
    this.timer = setInterval(() => {
      if (this.shown >= value) {
        this.shown = value;
        this.stop();
      } else {
        this.shown += POINTS_STEP;
      }
      this.redraw();
    }, POINTS_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
