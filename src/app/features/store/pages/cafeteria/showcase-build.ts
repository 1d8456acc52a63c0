import { ChangeDetectorRef, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { afterPageShown } from '../../../../core/render/after-page-shown';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';

/** How far below the visible area (in its heights) the modules of the first frame reach. */
const BELOW_MARGIN = 0.25;

/** The longest a later turn goes on building, once it has built one module. */
const TURN_BUDGET_MS = 8;

/** What the build asks of its page. */
export interface ShowcaseBuildHost<T> {
  /** The part that scrolls the modules, whose direct children they are. */
  area(): HTMLElement | null;
  /** Draws the page now. */
  draw(): void;
  /** Whether the page is hidden and holds what it draws. */
  holding(): boolean;
  /** The modules, in order. */
  list(): readonly T[];
}

/**
 * Builds the showcase's modules in turns: those that reach into the visible area in the task that
 * first draws them, so that the frame shows what it showed when the page built them all at once,
 * and the rest below it in the turns after the frames that follow, as many as fit in a short turn.
 * A tap meanwhile waits for one module at most, not for the whole page. A hidden page builds
 * nothing until it has been shown again; one that cannot be measured (no size) builds all at once.
 */
export class ShowcaseBuild<T> {
  private readonly count = signal(0);
  private readonly finished = signal(false);
  /** The modules built so far, in the list's order. */
  readonly modules = computed(() => {
    const list = this.host.list();
    const n = this.count();
    return this.finished() || n >= list.length ? list : list.slice(0, n);
  });
  private started = false;
  private paused = false;
  private cancel: CancelFn | null = null;

  constructor(
    private readonly host: ShowcaseBuildHost<T>,
    private readonly scheduler: RenderScheduler,
    private readonly destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.cancel?.());
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.host.holding()) {
      this.paused = true;
      return;
    }
    this.firstFrame();
  }

  /** Call from the page's `ionViewDidEnter`: a build stopped while hidden goes on once the page has shown. */
  entered(): void {
    if (!this.paused || this.cancel) return;
    this.cancel = afterPageShown(
      this.scheduler,
      () => {
        this.cancel = null;
        if (!this.paused || this.host.holding()) return;
        this.paused = false;
        if (this.count() === 0) this.firstFrame();
        else this.nextTurn();
      },
      this.destroyRef,
    );
  }

  private firstFrame(): void {
    const measured: HTMLElement[] = [];
    try {
      for (;;) {
        this.count.update((n) => n + 1);
        this.host.draw();
        if (this.count() >= this.host.list().length) return this.finish();
        const reach = this.reach(measured);
        if (reach === null) return this.finish();
        if (reach.drawn > reach.visibleEnd) break;
      }
      this.schedule();
    } finally {
      for (const part of measured) part.style.removeProperty('content-visibility');
    }
  }

  private nextTurn(): void {
    if (this.host.holding()) {
      this.paused = true;
      return;
    }
    const started = performance.now();
    do {
      this.count.update((n) => n + 1);
      this.host.draw();
    } while (this.count() < this.host.list().length && performance.now() - started < TURN_BUDGET_MS);
    if (this.count() >= this.host.list().length) this.finish();
    else this.schedule();
  }

  private schedule(): void {
    this.cancel = this.scheduler.afterNextFrame(() => {
      this.cancel = null;
      this.nextTurn();
    }, this.destroyRef);
  }

  private finish(): void {
    this.finished.set(true);
    this.host.draw();
  }

  /**
   * Where the built modules end and where the part to build at once does; null when nothing has a
   * size. A module drawn only near the visible area (`content-visibility: auto`) and measured before
   * its first frame would be taken as out of sight, at its placeholder size, and shown so, empty, in
   * that frame: it is measured as drawn, and given back to the frame's own decision afterwards.
   */
  private reach(measured: HTMLElement[]): { drawn: number; visibleEnd: number } | null {
    const area = this.host.area();
    if (!area) return null;
    const parts = Array.from(area.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.hasAttribute('data-module'));
    for (const part of parts) {
      if (part.style.contentVisibility) continue;
      part.style.setProperty('content-visibility', 'visible');
      measured.push(part);
    }
    const view = area.getBoundingClientRect();
    if (view.height <= 0) return null;
    let drawn = Number.NEGATIVE_INFINITY;
    for (const part of parts) drawn = Math.max(drawn, part.getBoundingClientRect().bottom);
    return { drawn, visibleEnd: view.bottom + view.height * BELOW_MARGIN };
  }
}

/**
 * The build of a page's modules, made in the page's injection context: it draws the page's own view
 * and measures them inside its `ion-content`.
 */
export function injectShowcaseBuild<T>(list: () => readonly T[], holding: () => boolean): ShowcaseBuild<T> {
  const el = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const view = inject(ChangeDetectorRef);
  const host: ShowcaseBuildHost<T> = { area: () => el.querySelector('ion-content'), draw: () => view.detectChanges(), holding, list };
  return new ShowcaseBuild(host, inject(RenderScheduler), inject(DestroyRef));
}
