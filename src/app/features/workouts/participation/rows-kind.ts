import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { inject } from '@angular/core';
import { Actions, ofActionSuccessful } from '@ngxs/store';
import { GetIParticipations, GetIParticipationsV3 } from './i-participating.actions';

/** What the slice's one shared row list was last loaded as. */
export type RowsKind = 'current' | 'completed' | 'tiles';

/**
 * Follows the loads of the shared participation rows for as long as the caller lives, so that a
 * page whose own load failed can tell its list from another page's (the completed list must never
 * pass for the current one, nor the other way round). Call in an injection context.
 */
export function followRowsKind(): () => RowsKind | null {
  let kind: RowsKind | null = null;
  inject(Actions)
    .pipe(ofActionSuccessful(GetIParticipationsV3, GetIParticipations), takeUntilDestroyed())
    .subscribe((action: GetIParticipationsV3 | GetIParticipations) => {
      kind = action instanceof GetIParticipations ? 'tiles' : action.payload?.completed ? 'completed' : 'current';
    });
  return () => kind;
}
