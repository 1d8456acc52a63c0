import type { APIRequestContext, Page } from '@playwright/test';
import { Sandbox } from './sandbox';
import { signInByStorage } from './session';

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

/** Signs the page in as the sandbox's demo account, with the shell's environment switches. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  sandbox: Sandbox,
  env: Record<string, unknown> = SHELL_ENV,
): Promise<void> {
  await sandbox.queue({ path: '/api/v2/settings', status: 200, body: env, times: 50 });
  await signInByStorage(page, request, { lang: 'en' });
}
