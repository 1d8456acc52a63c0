import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, Subject, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GetActivityTypes } from './activity.actions';
import { ActivityState } from './activity.state';

function setup() {
  const replies: Subject<unknown>[] = [];
  const api = {
    getActivityTypes: vi.fn(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    }),
  };
  TestBed.configureTestingModule({ providers: [provideStore([ActivityState]), { provide: ApiService, useValue: api }] });
  const store = TestBed.inject(Store);
  const answer = (index: number, data: unknown) => {
    replies[index].next({ data });
    replies[index].complete();
  };
  return { store, api, answer, types: () => store.selectSnapshot(ActivityState.activityTypes) };
}

afterEach(() => TestBed.resetTestingModule());

describe('[Activity] GetActivityTypes', () => {
  it('shares one request while it is in flight, then completes at once until a refresh is asked', async () => {
    const h = setup();
    const first = firstValueFrom(h.store.dispatch(new GetActivityTypes()), { defaultValue: undefined });
    const second = firstValueFrom(h.store.dispatch(new GetActivityTypes()), { defaultValue: undefined });
    expect(h.api.getActivityTypes).toHaveBeenCalledTimes(1);
    h.answer(0, [{ id: 1, name: 'Running' }]);
    await Promise.all([first, second]);
    expect(h.types()).toEqual([{ id: 1, name: 'Running' }]);

    await firstValueFrom(h.store.dispatch(new GetActivityTypes()), { defaultValue: undefined });
    expect(h.api.getActivityTypes).toHaveBeenCalledTimes(1);

    const refresh = firstValueFrom(h.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined });
    h.answer(1, [{ id: 2, name: 'Walking' }]);
    await refresh;
    expect(h.types()).toEqual([{ id: 2, name: 'Walking' }]);
  });

  it('fails when the request fails, and asks again next time', async () => {
    const h = setup();
    h.api.getActivityTypes.mockReturnValueOnce(throwError(() => ({ status: 500 })) as never);
    await expect(firstValueFrom(h.store.dispatch(new GetActivityTypes()), { defaultValue: undefined })).rejects.toEqual({ status: 500 });
    const retry = firstValueFrom(h.store.dispatch(new GetActivityTypes()), { defaultValue: undefined });
    h.answer(0, []);
    await retry;
    expect(h.api.getActivityTypes).toHaveBeenCalledTimes(2);
  });
});
