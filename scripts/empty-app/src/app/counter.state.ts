/*
 * Holds one number in the NGXS store, starting at 0 under the COUNTER token, which the main page
 * selects by.
 */
import { Injectable } from '@angular/core';
import { Action, State, StateToken, type StateContext } from '@ngxs/store';

export const COUNTER = new StateToken<number>('counter');

export class Increment {
  static readonly type = '[Counter] Increment';
}

@State<number>({ name: COUNTER, defaults: 0 })
@Injectable()
export class CounterState {
  @Action(Increment)
  increment(ctx: StateContext<number>): void {
    // Replaces the whole state, here a bare number: 0 becomes 1.
    ctx.setState(ctx.getState() + 1);
  }
}
