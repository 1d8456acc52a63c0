/** Loads a page of the services catalogue; page 1 without a chip reuses the unfiltered list held. */
export class GetServices {
  static readonly type = '[Services] GetServices';
  constructor(readonly payload: number) {}
}
