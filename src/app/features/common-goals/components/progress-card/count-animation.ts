import { countPlan, countTick } from '../../leaderboard-rules';

/**
 * Counts a number in an element from one total to another, writing the element's text directly
 * (no redraw of its component), at most 60 times a second. One count at a time: starting a new
 * one stops the running one.
 */
export class CountAnimation {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly format: (value: number) => string) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(element: HTMLElement, from: number, to: number, done: () => void): void {
    this.stop();
    const { interval, step } = countPlan(from, to);
    let value = from;
    this.timer = setInterval(() => {
      value = countTick(value, to, step);
      element.textContent = this.format(value);
      if (value === to) {
        this.stop();
        done();
      }
    }, interval);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
