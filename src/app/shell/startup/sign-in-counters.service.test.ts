/*
 * Verifies that unread counters are requested when the signed-in state turns from false to true,
 * and not for a session present when the watch begins. Requests are counted by listening for the
 * dispatched action, so no counter has to arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { setupStartup, signIn } from '../../../testing/startup-harness';
import { SignInCountersService } from './sign-in-counters.service';

function setup(signedInAtStart: boolean) {
  const h = setupStartup();
  if (signedInAtStart) signIn(h.store);
  const asked: string[] = [];
  // Matches by the type string and subscribes before the watch starts, so an early request would
  // be recorded too.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched({ type: '[Notification] GetCounters' }))
    .subscribe(() => asked.push('GetCounters'));
  const counters = TestBed.inject(SignInCountersService);
  // Dropping the tokens by reset changes the state without dispatching a sign-out action.
  const signOut = () => h.store.reset({ ...h.store.snapshot(), auth: { ...h.store.snapshot().auth, token: null, refreshToken: null } });
  return { ...h, counters, asked, signOut };
}

beforeEach(() => localStorage.clear());

describe('unread counters of a later sign-in', () => {
  afterEach(() => TestBed.inject(SignInCountersService).stop());

  it('asks for them at each sign-in after the start, and not for the user already signed in', () => {
    const h = setup(true);
    h.counters.watchSignIns();
    // A second subscription would make the first sign-in below count twice.
    h.counters.watchSignIns();
    expect(h.asked).toEqual([]);
    h.signOut();
    expect(h.asked).toEqual([]);
    signIn(h.store);
    expect(h.asked).toHaveLength(1);
    h.signOut();
    signIn(h.store);
    expect(h.asked).toHaveLength(2);
  });

  it('asks for a user who signs in after a signed-out start, and stops asking when stopped', () => {
    const h = setup(false);
    h.counters.watchSignIns();
    signIn(h.store);
    expect(h.asked).toHaveLength(1);
    h.counters.stop();
    h.signOut();
    signIn(h.store);
    expect(h.asked).toHaveLength(1);
  });
});
