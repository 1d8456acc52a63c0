import { DestroyRef, inject, signal, type Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '../../../../core/ionic/router-outlet';
import { afterPageShown } from '../../../../core/render/after-page-shown';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';

/**
 * When the showcase's work that can wait runs: a routed showcase does it once its page has been
 * painted after an entry (`shown()` from `ionViewDidEnter`), so that none of it holds up the tap
 * that opened the tab. A showcase placed inside another page hears only of the entries its host
 * passes on, and does it at once, as does one that no outlet shows (tests).
 */
export class ShowcaseEntry {
  private readonly render = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly painted = signal(false);
  private readonly firstWaiting: (() => void)[] = [];
  private entryWork: (() => void) | null = null;
  private cancel: CancelFn | null = null;

  constructor(private readonly page: Type<unknown>) {
    this.destroyRef.onDestroy(() => this.cancel?.());
  }

  /** Whether the page is the one its route shows; asked once the route has its component. */
  private get routed(): boolean {
    const route = this.route;
    return this.outlet !== null && (route?.component === this.page || route?.snapshot?.component === this.page);
  }

  /** Resolves once the page has been painted for the first time. */
  firstShown(): Promise<void> {
    if (!this.routed || this.painted()) return Promise.resolve();
    return new Promise((resolve) => this.firstWaiting.push(resolve));
  }

  /** The refresh of an entry: after this entry's paint, or now; a newer entry's takes its place. */
  onEntry(work: () => void): void {
    if (!this.routed) {
      work();
      return;
    }
    this.entryWork = work;
  }

  /** The page has entered its outlet; what waits for its paint runs in the turn after it. */
  shown(): void {
    if (!this.routed) return;
    this.cancel?.();
    this.cancel = afterPageShown(
      this.render,
      () => {
        this.cancel = null;
        this.painted.set(true);
        for (const resolve of this.firstWaiting.splice(0)) resolve();
        const work = this.entryWork;
        this.entryWork = null;
        work?.();
      },
      this.destroyRef,
    );
  }
}
