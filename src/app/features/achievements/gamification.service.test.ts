/*
 * Checks GamificationService against a seeded store, a fake HTTP backend, a mocked UI service and
 * a key-value store. The setup function writes the starting balance into the store before the
 * service is created, and the cases then compare the stored totals with what was announced through
 * the modal or the toast. The last group covers the per-training times, which the service loads
 * from the device asynchronously and writes back without awaiting. Those cases therefore wait for
 * the ready promise before reading, and call settle before looking into the key-value store.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { API, setupFilters, settle, type FiltersBed } from '../../../testing/filters-test-bed';
import { GameficationState } from './gamification.state';
import { GamificationService, TRAINING_TIME_KEY, VIDEO_PLAY_KEY } from './gamification.service';

describe('GamificationService', () => {
  let bed: FiltersBed;

  // Figures left out of the balance are stored as null, and the level starts at 1. The bed is kept
  // in the outer variable so that the cases can reach its mocks.
  function setup(balance: { point?: number | null; shopPoint?: number | null; coin?: number | null } = {}, env: Record<string, unknown> = {}) {
    localStorage.clear();
    bed = setupFilters({ env });
    const store = TestBed.inject(Store);
    const state = store.snapshot();
    const point = balance.point ?? null;
    // The reset replaces the whole state, so the other slices are spread back in. It comes before
    // the service is injected, so the service's subscriptions start from the seeded figures.
    store.reset({
      ...state,
      env: { ...state.env, env: { ...(state.env?.env ?? {}), ...env } },
      gamefication: { ...state.gamefication, point, shopPoint: balance.shopPoint ?? null, coin: balance.coin ?? null, level: 1 },
    });
    const service = TestBed.inject(GamificationService);
    return { store, service };
  }

  // Read from the store rather than from the service's own fields, because the store is where the
  // totals have to land.
  const totals = (store: Store) => ({
    point: store.selectSnapshot(GameficationState.point),
    shopPoint: store.selectSnapshot(GameficationState.shopPoint),
    coin: store.selectSnapshot(GameficationState.coin),
  });

  describe('addPointsAndShowModal', () => {
    // All rows start from 100 points, 7 shop points and 5 coins. In the first, 130 - 100 gives a
    // gain of 30 and 5 - 5 gives no coins. Without a fourth argument, no gain ends the call before
    // anything is stored, so 40 shop points are dropped; a passed 0 does store them, but shows
    // nothing.
    it.each([
      {
        name: 'a point gain is stored and announced',
        args: [130, 40, 5] as const,
        stored: { point: 130, shopPoint: 40, coin: 5 },
        modal: { allCnt: 130, append: 30, level: 1, allCoin: 5, appendCoin: 0 },
      },
      { name: 'no gain stores nothing', args: [100, 40, 0] as const, stored: { point: 100, shopPoint: 7, coin: 5 }, modal: null },
      {
        name: 'a gain of 0 passed stores the totals, coins kept, without a modal',
        args: [100, 40, 0, 0] as const,
        stored: { point: 100, shopPoint: 40, coin: 5 },
        modal: null,
      },
      {
        name: 'the passed gain is shown in place of the growth',
        args: [200, 0, 0, 15] as const,
        stored: { point: 200, shopPoint: 0, coin: 5 },
        modal: { allCnt: 200, append: 15, level: 1, allCoin: 5, appendCoin: 0 },
      },
      {
        name: 'missing shop points and coins stay as they are',
        args: [150] as const,
        stored: { point: 150, shopPoint: 7, coin: 5 },
        modal: { allCnt: 150, append: 50, level: 1, allCoin: 5, appendCoin: 0 },
      },
      {
        name: 'only coins: points and shop points stay',
        args: [undefined, undefined, 9] as const,
        stored: { point: 100, shopPoint: 7, coin: 9 },
        modal: { allCnt: 100, append: 0, level: 1, allCoin: 9, appendCoin: 4 },
      },
    ])('$name', async ({ args, stored, modal }) => {
      const { store, service } = setup({ point: 100, shopPoint: 7, coin: 5 });
      await service.addPointsAndShowModal(...(args as unknown as Parameters<GamificationService['addPointsAndShowModal']>));
      expect(totals(store)).toEqual(stored);
      if (modal) expect(bed.ui.showAddPointModal).toHaveBeenCalledWith(modal);
      else expect(bed.ui.showAddPointModal).not.toHaveBeenCalled();
    });

    // The first row gains 30 points and would open the modal through addPointsAndShowModal, so it
    // proves that addPoints stores without announcing.
    it.each([
      { args: [130, 40, 5] as const, stored: { point: 130, shopPoint: 40, coin: 5 } },
      { args: [100, 40, 0] as const, stored: { point: 100, shopPoint: 7, coin: 5 } },
      { args: [undefined, undefined, 9] as const, stored: { point: 100, shopPoint: 7, coin: 9 } },
    ])('addPoints stores $args as the announcing form does, with no sheet', async ({ args, stored }) => {
      const { store, service } = setup({ point: 100, shopPoint: 7, coin: 5 });
      await service.addPoints(...args);
      expect(totals(store)).toEqual(stored);
      expect(bed.ui.showAddPointModal).not.toHaveBeenCalled();
    });

    it('with the store shown, the total is the shop points', async () => {
      const { service } = setup({ point: 100, shopPoint: 7, coin: 5 }, { showStore: true });
      await service.addPointsAndShowModal(130, 60, 5);
      // Only the total switches to the shop points, 60; the gain is still the growth of points,
      // 130 - 100 = 30.
      expect(bed.ui.showAddPointModal).toHaveBeenCalledWith(expect.objectContaining({ allCnt: 60, append: 30 }));
    });

    it('a level-up takes the place of the points modal', async () => {
      const { store, service } = setup({ point: 100, shopPoint: 0, coin: 0 });
      // The mock has to raise the flag itself: the service reads isNewLevelShowing after storing
      // the totals, and would otherwise open the points modal for the gain of 2900.
      bed.ui.showACongratsModal.mockImplementation(async () => void (bed.ui.isNewLevelShowing = true));
      await service.addPointsAndShowModal(3000, 0, 0);
      expect(bed.ui.showACongratsModal).toHaveBeenCalledWith(4);
      expect(bed.ui.showAddPointModal).not.toHaveBeenCalled();
      expect(store.selectSnapshot(GameficationState.level)).toBe(4);
    });

    it('resolves when the points modal is dismissed', async () => {
      const { service } = setup({ point: 100 });
      let dismiss!: () => void;
      const dismissed = new Promise<void>((r) => (dismiss = r));
      // The modal's dismissal stays pending until the test calls dismiss, which shows that the
      // service waits for it and not just for the modal to open.
      bed.ui.showAddPointModal.mockResolvedValue({ onDidDismiss: () => dismissed });
      let done = false;
      const call = service.addPointsAndShowModal(120).then(() => (done = true));
      await settle();
      expect(done).toBe(false);
      dismiss();
      await call;
      expect(done).toBe(true);
    });

    it('stores and shows nothing while the points module is closed', async () => {
      const { store, service } = setup({ point: 100, shopPoint: 7, coin: 5 });
      const state = store.snapshot();
      // Access is closed after the service was created, so this also relies on its subscription to
      // the accesses. Only the value 'none' closes the module.
      store.reset({ ...state, auth: { ...state.auth, accesses: { points: 'none' } } });
      // The growth and the passed gain are both 400, so nothing but the access check can stop this
      // call.
      await service.addPointsAndShowModal(500, 50, 50, 400);
      expect(totals(store)).toEqual({ point: 100, shopPoint: 7, coin: 5 });
      expect(bed.ui.showAddPointModal).not.toHaveBeenCalled();
    });
  });

  describe('addPointsWithToast', () => {
    // The total and the toast depend on separate fields: the second row stores 160 but has no gain
    // to announce, while the third has no total, keeps 100 and still announces 5.
    it.each([
      { data: { all_point: 160, point: 60 }, total: 160, toast: 'Начислено 60 активностей' },
      { data: { all_point: 160, point: 0 }, total: 160, toast: null },
      { data: { point: 5 }, total: 100, toast: 'Начислено 5 активностей' },
    ])('an answer $data leaves $total points, toast $toast', async ({ data, total, toast }) => {
      const { store, service } = setup({ point: 100 });
      service.addPointsWithToast('comment');
      const req = bed.http.expectOne(`${API}/point`);
      // The body clean-up drops the empty training id on the way out.
      expect(req.request.body).toEqual({ type: 'comment' });
      req.flush({ data });
      await settle();
      expect(store.selectSnapshot(GameficationState.point)).toBe(total);
      if (toast) expect(bed.ui.presentToast).toHaveBeenCalledWith(toast, '', '', 'bottom', 2000);
      else expect(bed.ui.presentToast).not.toHaveBeenCalled();
    });

    it('a failed request changes and shows nothing', async () => {
      const { store, service } = setup({ point: 100 });
      service.addPointsWithToast('avatar');
      bed.http.expectOne(`${API}/point`).flush(null, { status: 422, statusText: 'x' });
      await settle();
      expect(store.selectSnapshot(GameficationState.point)).toBe(100);
      expect(bed.ui.presentToast).not.toHaveBeenCalled();
    });
  });

  // Two rows give 0 for different reasons: 'training_in' is listed but has no coins figure, and
  // 'like' is not listed at all.
  it.each([
    { kind: 'avatar', coins: false, expected: 20 },
    { kind: 'avatar', coins: true, expected: 3 },
    { kind: 'training_in', coins: true, expected: 0 },
    { kind: 'like', coins: false, expected: 0 },
  ])('getPointValue($kind, $coins) is $expected', ({ kind, coins, expected }) => {
    const { store, service } = setup();
    const state = store.snapshot();
    store.reset({
      ...state,
      gamefication: {
        ...state.gamefication,
        pointsSetting: [
          { point_type: 'avatar', name: 'Avatar', point: 20, coins: 3 },
          { point_type: 'training_in', name: 'Join', point: 5 },
        ],
      },
    });
    expect(service.getPointValue(kind, coins)).toBe(expected);
  });

  describe('training time and video play time', () => {
    // This case does not use setup, because the stored minutes must be on the device before the
    // service is created: its constructor starts reading them at once.
    it('adds to the minutes read from the device and writes the whole map', async () => {
      localStorage.clear();
      bed = setupFilters();
      await bed.keyValueStore.set(TRAINING_TIME_KEY, { '5': 2 });
      const service = TestBed.inject(GamificationService);
      // Both calls come before the maps are read, so they are queued until then. Training 5
      // becomes 2 + 0.5 = 2.5; applied at once, the change would start from 0 and the loaded map
      // would then replace it.
      service.addWorkoutTime(5, 0.5);
      service.addWorkoutTime(6, 1);
      await service.ready;
      // The ready promise covers only the reading; the writes are not awaited by the service, so
      // they need this extra turn.
      await settle();
      expect(service.getWorkoutTime(5)).toBe(2.5);
      expect(service.getWorkoutTime(99)).toBe(0);
      expect(await bed.keyValueStore.get(TRAINING_TIME_KEY)).toEqual({ '5': 2.5, '6': 1 });
    });

    // The first three values are refused as not being positive finite numbers; 1 is accepted but
    // lies below the 2 minutes already held.
    it.each([0, -3, Number.NaN, 1])('ensureWorkoutTimeAtLeast(%s) on 2 stored minutes changes nothing', async (minutes) => {
      const { service } = setup();
      // Once the maps are loaded, changes are applied synchronously, so the getters can be checked
      // right after them.
      await service.ready;
      service.addWorkoutTime(5, 2);
      service.ensureWorkoutTimeAtLeast(5, minutes);
      expect(service.getWorkoutTime(5)).toBe(2);
    });

    it('ensureWorkoutTimeAtLeast raises a lower value', async () => {
      const { service } = setup();
      await service.ready;
      // Training 5 has no entry and counts as 0, so the value is set to 4, not added to.
      service.ensureWorkoutTimeAtLeast(5, 4);
      expect(service.getWorkoutTime(5)).toBe(4);
    });

    it('stores the video length in whole minutes', async () => {
      const { service } = setup();
      await service.ready;
      // 119 seconds are 1.98 minutes, cut down to 1 rather than rounded to 2.
      service.setWorkoutPlayTime(5, 1_700_000_000_000, 119);
      expect(service.getWorkoutPlayTime(5)).toEqual({ ms: 1_700_000_000_000, duration: 1 });
      expect(service.getWorkoutPlayTime(6)).toEqual({ ms: 0, duration: 0 });
      await settle();
      expect(await bed.keyValueStore.get(VIDEO_PLAY_KEY)).toEqual({ '5': { ms: 1_700_000_000_000, duration: 1 } });
    });
  });
});
