import { Injectable, inject } from '@angular/core';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';

/**
 * The feed's drawing work that may wait a frame or two — a page of new cards, a card's photo
 * sliders — done one piece per animation frame, in order, so that no two pieces add up to one
 * long task.
 */
@Injectable({ providedIn: 'root' })
export class FeedFrameQueue {
  private readonly scheduler = inject(RenderScheduler);
  private readonly queue: { run: () => void; live: boolean }[] = [];
  private cancelFrame: CancelFn | null = null;

  /** Runs `task` on a coming frame; the returned function withdraws it if it has not run yet. */
  add(task: () => void): () => void {
    const entry = { run: task, live: true };
    this.queue.push(entry);
    this.pump();
    return () => {
      entry.live = false;
    };
  }

  private pump(): void {
    if (this.cancelFrame || this.queue.length === 0) return;
    this.cancelFrame = this.scheduler.animationFrame(() => {
      this.cancelFrame = null;
      // A withdrawn piece gives its frame to the next one.
      let entry = this.queue.shift();
      while (entry && !entry.live) entry = this.queue.shift();
      entry?.run();
      this.pump();
    });
  }
}
