/** The room's delayed work, all cancelled when the room goes. */
export class RoomTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  destroyed = false;

  later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** In a later task than the current one; never once the room has gone. */
  nextTask(): Promise<void> {
    return new Promise((resolve) => this.later(resolve, 0));
  }

  /** After the view has drawn what changed. */
  rendered(): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
        else resolve();
      }, 0);
      this.timers.add(t);
    });
  }

  destroy(): void {
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
