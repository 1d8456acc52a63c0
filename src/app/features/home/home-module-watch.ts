import type { ElementVisibility, VisibilityWatch } from '../../core/platform/element-visibility';
import type { DestroyHook, RenderScheduler } from '../../core/render/render-scheduler';
import { HOME_MODULE_ACTIVATION_PREFETCH_PX, HOME_MODULE_IMMEDIATE_ACTIVATION_OFFSET_PX, isHomeModuleKind } from './home-modules';

/** Longest hold on the modules further down: a load in view that never settles must not keep them away. */
export const HOME_MODULE_HOLD_LONGEST_MS = 3_000;

/** What the watch asks of the page: whether a module is created, and to create one. */
export interface HomeModuleHost {
  isActive(kind: string): boolean;
  /** Settles once the module's widget has its code and is set to draw, or could not load. */
  activate(kind: string): Promise<unknown>;
}

/**
 * When the home modules are created: those near the window at once, the others as they come
 * within the prefetch margin. The ones further down are watched only once those in view have
 * their code and a frame has drawn them: started together, their code, requests and first
 * drawing held up the cards in view (at 4× CPU they drew 300–750 ms later).
 */
export class HomeModuleWatch {
  private readonly observed = new Map<string, Element>();
  private watch: VisibilityWatch | null = null;
  private root: Element | null = null;
  /** Counts the syncs: a hold that ends after a newer sync (or the end) watches nothing. */
  private turn = 0;
  private inViewDrawn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly visibility: ElementVisibility,
    private readonly render: RenderScheduler,
    private readonly destroy: DestroyHook,
    private readonly host: HomeModuleHost,
  ) {}

  /** Takes the sections as they are now (none while they are hidden), scrolling in `root` (null: the window). */
  sync(sections: HTMLElement[], root: Element | null): void {
    const turn = ++this.turn;
    for (const el of this.observed.values()) this.watch?.unobserve(el);
    this.observed.clear();
    if (this.watch && this.root !== root) {
      this.watch.disconnect();
      this.watch = null;
    }
    if (sections.length === 0) return;
    if (!this.visibility.available) {
      for (const el of sections) void this.host.activate(el.dataset['homeModule'] ?? '');
      return;
    }
    const limit = this.visibility.windowHeight() + HOME_MODULE_IMMEDIATE_ACTIVATION_OFFSET_PX;
    const inView: Promise<unknown>[] = [];
    const later: HTMLElement[] = [];
    for (const el of sections) {
      const kind = el.dataset['homeModule'] ?? '';
      if (!isHomeModuleKind(kind) || this.host.isActive(kind)) continue;
      const top = this.visibility.top(el);
      if (Number.isFinite(top) && top <= limit) inView.push(this.host.activate(kind));
      else later.push(el);
    }
    if (inView.length > 0) {
      const drawn = Promise.allSettled(inView).then(() => new Promise<void>((done) => this.render.afterNextFrame(done, this.destroy)));
      const longest = new Promise<void>((done) => this.render.timeout(done, HOME_MODULE_HOLD_LONGEST_MS, this.destroy));
      this.inViewDrawn = Promise.race([drawn, longest]);
    }
    void this.inViewDrawn.then(() => turn === this.turn && this.observe(later, root));
  }

  /** A module created is watched no more. */
  forget(kind: string): void {
    const el = this.observed.get(kind);
    if (el) this.watch?.unobserve(el);
    this.observed.delete(kind);
  }

  stop(): void {
    this.turn++;
    this.watch?.disconnect();
    this.watch = null;
    this.observed.clear();
  }

  private observe(sections: HTMLElement[], root: Element | null): void {
    for (const el of sections) {
      const kind = el.dataset['homeModule'] ?? '';
      if (this.host.isActive(kind)) continue;
      if (!this.watch) {
        this.root = root;
        this.watch = this.visibility.watch(
          HOME_MODULE_ACTIVATION_PREFETCH_PX,
          (near) => void this.host.activate((near as HTMLElement).dataset?.['homeModule'] ?? ''),
          root,
        );
      }
      if (!this.watch) {
        void this.host.activate(kind);
        continue;
      }
      this.watch.observe(el);
      this.observed.set(kind, el);
    }
  }
}
