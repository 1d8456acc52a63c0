/*
 * Runs the real catalog search state in a session harness with a fake HTTP backend and checks the
 * slice after each step. A test dispatches an action, picks up the request it caused, answers it
 * and compares the stored state. Covered are the encoded address, a newer search replacing an
 * older one, a clear during loading, and answers that are empty or failed.
 */
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../testing/session-harness';
import { EnvState } from '../../core/env/env.state';
import { AuthState } from '../auth/auth.state';
import { Clear, Search } from './catalog-search.actions';
import { CATALOG_SEARCH_DEFAULTS, CATALOG_SEARCH_STATE, CatalogSearchState } from './catalog-search.state';

const URL = `${API}/v2/catalog`;
const YOGA = { id: 1, target_type: 'programm', target_id: 42, data: { id: 42, name: 'Йога' } };
const RUN = { id: 2, target_type: 'event', target_id: 7, data: { id: 7, name: 'Забег' } };

describe('CatalogSearchState', () => {
  const setup = () => setupSession({ states: [EnvState, AuthState, CatalogSearchState] });
  // match also takes the requests off the backend's open list, so a second call returns newer ones
  // alone. Cancelled requests are still included, which lets a test inspect them.
  const pending = (h: ReturnType<typeof setup>) => h.http.match((r) => r.url.startsWith(`${URL}?`));

  // The query contains & and = because unencoded they would split the address: the server would
  // see title=йо and a separate x=1.
  it('sends the title encoded, holds the query while loading and stores the answer', async () => {
    const h = setup();
    // An action may complete without emitting, and firstValueFrom would then reject; the default
    // value prevents that.
    const done = firstValueFrom(h.store.dispatch(new Search('йо&x=1')), { defaultValue: undefined });
    // Checked before the request is answered: loading and query are set synchronously during the
    // dispatch.
    expect(h.store.selectSnapshot(CATALOG_SEARCH_STATE)).toMatchObject({ loading: true, query: 'йо&x=1', searchResults: [] });
    const [req] = pending(h);
    expect(req.request.url).toBe(`${URL}?title=%D0%B9%D0%BE%26x%3D1`);
    req.flush({ data: [YOGA] });
    await done;
    expect(h.store.selectSnapshot(CATALOG_SEARCH_STATE)).toEqual({ searchResults: [YOGA], loading: false, query: 'йо&x=1', error: false });
  });

  // Both dispatches happen before any answer, so two requests exist: the first has to be
  // cancelled, and the second must carry the longer text.
  it('a search while another loads replaces it: the latest text is searched and its answer kept', () => {
    const h = setup();
    h.store.dispatch(new Search('йо'));
    h.store.dispatch(new Search('йог'));
    const [first, second] = pending(h);
    expect(first.cancelled).toBe(true);
    expect(second.request.url).toBe(`${URL}?title=%D0%B9%D0%BE%D0%B3`);
    second.flush({ data: [YOGA] });
    expect(h.store.selectSnapshot(CATALOG_SEARCH_STATE)).toMatchObject({ query: 'йог', searchResults: [YOGA], loading: false });
  });

  it('an answer on its way when the search is cleared is dropped', () => {
    const h = setup();
    h.store.dispatch(new Search('бег'));
    const [req] = pending(h);
    h.store.dispatch(new Clear());
    // Flushing a cancelled request throws, hence the guard. If the request were still open, the
    // late answer would be delivered and would have to leave the defaults untouched.
    if (!req.cancelled) req.flush({ data: [RUN] });
    expect(h.store.selectSnapshot(CATALOG_SEARCH_STATE)).toEqual(CATALOG_SEARCH_DEFAULTS);
  });

  // Both cases empty the list; the error flag is what separates "nothing found" from "the search
  // failed".
  it.each([
    { name: 'an answer without data', answer: {}, status: 200, error: false },
    { name: 'a failure', answer: { message: 'boom' }, status: 500, error: true },
  ])('$name ends with no results (error $error)', async ({ answer, status, error }) => {
    const h = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Seeds an old result first. With the default empty list, the test would pass even if the
    // handler left earlier results in place.
    h.store.reset({ ...h.store.snapshot(), catalogSearch: { ...CATALOG_SEARCH_DEFAULTS, searchResults: [RUN] } });
    const done = firstValueFrom(h.store.dispatch(new Search('йо')), { defaultValue: undefined });
    pending(h)[0].flush(answer, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    await done;
    expect(h.store.selectSnapshot(CATALOG_SEARCH_STATE)).toEqual({ searchResults: [], loading: false, query: 'йо', error });
    // The log is expected on failure and must be absent for an answer that merely lacks data.
    expect(log.mock.calls.some(([text]) => text === 'Search error:')).toBe(error);
    log.mockRestore();
  });
});
