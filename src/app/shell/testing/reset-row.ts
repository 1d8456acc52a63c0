import type { SESSION_ENDING_ACTIONS } from '../../features/auth/auth.actions';
import type { SessionHarness } from '../../../testing/session-harness';

/** One of the actions that end a session. */
export type Way = (typeof SESSION_ENDING_ACTIONS)[number];

/**
 * A slice or a service cache that holds a user's data, filled as a session leaves it, and what it
 * must hold once the session has ended by any of its three ways.
 */
export interface ResetRow {
  name: string;
  /** The store slices and registered caches this row fills and checks. */
  covers?: readonly string[];
  fill(h: SessionHarness): Promise<void> | void;
  read(h: SessionHarness): unknown;
  /** What the row holds after the way out; `kept` is what the filled row held that may stay. */
  expected(way: Way): unknown;
}
