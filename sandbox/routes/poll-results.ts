import type { Next } from 'hono';
import type { SandboxContext } from '../context';
import { pollResult, RESULT_POLL_ID } from '../data/poll-results';

/** The record of a finished single poll, as its result screen loads it; other ids pass on. */
export function register({ api }: SandboxContext): void {
  api.get('/clubs/3/categories/:id', (c, next: Next) => (Number(c.req.param('id')) === RESULT_POLL_ID ? c.json({ data: pollResult() }) : next()));
}
