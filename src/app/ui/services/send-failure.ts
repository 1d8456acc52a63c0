/** Said when a send failed for want of a connection; the screen keeps what was typed. */
export const NOT_SENT_OFFLINE = 'Not sent: no internet connection. What you wrote is kept.';

/** Whether a failed send never reached the server: the device is offline or the request got no answer at all. */
export function failedOffline(error: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  return (error as { status?: unknown } | null)?.status === 0;
}

/** The toast for a failed send: the connection when that was the cause, else the shared server error. */
export function sendFailureMessage(error: unknown): string {
  return failedOffline(error) ? NOT_SENT_OFFLINE : 'Server error';
}

/** Failures the request filters announce themselves (sign-in and server errors). */
const ANNOUNCED = new Set([401, 500]);

/** The toast for a failed send that the request filters leave unannounced, else null (no second toast). */
export function unannouncedFailureMessage(error: unknown): string | null {
  if (failedOffline(error)) return NOT_SENT_OFFLINE;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && ANNOUNCED.has(status) ? null : 'Server error';
}
