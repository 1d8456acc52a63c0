import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken, RendererFactory2, ViewEncapsulation, ɵgetComponentDef as getComponentDef, type OnDestroy, type Type } from '@angular/core';

/** The parts of a compiled component that say which styles it brings and which components it creates. */
interface ComponentDef {
  id: string;
  selectors: unknown[][];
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
 * Most elements in the document for a slice to run: a new sheet has the whole document matched
 * again, some 80 ms for a long list's 14,000 elements on a slow phone, one long task whatever the
 * slice's size. Over it the queue waits for the next screen queued (a first screen holds a few hundred).
 */
export const WARM_UP_MAX_DOCUMENT_ELEMENTS = 5_000;

/**
 * True when every style rule of `css` (a component's compiled styles) is scoped to the component
 * and it imports nothing: such styles added before the component exists match nothing on screen
 * and load nothing.
 */
export function isScopedCss(css: string): boolean {
  if (/@import\b/i.test(css)) return false;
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

/**
 * Ionic elements whose first one builds the type's style sheet and compiles its code, and that do
 * nothing outside themselves when made out of sight: no request, no listener beyond the element and
 * its box, no warning when not inside a content or list.
 */
export const WARMED_IONIC_ELEMENTS: ReadonlySet<string> = new Set([
  'ion-avatar', 'ion-back-button', 'ion-badge', 'ion-button', 'ion-card', 'ion-card-content', 'ion-card-header', 'ion-card-subtitle',
  'ion-card-title', 'ion-chip', 'ion-fab', 'ion-fab-button', 'ion-infinite-scroll-content', 'ion-item', 'ion-label',
  'ion-list', 'ion-list-header', 'ion-note', 'ion-skeleton-text', 'ion-spinner', 'ion-text', 'ion-thumbnail', 'ion-infinite-scroll',
]);

/**
 * The class of a plain box that a listed element is made in, for an element that looks for such a
 * box around it: the infinite scroll warns without a scroll host and listens to the host's scroll.
 */
export const WARMED_INSIDE: Readonly<Record<string, string>> = { 'ion-infinite-scroll': 'ion-content-scroll-host' };

/** The elements the warm-up makes one of ahead of their first showing (Ionic's listed ones). */
export const WARMED_ELEMENTS = new InjectionToken<ReadonlySet<string>>('WarmedElements', {
  providedIn: 'root',
  factory: () => WARMED_IONIC_ELEMENTS,
});

type Job = { def: ComponentDef } | { tag: string };

function defOf(type: unknown): ComponentDef | null {
  return typeof type === 'function' ? ((getComponentDef(type as Type<unknown>) as ComponentDef | null) ?? null) : null;
}

/** The element a component definition's selector names alone, if any (`ion-spinner`). */
function elementOf(def: ComponentDef): string | null {
  const first = def.selectors[0];
  return def.selectors.length === 1 && first?.length === 1 && typeof first[0] === 'string' ? first[0] : null;
}

/**
 * Does in idle moments, ahead of a screen's first showing (a preloaded tab's first screen and what
 * it creates), what the first showing of each kind of component otherwise does inside the tap:
 * - adds the component's styles to the document through Angular's own renderer, which has the
 *   browser parse them and match the whole document again; only styles scoped to their component
 *   are added early, as they match nothing on screen, and the component finds them there later;
 * - makes one of each Ionic element of `WARMED_ELEMENTS` that the document does not hold yet,
 *   in a closed box out of layout, out of the accessibility tree and inert, taken away once drawn:
 *   the element type's style sheet is built (in the document for a type without a shadow root) and
 *   its code compiled.
 */
@Injectable({ providedIn: 'root' })
export class FirstUseWarmUp implements OnDestroy {
  private readonly renderers = inject(RendererFactory2);
  private readonly document = inject(DOCUMENT);
  private readonly elements = inject(WARMED_ELEMENTS);
  private readonly seen = new Set<string>();
  private readonly queue: Job[] = [];
  private box: { host: HTMLElement; root: ShadowRoot } | null = null;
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
    this.box?.host.remove();
    this.box = null;
  }

  private visit(def: ComponentDef): void {
    if (this.seen.has(def.id)) return;
    this.seen.add(def.id);
    if (def.encapsulation === ViewEncapsulation.Emulated && def.styles.length && def.styles.every(isScopedCss)) this.queue.push({ def });
    const tag = elementOf(def);
    if (tag && this.elements.has(tag)) this.queue.push({ tag });
    const children = typeof def.directiveDefs === 'function' ? def.directiveDefs() : (def.directiveDefs ?? []);
    for (const child of children) {
      // Directive definitions carry no template: only component definitions have `styles` and `decls`.
      if (child && typeof child === 'object' && 'decls' in child) this.visit(child as unknown as ComponentDef);
    }
  }

  private schedule(): void {
    // Without idle callbacks nothing is done early: each component does it on its first showing.
    if (this.idle !== null || (!this.queue.length && !this.box) || typeof requestIdleCallback !== 'function') return;
    this.idle = requestIdleCallback((deadline) => {
      this.idle = null;
      // Elements made in an earlier slice have been drawn in the frames since.
      this.box?.host.remove();
      this.box = null;
      if (this.document.getElementsByTagName('*').length > WARM_UP_MAX_DOCUMENT_ELEMENTS) return;
      let styles = 0;
      while (this.queue.length && styles < WARM_UP_SLICE_MAX_CHARS && deadline.timeRemaining() > WARM_UP_SLICE_MIN_MS) {
        const job = this.queue.shift()!;
        if ('tag' in job) this.make(job.tag);
        else {
          // A host that is never attached: the renderer only marks it, and adds the styles to the document.
          this.renderers.createRenderer(this.document.createElement('div'), job.def);
          styles += job.def.styles.reduce((n, css) => n + css.length, 0);
        }
      }
      // The new sheets are matched against the document now, in this idle slice, not in the next frame.
      if (styles && this.document.body) getComputedStyle(this.document.body).getPropertyValue('color');
      this.schedule();
    });
  }

  private make(tag: string): void {
    const body = this.document.body;
    if (!body || !customElements.get(tag) || this.document.getElementsByTagName(tag).length) return;
    if (!this.box) {
      const box = this.document.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.inert = true;
      box.style.display = 'none';
      // Closed, so that no query of the document (the app's, a test's) finds the elements made in it.
      this.box = { host: box, root: box.attachShadow({ mode: 'closed' }) };
      body.append(box);
    }
    const element = this.document.createElement(tag);
    // An Ionic element without a shadow root of its own puts its type's style sheet beside it, which
    // in the box would be the box: it goes into the document instead, where the type's first element
    // shown would add it. A new sheet has the whole document matched again, which this idle moment
    // pays rather than the frame that first shows the element.
    if (!element.shadowRoot && '__registerHost' in element) {
      const document = this.document;
      element.getRootNode = () => document;
    }
    const inside = WARMED_INSIDE[tag];
    if (inside) {
      const host = this.document.createElement('div');
      host.className = inside;
      host.append(element);
      this.box.root.append(host);
    } else this.box.root.append(element);
  }
}
