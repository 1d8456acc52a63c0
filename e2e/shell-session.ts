import type { Page } from '@playwright/test';
import { demoProfile } from '../sandbox/data/accounts';
import { Sandbox, seedStorage } from './sandbox';

/** Environment switches of the shell's tests, answered for the environment request. */
export const SHELL_ENV = {
  display_sport: true,
  display_shop: false,
  display_activity: true,
  display_catalog: true,
  display_blog: true,
  displayChat: true,
  dispay_rating: true,
  dispay_more: false,
  display_profile: true,
};

/** Signs the page in as the sandbox's demo account through the store's persisted keys. */
export async function startSignedIn(page: Page, sandbox: Sandbox, env: Record<string, unknown> = SHELL_ENV): Promise<void> {
  await sandbox.queue({ path: '/api/v2/settings', status: 200, body: env, times: 50 });
  await seedStorage(page, {
    lang: 'en',
    'auth.token': JSON.stringify('sandbox-token-42'),
    'auth.refreshToken': JSON.stringify('sandbox-refresh-42'),
    'auth.userId': '42',
    'auth.profile': JSON.stringify(demoProfile(42)),
  });
}
