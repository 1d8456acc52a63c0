import { Injectable } from '@angular/core';

/**
 * The start-up sequence writes down each step as it begins, in order; a pass of a retry adds to
 * the same list. Read by tests and diagnostics, never by the steps themselves.
 */
@Injectable({ providedIn: 'root' })
export class StartupSteps {
  private readonly list: string[] = [];

  get steps(): readonly string[] {
    return this.list;
  }

  record(step: string): void {
    this.list.push(step);
  }
}
