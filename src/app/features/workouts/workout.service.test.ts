/*
 * Runs `WorkoutService` against a fake API that logs each request and answers from replaceable
 * functions. The tests follow a category load into its trainings load, then cover clearing, late
 * answers, failures, malformed answers and logout. Default replies emit synchronously, so results
 * can be checked right after the call without waiting.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { Logout } from '../auth/auth.actions';
import type { TrainingsAnswer } from './workout.models';
import { WorkoutService } from './workout.service';
import { WorkoutsApi } from './workouts.api';

function setup() {
  const calls: string[] = [];
  const errors: unknown[] = [];
  // Looked up at each request, so a test can swap a reply after `setup` and affect only later
  // calls.
  const replies: Record<string, () => Observable<unknown>> = {
    // Three of three places are reserved, which is what makes `noPlaces` true. The flag
    // `is_without_missed` is 1 here and its counterpart in the trainings answer is 0, so a test
    // can tell which one the marking follows.
    category: () => of({ data: { id: 42, name: 'Курс', type: 'programm', is_without_missed: 1, max_quantity_places: 3, max_quantity_places_reserved: 3 } }),
    trainings: () => of({ data: [{ id: 1, name: 'a', result_completed: false }, { id: 2, name: 'b', result_completed: false }], category_is_without_missed: 0 }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([]),
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      {
        provide: ApiService,
        useValue: {
          // The comma expression logs the call first, then returns the reply's observable.
          getCategoryById: (_l: boolean, id: unknown) => (calls.push(`category:${id}`), replies['category']()),
          getTrainings: (_l: boolean, id: unknown) => (calls.push(`trainings:${id}`), replies['trainings']()),
          getPath: (p: string | null | undefined) => p ?? '',
        },
      },
      { provide: WorkoutsApi, useExisting: ApiService },
    ],
  });
  return { service: TestBed.inject(WorkoutService), store: TestBed.inject(Store), calls, errors, replies };
}

describe('WorkoutService', () => {
  it('loads the category, then its trainings marked day by day by the category flag', async () => {
    const h = setup();
    h.service.getCategory(42);
    expect(h.calls).toEqual(['category:42', 'trainings:42']);
    expect(h.service.category?.noPlaces).toBe(true);
    const answer = (await firstValueFrom(h.service.trainings$)) as TrainingsAnswer;
    expect(answer.category_is_without_missed).toBe(0);
    // The first training is unfinished, so the second is marked `notNow`: the category's 1
    // decided, while the answer's own 0 is passed through unchanged.
    expect(answer.data.map((t) => t.notNow)).toEqual([undefined, true]);
    // A repeated load is not served from memory; it sends both requests again, making four.
    h.service.getCategory(42);
    expect(h.calls).toHaveLength(4);
  });

  it('ignores trainings while no category is held, and replays the cleared values', async () => {
    const h = setup();
    const seen: unknown[] = [];
    h.service.trainings$.subscribe((v) => seen.push(v));
    h.service.getTrainings(42);
    // The single null is the subject's initial value; the trainings answer added nothing because
    // no category was held.
    expect(seen).toEqual([null]);
    h.service.getCategory(42);
    h.service.clearData();
    expect(await firstValueFrom(h.service.trainings$)).toEqual([]);
    expect(await firstValueFrom(h.service.category$)).toBeNull();
  });

  it('drops an answer that arrives after clearData', () => {
    const h = setup();
    // A subject holds the answer back until the test emits it, after the clearing.
    const late = new Subject<unknown>();
    h.replies['category'] = () => late;
    h.service.getCategory(42);
    h.service.clearData();
    late.next({ data: { id: 42, name: 'Курс', type: 'programm' } });
    expect(h.service.category).toBeNull();
    // No trainings request follows, so the dropped answer did not continue the chain either.
    expect(h.calls).toEqual(['category:42']);
  });

  it('keeps what it holds on a failure and reports the error', () => {
    const h = setup();
    h.service.getCategory(42);
    h.replies['trainings'] = () => throwError(() => new Error('500'));
    h.service.getTrainings(42);
    expect(h.service.trainings).toHaveLength(2);
    expect(h.errors).toHaveLength(1);
  });

  it.each([
    { name: 'a category without data', reply: 'category', answer: {} },
    { name: 'trainings without their list', reply: 'trainings', answer: { data: 'none' } },
  ])('$name is reported and changes nothing held', ({ reply, answer }) => {
    const h = setup();
    h.service.getCategory(41);
    // Compared by content with `toEqual`: in the second row the category is loaded anew with equal
    // values, while the trainings stay the earlier ones.
    const held = [h.service.category, h.service.trainings];
    h.replies[reply] = () => of(answer);
    h.service.getCategory(42);
    expect([h.service.category, h.service.trainings]).toEqual(held);
    expect(h.errors).toHaveLength(1);
  });

  it('forgets the category when the session ends', () => {
    const h = setup();
    h.service.getCategory(42);
    // No state is registered in this store, so the clearing comes through the callback the service
    // gave to `SessionCaches`.
    h.store.dispatch(new Logout());
    expect(h.service.category).toBeNull();
    expect(h.service.trainings).toEqual([]);
  });
});
