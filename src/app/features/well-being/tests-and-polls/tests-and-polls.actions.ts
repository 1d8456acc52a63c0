/**
 * Requests the catalogue page sends to its state; a list request without a page number means page
 * 1.
 */
export class GetTestsAndPolls {
  static readonly type = '[TestsAndPolls] GetTestsAndPolls';
  constructor(
    readonly filter: string,
    readonly page?: number,
  ) {}
}

export class GetFasets {
  static readonly type = '[TestsAndPolls] GetFasets';
}

export class SetFaset {
  static readonly type = '[TestsAndPolls] SetFaset';
  constructor(readonly filter: string) {}
}
