/*
 * Follows the count of followed ambassadors from the request to the number emitted, on a store
 * that starts without any state. Calling `follow()` adds the slice and sends the request, which
 * the test answers with a list, an empty list or a server error.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore } from '@ngxs/store';
import { ApiTestWorld, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { FollowedAmbassadors } from './followed-ambassadors';

const SUBSCRIPTIONS = `${TEST_API}/users/ambassadors/subscriptions`;

afterEach(() => TestBed.resetTestingModule());

describe('followed ambassadors', () => {
  it.each([
    { name: 'two followed', answer: () => ({ data: [{ id: 10, name: 'Анна' }, { id: 11, name: 'Ольга' }] }), count: 2 },
    { name: 'none followed', answer: () => ({ data: [] }), count: 0 },
    { name: 'a failed request', answer: null, count: 0 },
  ])('$name: the feed shows a count of $count, on a store that lacked the slice', async ({ answer, count }) => {
    const world = new ApiTestWorld();
    TestBed.configureTestingModule({ providers: [...world.providers(), provideStore([])] });
    const http = TestBed.inject(HttpTestingController);
    const counts: number[] = [];
    TestBed.inject(FollowedAmbassadors)
      .follow()
      .subscribe((n) => counts.push(n));
    const request = http.expectOne(SUBSCRIPTIONS);
    if (answer) request.flush(answer());
    else request.flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
    // The store can emit a count of 0 before the answer is taken in, so only the latest value is
    // compared, and waited for.
    await vi.waitFor(() => expect(counts.at(-1)).toBe(count));
    http.verify();
  });
});
