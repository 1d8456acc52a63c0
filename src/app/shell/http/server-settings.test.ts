/*
 * Counts reads of the `serverApiUrl` key in local storage while requests pass through the test
 * bed's filters, and checks which server then gets the token. A spy on `Storage.prototype.getItem`
 * does the counting; the `Authorization` header shows which settings were applied.
 */
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { API, setupFilters } from '../../../testing/filters-test-bed';

const OTHER = 'https://other.test/api';

describe('server settings of a request', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('are read once for a request through the filters, and anew for the next one', () => {
    const environment = { multiserver: () => true, production: () => false, env: (key: string) => (key === 'apiUrl' ? API : undefined) };
    const bed = setupFilters({ providers: [{ provide: API_ENVIRONMENT, useValue: environment }] });
    bed.signIn();
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    const reads = () => getItem.mock.calls.filter(([key]) => key === 'serverApiUrl').length;

    bed.client.get(`${API}/a`).subscribe();
    expect(reads()).toBe(1);
    expect(bed.http.expectOne(`${API}/a`).request.headers.get('Authorization')).toBe('Bearer old-token');

    // Another server chosen: the token goes to it, and no longer to the built-in one.
    localStorage.setItem('serverApiUrl', JSON.stringify(OTHER));
    bed.client.get(`${OTHER}/b`).subscribe();
    bed.client.get(`${API}/c`).subscribe();
    // The spy is not reset between requests, so the count adds up: 1 for `/a`, then 1 each for
    // `/b` and `/c`, gives 3.
    expect(reads()).toBe(3);
    expect(bed.http.expectOne(`${OTHER}/b`).request.headers.get('Authorization')).toBe('Bearer old-token');
    expect(bed.http.expectOne(`${API}/c`).request.headers.has('Authorization')).toBe(false);
  });
});
