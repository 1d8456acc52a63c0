import type { Hono } from 'hono';
import type { ChatSocketHub } from './socket';

/** What a feature's route file gets to register its endpoints and its in-memory state. */
export interface SandboxContext {
  /** Routes mounted under /api (paths are given without the /api prefix). */
  readonly api: Hono;
  /** Routes at the root of the host (pages such as a stand-in identity provider). */
  readonly root: Hono;
  /** Called on start and on every POST /__sandbox/reset: put the module's state back to its demo data. */
  onReset(fn: () => void): void;
  /** The chat socket served beside the API. */
  readonly socket: ChatSocketHub;
  /** Requests received under /api since the last reset, oldest first. */
  readonly log: LoggedRequest[];
}

export interface LoggedRequest {
  method: string;
  /** Path with the query, e.g. "/api/v2/settings?type=environment". */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** A route file: sandbox/routes/<feature>.ts exports `register`. */
export type RegisterRoutes = (ctx: SandboxContext) => void;
