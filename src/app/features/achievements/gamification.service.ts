import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { UiService } from '../../ui/services/ui.service';
import { AuthState, SessionCaches } from '../auth/public-state';
import { GetPointsSetting, SetPoint } from '../../core/store/gamification.actions';
import { GameficationState } from './gamification.state';

export const TRAINING_TIME_KEY = 'timeOnTrainingPage';
export const VIDEO_PLAY_KEY = 'playVideoTime';

export interface WorkoutPlayTime {
  /** When the training's video started playing, ms since the epoch. */
  ms: number;
  /** The video's length in whole minutes. */
  duration: number;
}

type Id = number | string;
type Figure = number | null | undefined;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Announces the points that answers bring, tells what an action earns and keeps training times. */
@Injectable({ providedIn: 'root' })
export class GamificationService {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly ui = inject(UiService);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);

  points: number | null = null;
  coins: number | null = null;
  storePoints: number | null = 0;
  level: number | null = 0;
  accessToPoints = true;

  timeOnTrainingPage: Record<string, number> = {};
  playVideoTime: Record<string, WorkoutPlayTime> = {};

  private mapsLoaded = false;
  /** Raised by each sign-out, so that a read or change begun for the previous user lands nowhere. */
  private generation = 0;
  /** Resolves once both maps are read from the device. */
  readonly ready: Promise<void>;

  constructor() {
    this.store.dispatch(new GetPointsSetting()).subscribe({ error: () => undefined });
    const destroyRef = inject(DestroyRef);
    const subscriptions = [
      this.store.select(GameficationState.point).subscribe((v) => (this.points = v)),
      this.store.select(GameficationState.coin).subscribe((v) => (this.coins = v)),
      this.store.select(GameficationState.shopPoint).subscribe((v) => (this.storePoints = v)),
      this.store.select(GameficationState.level).subscribe((v) => (this.level = v)),
      this.store.select(AuthState.accesses).subscribe((a) => (this.accessToPoints = a?.['points'] !== 'none')),
    ];
    inject(SessionCaches).register('GamificationService', () => this.clearTimes(), 'done');
    destroyRef.onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
    this.ready = this.loadMaps();
  }

  /**
   * Stores the totals an answer carried and announces what was gained. A figure the answer did
   * not carry (undefined or null) stays as it is; coins given as 0 also keep the stored coins.
   * With `append` (null counts) the shown gain is that number rather than the growth of points.
   */
  async addPointsAndShowModal(allPoint?: Figure, shopPoint?: Figure, allCoin?: Figure, append?: number | null): Promise<void> {
    const gain = await this.storeTotals(allPoint, shopPoint, allCoin, append);
    // A level-up announcement takes the place of the points modal.
    if (!gain || this.ui.isNewLevelShowing) return;
    const modal = await this.ui.showAddPointModal(gain);
    if (modal) await modal.onDidDismiss();
  }

  /** Stores the totals as `addPointsAndShowModal` does, for a screen that announces the gain itself. */
  async addPoints(allPoint?: Figure, shopPoint?: Figure, allCoin?: Figure): Promise<void> {
    await this.storeTotals(allPoint, shopPoint, allCoin);
  }

  /** Stores the new totals; gives what the points modal would show, or null when there is no gain to show. */
  private async storeTotals(allPoint?: Figure, shopPoint?: Figure, allCoin?: Figure, append?: number | null) {
    const balance = this.store.selectSnapshot(GameficationState.point);
    const p0 = balance ?? 0;
    const c0 = this.store.selectSnapshot(GameficationState.coin) ?? 0;
    const newPoint = isNumber(allPoint) ? allPoint : balance;
    const newShopPoint = isNumber(shopPoint) ? shopPoint : this.store.selectSnapshot(GameficationState.shopPoint);
    const coinGiven = isNumber(allCoin) && allCoin !== 0;
    const newCoin = coinGiven ? allCoin : c0;

    const coinGain = coinGiven ? allCoin - c0 : 0;
    const pointGain = (newPoint ?? 0) - p0;
    const appendPassed = append !== undefined;
    const shownGain = appendPassed ? (append ?? 0) : pointGain;
    const wanted = appendPassed ? shownGain > 0 || coinGain > 0 : pointGain > 0 || coinGain > 0;

    if ((!appendPassed && !wanted) || !this.accessToPoints) return null;

    await firstValueFrom(this.store.dispatch(new SetPoint({ point: newPoint, type: 'point' })), { defaultValue: undefined });
    await firstValueFrom(
      this.store.dispatch([
        new SetPoint({ point: newShopPoint, type: 'shopPoint' }),
        new SetPoint({ point: newCoin, type: 'coin' }),
      ]),
      { defaultValue: undefined },
    );
    if (!wanted) return null;
    const showStore = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showStore')));
    return {
      allCnt: (showStore ? newShopPoint : newPoint) ?? 0,
      append: shownGain,
      level: this.store.selectSnapshot(GameficationState.level) ?? 1,
      allCoin: newCoin,
      appendCoin: coinGain,
    };
  }

  /** Asks the server to credit a kind of action; the new total is stored and the gain shown as a toast. */
  addPointsWithToast(type: string): void {
    this.api.setPoints(type, null).subscribe({
      next: (answer) => {
        const data = answer?.data;
        if (!data) return;
        // No total in the answer: the stored one stays rather than becoming empty.
        if (isNumber(data.all_point)) this.store.dispatch(new SetPoint({ point: data.all_point, type: 'point' }));
        if (!this.ui.isNewLevelShowing && isNumber(data.point) && data.point > 0) {
          void this.ui.presentToast(`Начислено ${data.point} активностей`, '', '', 'bottom', 2000);
        }
      },
      error: () => undefined,
    });
  }

  /** Points (or coins) one action of the kind earns; 0 when the settings do not list it. */
  getPointValue(kind: string, coins = false): number {
    const settings: unknown = this.store.selectSnapshot(GameficationState.pointsSetting);
    if (!Array.isArray(settings) || settings.length === 0) return 0;
    const entry = settings.find((s) => s?.point_type === kind);
    if (!entry) return 0;
    const value = coins ? entry.coins : entry.point;
    return isNumber(value) ? value : 0;
  }

  getWorkoutTime(training: Id): number {
    return this.timeOnTrainingPage[String(training)] ?? 0;
  }

  addWorkoutTime(training: Id, minutes: number): void {
    this.whenLoaded(() => {
      const key = String(training);
      this.timeOnTrainingPage = { ...this.timeOnTrainingPage, [key]: (this.timeOnTrainingPage[key] ?? 0) + minutes };
      this.write(TRAINING_TIME_KEY, this.timeOnTrainingPage);
    });
  }

  ensureWorkoutTimeAtLeast(training: Id, minutes: number): void {
    if (!isNumber(minutes) || minutes <= 0) return;
    this.whenLoaded(() => {
      const key = String(training);
      if ((this.timeOnTrainingPage[key] ?? 0) >= minutes) return;
      this.timeOnTrainingPage = { ...this.timeOnTrainingPage, [key]: minutes };
      this.write(TRAINING_TIME_KEY, this.timeOnTrainingPage);
    });
  }

  setWorkoutPlayTime(training: Id, startedAt: number, lengthSeconds: number): void {
    this.whenLoaded(() => {
      const duration = isNumber(lengthSeconds) ? Math.trunc(lengthSeconds / 60) : 0;
      this.playVideoTime = { ...this.playVideoTime, [String(training)]: { ms: startedAt, duration } };
      this.write(VIDEO_PLAY_KEY, this.playVideoTime);
    });
  }

  getWorkoutPlayTime(training: Id): WorkoutPlayTime {
    return this.playVideoTime[String(training)] ?? { ms: 0, duration: 0 };
  }

  /** Changes made before the maps are read wait for them, so the stored minutes are added to, not replaced. */
  private whenLoaded(change: () => void): void {
    if (this.mapsLoaded) return change();
    const generation = this.generation;
    void this.ready.then(() => {
      if (generation === this.generation) change();
    });
  }

  /** The next user of the device starts with no training or video times. */
  private clearTimes(): void {
    this.generation++;
    this.timeOnTrainingPage = {};
    this.playVideoTime = {};
    this.mapsLoaded = true;
    for (const key of [TRAINING_TIME_KEY, VIDEO_PLAY_KEY]) {
      this.keyValueStore.remove(key).catch((error: unknown) => console.warn(`[Gamification] ${key} not cleared`, error));
    }
  }

  private async loadMaps(): Promise<void> {
    const read = async <T>(key: string): Promise<T | Record<string, never>> => {
      try {
        const value = await this.keyValueStore.get<T>(key);
        return value && typeof value === 'object' ? value : {};
      } catch {
        return {};
      }
    };
    const generation = this.generation;
    const times = (await read<Record<string, number>>(TRAINING_TIME_KEY)) as Record<string, number>;
    const plays = (await read<Record<string, WorkoutPlayTime>>(VIDEO_PLAY_KEY)) as Record<string, WorkoutPlayTime>;
    // A sign-out while reading: what was read belongs to the previous user.
    if (generation !== this.generation) return;
    this.timeOnTrainingPage = times;
    this.playVideoTime = plays;
    this.mapsLoaded = true;
  }

  private write(key: string, value: unknown): void {
    this.keyValueStore.set(key, value).catch((error: unknown) => console.warn(`[Gamification] ${key} not saved`, error));
  }
}
