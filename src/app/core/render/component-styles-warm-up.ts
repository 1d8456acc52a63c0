import { DOCUMENT } from '@angular/common';
import { inject, Injectable, RendererFactory2, ViewEncapsulation, ɵgetComponentDef as getComponentDef, type OnDestroy, type Type } from '@angular/core';

/** The parts of a compiled component that say which styles it brings and which components it creates. */
interface ComponentDef {
  id: string;
  encapsulation: ViewEncapsulation;
  styles: string[];
  data: Record<string, unknown>;
  directiveDefs: (() => readonly unknown[]) | readonly unknown[] | null;
}

/** Idle time left under which a slice stops, so that a tap arriving meanwhile does not wait for it. */
export const WARM_UP_SLICE_MIN_MS = 4;
/**
 * Most style text added in one slice: parsing and matching it happen in one go once the slice has
 * added it (a few ms for this much on a slow phone).
 */
export const WARM_UP_SLICE_MAX_CHARS = 6_000;

/**
 * True when every style rule of `css` (a component's compiled styles) is scoped to the component:
 * such styles added before the component exists match nothing on screen.
 */
export function isScopedCss(css: string): boolean {
  const blocks: ('keyframes' | 'other')[] = [];
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === ';') start = i + 1;
    else if (c === '}') {
      blocks.pop();
      start = i + 1;
    } else if (c === '{') {
      const prelude = css.slice(start, i).trim();
      start = i + 1;
      if (prelude.startsWith('@')) blocks.push(/^@(-webkit-)?keyframes\b/.test(prelude) ? 'keyframes' : 'other');
      else {
        if (blocks.at(-1) !== 'keyframes' && prelude.split(',').some((s) => !s.includes('%COMP%'))) return false;
        blocks.push('other');
      }
    }
  }
  return true;
}

function defOf(type: unknown): ComponentDef | null {
  return typeof type === 'function' ? ((getComponentDef(type as Type<unknown>) as ComponentDef | null) ?? null) : null;
}

/**
 * Adds the styles of components about to be shown (a preloaded tab's first screen and what it
 * creates) to the document in idle moments, through Angular's own renderer, so that their first
 * showing does not add style sheets, which has the browser parse them and re-match the whole
 * document inside the tap. Only styles scoped to their component are added early: they change
 * nothing on screen. A component created later finds its styles there and adds nothing.
 */
@Injectable({ providedIn: 'root' })
export class ComponentStylesWarmUp implements OnDestroy {
  private readonly renderers = inject(RendererFactory2);
  private readonly document = inject(DOCUMENT);
  private readonly seen = new Set<string>();
  private readonly queue: ComponentDef[] = [];
  private idle: number | null = null;
  private destroyed = false;

  /** Queues `component` and the components its template creates; non-components are ignored. */
  add(component: unknown): void {
    const def = defOf(component);
    if (!def || this.destroyed) return;
    this.visit(def);
    this.schedule();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.queue.length = 0;
    if (this.idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(this.idle);
    this.idle = null;
  }

  private visit(def: ComponentDef): void {
    if (this.seen.has(def.id)) return;
    this.seen.add(def.id);
    if (def.encapsulation === ViewEncapsulation.Emulated && def.styles.length && def.styles.every(isScopedCss)) this.queue.push(def);
    const children = typeof def.directiveDefs === 'function' ? def.directiveDefs() : (def.directiveDefs ?? []);
    for (const child of children) {
      // Directive definitions carry no template: only component definitions have `styles` and `decls`.
      if (child && typeof child === 'object' && 'decls' in child) this.visit(child as unknown as ComponentDef);
    }
  }

  private schedule(): void {
    // Without idle callbacks nothing is added early: each component adds its own styles when created.
    if (this.idle !== null || !this.queue.length || typeof requestIdleCallback !== 'function') return;
    this.idle = requestIdleCallback((deadline) => {
      this.idle = null;
      let added = 0;
      while (this.queue.length && added < WARM_UP_SLICE_MAX_CHARS && deadline.timeRemaining() > WARM_UP_SLICE_MIN_MS) {
        const def = this.queue.shift()!;
        // A host that is never attached: the renderer only marks it, and adds the styles to the document.
        this.renderers.createRenderer(this.document.createElement('div'), def);
        added += def.styles.reduce((n, css) => n + css.length, 0);
      }
      // The new sheets are matched against the document now, in this idle slice, not in the next frame.
      if (added && this.document.body) getComputedStyle(this.document.body).getPropertyValue('color');
      this.schedule();
    });
  }
}
