import type { ServiceItem } from './services.models';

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
