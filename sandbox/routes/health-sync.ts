import type { SandboxContext } from '../context';
import { DEMO_ACTIVITY_TODAY } from '../data/health-sync';

type Row = Record<string, unknown>;
type Kind = 'steps' | 'distance' | 'activity';

interface HealthSyncStore {
  lastSync: Record<Kind, number | null>;
  /** Every record list posted to the step store, in order. */
  stored: { at: number; records: Row[] }[];
  rawLogs: Row[];
  issueReports: Row[];
}

const seconds = (ms: number) => Math.floor(ms / 1000);
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

async function jsonBody(req: { json(): Promise<unknown> }): Promise<{ ok: true; body: unknown } | { ok: false }> {
  try {
    return { ok: true, body: await req.json() };
  } catch {
    return { ok: false };
  }
}

/**
 * Health sync endpoints: the last sync dates, the step store and the two sync logs. Everything
 * received is kept (read back at GET /__sandbox/health-sync) until the next reset.
 */
export function register({ api, root, onReset }: SandboxContext): void {
  let state: HealthSyncStore;
  onReset(() => {
    // Demo user: steps and workouts last uploaded six hours before the sandbox started.
    const sixHoursAgo = seconds(Date.now() - 6 * 3_600_000);
    state = { lastSync: { steps: sixHoursAgo, distance: null, activity: sixHoursAgo }, stored: [], rawLogs: [], issueReports: [] };
  });

  api.get('/v2/pedometer_auto/last', (c) =>
    c.json((['steps', 'distance', 'activity'] as Kind[]).map((type) => ({ type, lastSync: state.lastSync[type] }))),
  );

  api.post('/v2/pedometer_auto/store', async (c) => {
    const parsed = await jsonBody(c.req);
    if (!parsed.ok) return c.json({ message: 'The body must be JSON' }, 422);
    const records = parsed.body;
    if (!Array.isArray(records) || records.length === 0) return c.json({ message: 'A non-empty list of records is expected' }, 422);
    const bad = records.findIndex((r) => !isRecord(r) || Number.isNaN(Date.parse(String(r['startDate']))) || Number.isNaN(Date.parse(String(r['endDate']))) || typeof r['unit'] !== 'string');
    if (bad >= 0) return c.json({ message: 'Invalid record', errors: { [String(bad)]: ['startDate, endDate and unit are required'] } }, 422);
    state.stored.push({ at: Date.now(), records: records as Row[] });
    // The newest end of each kind becomes its last sync.
    for (const r of records as Row[]) {
      const kind: Kind | null = r['unit'] === 'count' ? 'steps' : r['unit'] === 'activityType' ? 'activity' : null;
      if (!kind) continue;
      const end = seconds(Date.parse(String(r['endDate'])));
      state.lastSync[kind] = Math.max(state.lastSync[kind] ?? 0, end);
    }
    return c.json({ data: { stored: records.length } });
  });

  api.post('/v2/logs/unaggregated-steps/store', async (c) => {
    const parsed = await jsonBody(c.req);
    if (!parsed.ok) return c.json({ message: 'The body must be JSON' }, 422);
    const payload = parsed.body;
    if (!isRecord(payload) || !isRecord(payload['info']) || !Array.isArray(payload['data']) || payload['data'].length === 0) {
      return c.json({ message: 'info and a non-empty data list are expected' }, 422);
    }
    state.rawLogs.push(payload);
    return c.json({ data: { stored: (payload['data'] as unknown[]).length } });
  });

  api.post('/v2/logs/sync-issue-report/store', async (c) => {
    const parsed = await jsonBody(c.req);
    if (!parsed.ok) return c.json({ message: 'The body must be JSON' }, 422);
    const reports = parsed.body;
    if (!Array.isArray(reports) || reports.length === 0) return c.json({ message: 'A non-empty list of reports is expected' }, 422);
    const bad = reports.findIndex((r) => !isRecord(r) || ['issueType', 'stage', 'fingerprint'].some((k) => typeof r[k] !== 'string'));
    if (bad >= 0) return c.json({ message: 'Invalid report', errors: { [String(bad)]: ['issueType, stage and fingerprint are required'] } }, 422);
    state.issueReports.push(...(reports as Row[]));
    return c.json({ data: { stored: reports.length } });
  });

  // Today's card: the demo figures plus the steps the phone uploaded for today (server's local day).
  api.get('/main_page/activities/today', (c) => {
    const today = new Date().toDateString();
    let uploadedSteps = 0;
    for (const { records } of state.stored) {
      for (const r of records) {
        if (r['unit'] !== 'count' || new Date(String(r['startDate'])).toDateString() !== today) continue;
        const steps = Number(r['value']);
        if (Number.isFinite(steps) && steps > 0) uploadedSteps += Math.floor(steps);
      }
    }
    return c.json({ ...DEMO_ACTIVITY_TODAY, steps_sum: DEMO_ACTIVITY_TODAY.steps_sum + uploadedSteps });
  });

  // For browser tests: what the app has uploaded since the last reset.
  root.get('/__sandbox/health-sync', (c) => c.json(state));
}
