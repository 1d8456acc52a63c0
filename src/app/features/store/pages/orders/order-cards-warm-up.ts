import { createComponent, EnvironmentInjector, type ComponentRef, type Injector } from '@angular/core';
import { DmsOrderCardComponent } from '../../../../ui/widgets/dms-order-card/dms-order-card.component';
import type { DmsOrder } from '../../../../ui/widgets/dms-order-card/dms-order-texts';
import { OrderCardComponent } from '../../components/order-card/order-card.component';
import type { OrderHistoryEntry } from '../../order-history';
import type { ShopOrder } from '../../store.models';

/** Each kind of card is built out of sight once per session at most. */
const warmed = new Set<OrderHistoryEntry['type']>();

/**
 * Builds, out of the document, one card of each kind that the first drawn entries hold and not yet
 * built in this session: a kind's first card sets up its templates and runs its code for the first
 * time, some 30 ms at 4x CPU for a shop card, which the turn drawing forty cards would otherwise
 * pay. Answers a release to call once the real cards exist: the built cards hold their styles in
 * the document until then, so that the styles are not removed and added again.
 */
export function warmOrderCards(injector: Injector, entries: readonly OrderHistoryEntry[], lang: string): () => void {
  const built: ComponentRef<unknown>[] = [];
  const environmentInjector = injector.get(EnvironmentInjector);
  for (const entry of entries) {
    if (warmed.has(entry.type)) continue;
    warmed.add(entry.type);
    try {
      const card =
        entry.type === 'market'
          ? createComponent(OrderCardComponent, { environmentInjector, elementInjector: injector })
          : createComponent(DmsOrderCardComponent, { environmentInjector, elementInjector: injector });
      built.push(card);
      card.setInput('order', entry.data as ShopOrder & DmsOrder);
      card.setInput('lang', lang);
      card.changeDetectorRef.detectChanges();
    } catch {
      // Nothing is lost: the list builds its first card of the kind as it would have.
    }
  }
  return () => {
    for (const card of built.splice(0)) card.destroy();
  };
}
