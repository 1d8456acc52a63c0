import { ApplicationRef, Injectable, inject } from '@angular/core';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';

/**
 * The feed's drawing work that may wait a frame or two — a page of new cards, a card's photo
 * sliders — done one piece per frame, in order, so that no two pieces add up to one long task.
 * A piece runs in the turn after its frame has been drawn, not inside the frame: there its build
 * and the layout it reads came on top of the frame's paint and layering, some 15-20 ms at 4x CPU,
 * and a block's card built again (drawn at once, see `FeedWindow.steady`) ran 45-60 ms in all.
 * The piece is drawn in its own turn too: left to the app's scheduler, its check (a slider's
 * start, say) often ran in the next frame after all.
 */
@Injectable({ providedIn: 'root' })
export class FeedFrameQueue {
  private readonly scheduler = inject(RenderScheduler);
  private readonly appRef = inject(ApplicationRef);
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
    this.cancelFrame = this.scheduler.afterNextFrame(() => {
      this.cancelFrame = null;
      // A withdrawn piece gives its frame to the next one.
      let entry = this.queue.shift();
      while (entry && !entry.live) entry = this.queue.shift();
      if (entry) {
        entry.run();
        this.appRef.tick();
      }
      this.pump();
    });
  }
}
