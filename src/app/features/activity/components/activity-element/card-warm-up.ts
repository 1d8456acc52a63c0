import { createComponent, EnvironmentInjector, type ComponentRef, type Injector } from '@angular/core';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from './activity-element.component';

/**
 * Builds a card of `item` out of sight and lets it go: the first card's building (its template's
 * set-up, its code's first run, its texts' sanitising) is then done ahead of the tap that shows the
 * same card. A card that cannot be built here is simply built there.
 */
export function warmCard(injector: Injector, item: NewsFeedItem): void {
  let card: ComponentRef<ActivityElementComponent> | null = null;
  try {
    card = createComponent(ActivityElementComponent, { environmentInjector: injector.get(EnvironmentInjector) });
    card.setInput('item', item);
    card.setInput('openDetailOnCardClick', true);
    card.changeDetectorRef.detectChanges();
  } catch {
    // Nothing is lost: the feed builds its card as it would have.
  } finally {
    card?.destroy();
  }
}
