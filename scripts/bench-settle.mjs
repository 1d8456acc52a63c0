// When the start-up benchmark taps the next tab: a user looks at a tab before tapping on, so the
// work it deferred until after it showed (idle jobs, skeleton timers, answers) is not charged to
// the next switch.

/**
 * How much longer to wait before the next tap, in ms; 0 taps now. The page has settled once, for
 * `quietMs`, it has been shown, no long task has ended and no request is in flight or has ended;
 * `limitMs` after the wait began it taps anyway (`waited` ms so far). `pollMs` bounds the wait
 * while requests are in flight, since they may end at any time.
 * @param {{ sinceShown: number, sinceLongTask: number, sinceRequest: number, inFlight: number, waited: number }} state
 * @param {{ quietMs: number, limitMs: number, pollMs?: number }} limits
 */
export function settleWait({ sinceShown, sinceLongTask, sinceRequest, inFlight, waited }, { quietMs, limitMs, pollMs = 50 }) {
  const left = limitMs - waited;
  if (left <= 0) return 0;
  if (inFlight > 0) return Math.min(pollMs, left);
  const quiet = Math.min(sinceShown, sinceLongTask, sinceRequest);
  return Math.min(Math.max(0, quietMs - quiet), left);
}
