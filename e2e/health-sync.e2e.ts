/*
 * Drives the app's health-sync dispatcher from inside the page and checks what reaches the sandbox
 * server. Storage is seeded before the first navigation, the dispatcher is taken from a hook on
 * window, and one batch of steps and one issue report are handed to it. The test then polls the
 * sandbox until each upload arrives and compares its contents.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

interface Uploaded {
  lastSync: Record<string, number | null>;
  stored: { records: Record<string, unknown>[] }[];
  rawLogs: { info: { stats: Record<string, unknown>; user: Record<string, unknown> }; data: Record<string, unknown>[] }[];
  issueReports: Record<string, unknown>[];
}

const uploaded = async (request: APIRequestContext): Promise<Uploaded> => (await request.get('/__sandbox/health-sync')).json();

/**
 * Both logging flags are on, and user_id matches the auth.userId seeded beside it.
 */
const PROFILE = JSON.stringify({ user_id: 41, name: 'Анна Петрова', email: 'anna@sandbox.local', is_unaggregated_steps_logging: true, is_sync_issue_report_logging: true });

test.describe('health sync uploads', () => {
  test.beforeEach(async ({ request }) => new Sandbox(request).reset());

  test('the app posts a raw batch and a sync-issue report through its dispatcher', async ({ page, request }) => {
    test.setTimeout(40_000);
    await seedStorage(page, { 'auth.profile': PROFILE, 'auth.userId': '41' });
    await page.goto('/');
    // The dispatcher is reached through this hook, so the evaluate below would throw if it ran
    // before the hook was set.
    await page.waitForFunction(() => 'window' in globalThis && '__healthSync' in window);
    const queued = await page.evaluate(async () => {
      type Dispatcher = { enqueueFilteredRawStepsData(r: unknown[]): boolean; reportSyncIssue(i: unknown): Promise<boolean> };
      const dispatcher = await (window as unknown as { __healthSync: { dispatcher(): Promise<Dispatcher> } }).__healthSync.dispatcher();
      const start = Date.parse('2030-01-01T09:00:00Z');
      // Minutes 0, 1 and 1: the last two records are identical, so three go in and the upload is
      // expected to hold two.
      const records = [0, 1, 1].map((m) => ({
        startDate: new Date(start + m * 60_000),
        endDate: new Date(start + (m + 1) * 60_000),
        value: 50,
        unit: 'count',
        sourceBundleId: ' com.mi.health ',
        entryMethod: 'automatic',
      }));
      const raw = dispatcher.enqueueFilteredRawStepsData(records);
      const issue = await dispatcher.reportSyncIssue({
        issueType: 'steps_not_exported',
        stage: 'plugin_query',
        message: 'Detail steps query timed out',
        fingerprintReason: 'query_timeout',
        healthSyncType: 'health',
      });
      return { raw, issue };
    });
    expect(queued).toEqual({ raw: true, issue: true });

    // The raw batch goes 3 s after it lands; the lone report waits for the 15 s timer.
    await expect.poll(async () => (await uploaded(request)).rawLogs.length, { timeout: 6_000 }).toBe(1);
    const { rawLogs } = await uploaded(request);
    expect(rawLogs[0].data).toHaveLength(2);
    expect(rawLogs[0].data[0]).toMatchObject({ startDate: '2030-01-01T09:00:00.000Z', value: 50 });
    // Two records of 50 make 100 steps. The first starts at 09:00 and the second ends at minute 1
    // + 1, hence 09:02; a kept duplicate would give a count of 3 and 150 steps.
    expect(rawLogs[0].info.stats).toEqual({ count: 2, totalSteps: 100, uniqueSources: 1, minStartDate: '2030-01-01T09:00:00.000Z', maxEndDate: '2030-01-01T09:02:00.000Z' });
    expect(rawLogs[0].info.user).toEqual({ userId: 41, name: 'Анна Петрова', email: 'anna@sandbox.local' });

    await expect.poll(async () => (await uploaded(request)).issueReports.length, { timeout: 20_000 }).toBe(1);
    const [report] = (await uploaded(request)).issueReports;
    // The fingerprint joins issueType, stage, fingerprintReason, the word desktop and
    // healthSyncType with bars, in that order.
    expect(report).toMatchObject({ schemaVersion: 1, severity: 'medium', fingerprint: 'steps_not_exported|plugin_query|query_timeout|desktop|health', stats: { attemptsInWindow: 1, windowMinutes: 30 } });
    expect(String(report['syncSessionId'])).toMatch(/^activity-sync-\d{13}-/);
  });
});
