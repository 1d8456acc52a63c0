import type { DestroyRef, Signal, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Store } from '@ngxs/store';
import type { CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';

/**
 * When the end of the feed comes back into reach (a refresh after its last page), the infinite
 * scroll is taken out of the page and put back (`shown`), so that it starts afresh.
 */
export function watchInfiniteRearm(
  store: Store,
  scheduler: RenderScheduler,
  destroyRef: DestroyRef,
  disabled: Signal<boolean>,
  shown: WritableSignal<boolean>,
): void {
  let cancel: CancelFn | null = null;
  destroyRef.onDestroy(() => cancel?.());
  let wasDisabled = disabled();
  store
    .select((s: { activity?: { page: number; lastPage: number } }) => `${s.activity?.page}:${s.activity?.lastPage}`)
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe(() => {
      const now = disabled();
      if (wasDisabled && !now) {
        cancel?.();
        cancel = scheduler.timeout(
          () => {
            shown.set(false);
            cancel = scheduler.timeout(() => shown.set(true), 50, destroyRef);
          },
          100,
          destroyRef,
        );
      }
      wasDisabled = now;
    });
}
