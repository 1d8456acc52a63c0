import type { APIRequestContext } from '@playwright/test';
import type { Sandbox } from './sandbox';

/**
 * The demo environment with some switches changed, answered for the next `times` environment
 * requests (the start-up asks more than once). The demo answer may wrap its record in `data`.
 */
export async function environmentWith(
  request: APIRequestContext,
  sandbox: Sandbox,
  changes: Record<string, unknown>,
  times = 20,
): Promise<void> {
  const env = (await (await request.get('/api/v2/settings?type=environment')).json()) as Record<string, unknown>;
  const data = env['data'];
  const body = data && typeof data === 'object' ? { ...env, data: { ...(data as object), ...changes } } : { ...env, ...changes };
  await sandbox.queue({ path: '/api/v2/settings', status: 200, body, times });
}

/** The signed-in profile with other module accesses, for the next `times` profile requests. */
export async function accessesWith(
  sandbox: Sandbox,
  session: { userId: number; profile: Record<string, unknown> },
  accesses: { module: string; access_level: string }[],
  extra: Record<string, unknown> = {},
  times = 20,
): Promise<void> {
  await sandbox.queue({
    path: `/api/athletes/${session.userId}/profile/edit`,
    status: 200,
    body: { data: { ...session.profile, ...extra, accesses } },
    times,
  });
}
