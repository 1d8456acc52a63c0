import { signal, type DestroyRef } from '@angular/core';
import type { CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';

/** How long a block keeps its skeletons after its list arrived. */
const LOADING_DELAY = 1_500;

/** The services and insurance blocks' loading flags: on from the start until a while after each list arrived. */
export class ShowcaseLoadingFlags {
  readonly services = signal(true);
  readonly dms = signal(true);
  private readonly tasks = new Map<'services' | 'dms', CancelFn>();

  constructor(private readonly scheduler: RenderScheduler, private readonly destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => this.cancel());
  }

  /** The flag goes off the delay after the latest arrival of its list. */
  settleLater(flag: 'services' | 'dms'): void {
    this.tasks.get(flag)?.();
    const cancel = this.scheduler.timeout(
      () => {
        this.tasks.delete(flag);
        this[flag].set(false);
      },
      LOADING_DELAY,
      this.destroyRef,
    );
    this.tasks.set(flag, cancel);
  }

  private cancel(): void {
    for (const cancel of this.tasks.values()) cancel();
    this.tasks.clear();
  }
}
