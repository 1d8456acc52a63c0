/*
 * Builds the fixture for tests of the activity slice: a real NGXS store holding that slice and a
 * stub env slice, with the alert and points services replaced by spies. The spies write to one
 * shared list, so a test can assert the sequence of effects. The latest HTTP controller is also
 * kept at module level, where the after-each hook finds it.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore, State, Store } from '@ngxs/store';
import { ApiTestWorld, TEST_API } from '../../../core/api/testing/api-test-bed';
import { UiService } from '../../../ui/services/ui.service';
import { GamificationService } from '../../achievements/gamification.service';
import type { NewsFeedItem } from '../activity.models';
import { ActivityState, type ActivityStateModel } from '../activity.state';

export const ME = 42;

/** The environment record as the env slice holds it. */
@State<{ env: Record<string, unknown> }>({ name: 'env', defaults: { env: {} } })
@Injectable()
class StubEnvState {}

let http: HttpTestingController | null = null;

export function setup(env: Record<string, unknown> = {}) {
  const world = new ApiTestWorld();
  const order: string[] = [];
  let closePoints: () => void = () => undefined;
  const ui = {
    showAlert: vi.fn(async (h: string, m: string) => void order.push(`alert ${h}/${m}`)),
    showLimitPopup: vi.fn(async () => void order.push('limit')),
  };
  const gamification = {
    addPointsAndShowModal: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('points');
          // The promise stays pending until this runs, so a test can hold the points modal open.
          closePoints = () => {
            order.push('points closed');
            resolve();
          };
        }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([ActivityState, StubEnvState]),
      { provide: UiService, useValue: ui },
      { provide: GamificationService, useValue: gamification },
    ],
  });
  const store = TestBed.inject(Store);
  // A reset replaces the whole store state, hence the spread; a passed `team_show` overrides the
  // default.
  store.reset({ ...store.snapshot(), auth: { userId: ME }, env: { env: { team_show: true, ...env } } });
  http = TestBed.inject(HttpTestingController);
  const state = () => store.selectSnapshot((s: { activity: ActivityStateModel }) => s.activity);
  const patch = (p: Partial<ActivityStateModel>) => store.reset({ ...store.snapshot(), activity: { ...state(), ...p } });
  const facet = (name: string) => state().fasets.find((f) => f.name === name)!;
  // Wrapped because `closePoints` is reassigned with each points call; returning its current value
  // would hand out the initial no-op.
  return { world, store, http: http!, ui, gamification, order, state, patch, facet, closePoints: () => closePoints() };
}

/**
 * `entry(3)` has feed id 1003 and target id 30; `extra` replaces whole top-level fields.
 */
export const entry = (id: number, extra: Partial<NewsFeedItem> = {}): NewsFeedItem => ({
  id,
  news_feed_id: id + 1000,
  target_type: 'result',
  target: { id: id * 10 },
  user: { id: 7, name: 'Иван Смирнов', avatar_url: '/files/ivan.jpg' },
  like_count: 2,
  like_user: false,
  ...extra,
});

export const page = (items: NewsFeedItem[], last = 3) => ({ data: items, meta: { last_page: last } });
export const url = (path: string) => `${TEST_API}${path}`;

export async function settle() {
  // Lets short promise chains finish; timers are not advanced.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** No request of the last set-up is left unanswered after a test. */
export function useRequestCheck(): void {
  afterEach(() => {
    const open = http;
    // Cleared first, since `verify` throws on open requests and the next test must not inherit
    // this controller.
    http = null;
    open?.verify();
  });
}
