/*
 * Checks how the relevant list is fetched, kept and emptied, through a store and a mocked HTTP
 * backend. Each test builds its own session, dispatches the reload through `run`, answers the
 * request by hand and reads the store's snapshot. A request has to be flushed before its dispatch
 * is awaited, since that promise settles only once the answer is in.
 */
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../testing/session-harness';
import { EnvState } from '../../core/env/env.state';
import { Logout } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { GetRelevant } from '../../core/store/relevant.actions';
import { RELEVANT_DEFAULTS, RELEVANT_STATE, RelevantState } from './relevant.state';

const URL = `${API}/v2/relevant`;
const ITEM = { id: 1, target_type: 'event', target_id: 7, data: { id: 7, name: 'Забег' } };

describe('RelevantState', () => {
  const setup = () => setupSession({ states: [EnvState, AuthState, RelevantState] });
  // Without `defaultValue`, a dispatch that completes without emitting would reject with an
  // EmptyError instead of resolving.
  const run = (h: ReturnType<typeof setup>, force = false) =>
    firstValueFrom(h.store.dispatch(new GetRelevant(force)), { defaultValue: undefined });

  it('two dispatches in flight share one request and both end with its answer', async () => {
    const h = setup();
    const first = run(h);
    const second = run(h);
    expect(h.store.selectSnapshot(RelevantState.loading)).toBe(true);
    // `expectOne` throws on a second matching request, so this line is what proves the sharing.
    h.http.expectOne(URL).flush({ data: [ITEM] });
    await Promise.all([first, second]);
    expect(h.store.selectSnapshot(RELEVANT_STATE)).toEqual({ items: [ITEM], loading: false });
  });

  it('a held list answers at once; force asks again and replaces it', async () => {
    const h = setup();
    const first = run(h);
    h.http.expectOne(URL).flush({ data: [ITEM] });
    await first;
    await run(h);
    h.http.expectNone(URL);
    const forced = run(h, true);
    const fresh = { ...ITEM, data: { id: 7, name: 'Забег', progressbar: { percent: 50 } } };
    h.http.expectOne(URL).flush({ data: [fresh] });
    await forced;
    expect(h.store.selectSnapshot(RelevantState.items)).toEqual([fresh]);
  });

  it('after an empty answer, and one without a list, the next dispatch asks again', async () => {
    const h = setup();
    const first = run(h);
    h.http.expectOne(URL).flush({ data: [] });
    await first;
    const second = run(h);
    // With no `data` the state stores an empty array, and an empty array does not count as a held
    // list.
    h.http.expectOne(URL).flush({});
    await second;
    expect(h.store.selectSnapshot(RelevantState.items)).toEqual([]);
    void run(h);
    h.http.expectOne(URL);
  });

  it('a failure ends loading, keeps the items, fails the dispatch, and the next one asks', async () => {
    const h = setup();
    const failed = run(h);
    h.http.expectOne(URL).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeTruthy();
    expect(h.store.selectSnapshot(RELEVANT_STATE)).toEqual({ items: [], loading: false });
    void run(h);
    h.http.expectOne(URL);
  });

  it('a session end empties the list and drops an answer still on its way', async () => {
    const h = setup();
    const first = run(h);
    h.http.expectOne(URL).flush({ data: [ITEM] });
    await first;
    // This promise is never awaited, so a rejection is swallowed here to keep it from surfacing as
    // unhandled.
    void run(h, true).catch(() => undefined);
    const pending = h.http.expectOne(URL);
    h.store.dispatch(new Logout());
    // Answers whatever else the logout sent; `pending` was already taken by `expectOne`.
    h.http.match(() => true).forEach((r) => r.flush({}));
    // Flushing a cancelled request throws, hence the guard.
    if (!pending.cancelled) pending.flush({ data: [ITEM] });
    expect(h.store.selectSnapshot(RELEVANT_STATE)).toEqual(RELEVANT_DEFAULTS);
  });
});
