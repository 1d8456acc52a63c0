/*
 * Actions of the ambassadors store. NGXS matches an action to its handler by the static type text,
 * so each text must stay unique; the payloads carry the filter or the ambassador's id.
 */
import type { Id } from '../../core/api/api.service';

export class GetAmbassadorsForWidget {
  static readonly type = '[Ambassadors] GetAmbassadorsForWidget';
}

export interface AmbassadorsQuery {
  activity_id?: Id | null;
  city?: string | null;
}

export class GetAmbassadors {
  static readonly type = '[Ambassadors] GetAmbassadors';
  /**
   * With no payload the list is asked for unfiltered.
   */
  constructor(readonly payload?: AmbassadorsQuery) {}
}

export class GetChosenAmbassador {
  static readonly type = '[Ambassadors] GetChosenAmbassador';
  constructor(readonly payload: { id: Id }) {}
}

export class ToggleForAmbassadorSubscription {
  static readonly type = '[Ambassadors] ToggleForAmbassadorSubscription';
  constructor(readonly payload: { id: Id }) {}
}

export class GetAmbassadorsSubscriptions {
  static readonly type = '[Ambassadors] GetAmbassadorsSubscriptions';
}
