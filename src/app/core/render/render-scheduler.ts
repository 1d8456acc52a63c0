import { Injectable } from '@angular/core';

/** Stops scheduled work if it has not run yet; calling it again does nothing. */
export type CancelFn = () => void;

/** The owner's destroy notification: registers a callback and answers its removal (as DestroyRef.onDestroy). */
export interface DestroyHook {
  onDestroy(callback: () => void): () => void;
}

export interface RenderBoundary {
  /** Asks for one redraw after the next animation frame; calls within one frame collapse into one. */
  schedule(): void;
  cancel(): void;
}

/** What a boundary redraws: a component's change detector. */
export interface RedrawableView {
  markForCheck(): void;
  detectChanges(): void;
}

/**
 * Timers, animation frames and view refreshes that can always be cancelled and never run after
 * their owner is gone.
 */
@Injectable({ providedIn: 'root' })
export class RenderScheduler {
  timeout(callback: () => void, delay = 0, destroy?: DestroyHook): CancelFn {
    let unregister: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
      unregister?.();
      unregister = null;
      callback();
    }, delay);
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      unregister?.();
      unregister = null;
    };
    if (destroy) unregister = registerOrCancel(destroy, cancel);
    return cancel;
  }

  animationFrame(callback: (time: number) => void, destroy?: DestroyHook): CancelFn {
    let unregister: (() => void) | null = null;
    let done = false;
    let handle: number | null = null;
    const requested = requestAnimationFrame((time) => {
      done = true;
      handle = null;
      unregister?.();
      unregister = null;
      callback(time);
    });
    // A frame callback that ran inside the request leaves nothing to cancel.
    if (!done) handle = requested;
    const cancel = () => {
      if (handle !== null) cancelAnimationFrame(handle);
      handle = null;
      unregister?.();
      unregister = null;
    };
    if (destroy && !done) unregister = registerOrCancel(destroy, cancel);
    return cancel;
  }

  /** Runs the callback in the first turn of the event loop after the next frame has been drawn. */
  afterNextFrame(callback: () => void, destroy?: DestroyHook): CancelFn {
    // The frame may run inside the request (a web view under test), so `stage` exists before it.
    let stage: CancelFn | null = null;
    let frameRan = false;
    const frame = this.animationFrame(() => {
      frameRan = true;
      stage = this.timeout(() => {
        stage = null;
        callback();
      }, 0, destroy);
    }, destroy);
    if (!frameRan) stage = frame;
    return () => {
      stage?.();
      stage = null;
    };
  }

  createBoundary(callback: () => void, destroy?: DestroyHook): RenderBoundary {
    let pending: CancelFn | null = null;
    return {
      schedule: () => {
        pending?.();
        pending = this.afterNextFrame(() => {
          pending = null;
          callback();
        }, destroy);
      },
      cancel: () => {
        pending?.();
        pending = null;
      },
    };
  }

  createDetectChangesBoundary(view: RedrawableView, destroy?: DestroyHook): RenderBoundary {
    return this.createBoundary(() => view.detectChanges(), destroy);
  }

  createMarkForCheckBoundary(view: RedrawableView, destroy?: DestroyHook): RenderBoundary {
    return this.createBoundary(() => view.markForCheck(), destroy);
  }

  markForCheck(view: RedrawableView): void {
    view.markForCheck();
  }

  detectChanges(view: RedrawableView): void {
    view.detectChanges();
  }
}

/** Ties work to its owner; an owner already destroyed (its hook throws) cancels the work at once. */
function registerOrCancel(destroy: DestroyHook, cancel: CancelFn): (() => void) | null {
  try {
    return destroy.onDestroy(cancel);
  } catch {
    cancel();
    return null;
  }
}
