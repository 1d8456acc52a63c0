import { DOCUMENT, inject, RendererFactory2, type RendererType2, type Type, ɵgetComponentDef as getComponentDef } from '@angular/core';

let queued: { factory: RendererFactory2; doc: Document; types: RendererType2[] } | null = null;

/**
 * Returns a function that hands back the component it is given and, when the main thread is next
 * idle, puts that component's styles into the document. Every stylesheet added has the browser go
 * over the document's styles again (some 10 ms on a phone once a few tabs are open): a page whose
 * styles come with its creation pays that inside the tap that first opens it. Call it in an
 * injection context, such as the start of a route's `loadComponent` (which a preload runs too).
 */
export function withStylesWarmed(): <T>(component: Type<T>) => Type<T> {
  const factory = inject(RendererFactory2);
  const doc = inject(DOCUMENT);
  return (component) => {
    const type = getComponentDef(component) as RendererType2 | null;
    if (type) queue(factory, doc, type);
    return component;
  };
}

function queue(factory: RendererFactory2, doc: Document, type: RendererType2): void {
  if (queued) {
    queued.types.push(type);
    return;
  }
  const idle = doc.defaultView?.requestIdleCallback;
  if (typeof idle !== 'function') return;
  queued = { factory, doc, types: [type] };
  idle.call(doc.defaultView, () => {
    const batch = queued;
    queued = null;
    if (!batch) return;
    // The renderer adds the styles once for good, as the component's first creation would.
    for (const t of batch.types) batch.factory.createRenderer(batch.doc.createElement('div'), t);
    // The style update for all of them now, rather than in whatever frame comes next.
    if (batch.doc.body) batch.doc.defaultView?.getComputedStyle(batch.doc.body).getPropertyValue('color');
  });
}
