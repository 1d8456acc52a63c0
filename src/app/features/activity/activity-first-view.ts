import type { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { warmUpNumberFormats } from '../../core/render/number-format-warm-up';
import { catchError, concatMap, defer, EMPTY, of } from 'rxjs';
import { GetActivity, GetActivityTypes } from './activity.actions';
import { ACTIVITY_STATE, type ActivityStateModel } from './activity-model';
import { warmCard } from './components/activity-element/card-warm-up';

/** Longest wait for the idle moment in which the kept feed's first card is built out of sight. */
const WARM_IDLE_MS = 1_000;

/** Where the feed's page lives: once it is open it asks for its feed itself. */
const FEED_TAB = '/app/tabs/activity';

/**
 * The feed's first page, asked for in an idle moment before the tab's first visit, as its page
 * would ask on opening (the types first, then page 1 of the selected facet) and kept in the slice:
 * the first visit shows it at once, while the page's own request for page 1 replaces it. Nothing
 * is asked once the feed has been opened or loaded; a sign-out drops the answers (the slice's own
 * session check).
 */
export function askFeedFirstView(injector: Injector): void {
  const store = injector.get(Store);
  const router = injector.get(Router);
  const untouched = () => {
    // A slice not registered yet holds nothing: its first action registers it.
    const s = store.selectSnapshot(ACTIVITY_STATE) as ActivityStateModel | undefined;
    return (!s || (s.activity.length === 0 && !s.loading)) && !router.url.startsWith(FEED_TAB);
  };
  if (!untouched()) return;
  store
    .dispatch(new GetActivityTypes())
    .pipe(
      // The page loads its feed without the types as well.
      catchError(() => of(undefined)),
      concatMap(() => defer(() => (untouched() ? store.dispatch(new GetActivity({ pageId: 1, tab: 'all' })) : EMPTY))),
    )
    .subscribe({ next: () => void warmWhenIdle(injector), error: () => undefined });
}

/**
 * The kept feed's first card, built once out of sight in an idle moment (see `warmCard`), after
 * the number formats are warm: its first figure would otherwise build their data in the same task.
 */
export async function warmWhenIdle(injector: Injector, build: typeof warmCard = warmCard): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return;
  await warmUpNumberFormats();
  requestIdleCallback(
    () => {
      const first = injector.get(Store).selectSnapshot(ACTIVITY_STATE)?.activity[0];
      // A tab opened meanwhile has built its cards itself.
      if (first && !injector.get(Router).url.startsWith(FEED_TAB)) build(injector, first);
    },
    { timeout: WARM_IDLE_MS },
  );
}
