// The services slice belongs to the well-being catalogue; the cafeteria showcase loads and opens
// services too, so the actions live in core and the store feature does not import well-being for them.

import type { ServiceGroupFacet, ServiceItem } from '../api/models/services.models';

/** Loads a page of the services catalogue; page 1 without a chip reuses the unfiltered list held. */
export class GetServices {
  static readonly type = '[Services] GetServices';
  constructor(readonly payload: number) {}
}

/** Makes a service the current one before its page opens. */
export class SetCurrentService {
  static readonly type = '[Services] SetCurrentService';
  constructor(readonly payload: ServiceItem) {}
}

/** Builds the group chips from the groups the current list uses; nothing once chips exist. */
export class GetServicesLabels {
  static readonly type = '[Services] GetServicesLabels';
}

/** Loads one service into `currentService`. */
export class GetServiceItem {
  static readonly type = '[Services] GetServiceItem';
  constructor(readonly payload: number) {}
}

/** Selects the chip at `idx` and reloads the first page for it. */
export class SetFaset {
  static readonly type = '[Services] SetFaset';
  constructor(readonly payload: { data: ServiceGroupFacet; idx: number }) {}
}
