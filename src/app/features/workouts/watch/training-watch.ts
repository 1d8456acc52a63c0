import { DOCUMENT, Injectable, inject } from '@angular/core';
import { VIMEO_HOSTS } from '../../../ui/sanitizer/html-sanitizer';
import { GamificationService } from '../../achievements/public-state';
import { YandexVideoTrackerService } from './video-tracker.service';
import { VIMEO_PLAYER } from './vimeo-player';

const TICK_MS = 30_000;
const RETRY_MS = 1_000;
const MAX_RETRIES = 5;
const MINUTE_MS = 60_000;

/** The training page's share of watch time: its tick, the frame search and the Vimeo catch-up. One per page. */
@Injectable()
export class TrainingWatch {
  private readonly gamification = inject(GamificationService);
  private readonly tracker = inject(YandexVideoTrackerService);
  private readonly vimeo = inject(VIMEO_PLAYER);
  private readonly doc = inject(DOCUMENT);

  counterVideoLoadAttempts = 0;
  private tick: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  /** Adds half a minute to the shown training every 30 s; nothing while none is shown. */
  startTick(shownId: () => number | string | null | undefined): void {
    this.stopTick();
    this.tick = setInterval(() => {
      const id = shownId();
      if (id != null) this.gamification.addWorkoutTime(id, 0.5);
    }, TICK_MS);
  }

  stopTick(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
  }

  /** Binds the tracker and looks for player frames, retrying up to five times a second apart. */
  initVideo(id: number | string | null | undefined): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    if (id != null) this.tracker.bind(id, this.doc);
    const frames = Array.from(this.doc.querySelectorAll<HTMLIFrameElement>('iframe'));
    const vimeo = frames.find((f) => isVimeo(f.getAttribute('src')));
    const cloud = this.doc.querySelector(this.tracker.iframeSelector);
    if (!vimeo && !cloud) {
      if (this.counterVideoLoadAttempts < MAX_RETRIES) {
        this.counterVideoLoadAttempts += 1;
        this.retry = setTimeout(() => this.initVideo(id), RETRY_MS);
      }
      return;
    }
    if (vimeo && id != null) void this.initLegacyVimeoTracking(vimeo, id);
  }

  async initLegacyVimeoTracking(frame: HTMLIFrameElement, id: number | string): Promise<void> {
    try {
      const player = await this.vimeo(frame);
      player.onPlay(() => {
        player.getDuration().then(
          (seconds) => this.gamification.setWorkoutPlayTime(id, Date.now(), seconds),
          () => undefined,
        );
      });
      this.checkForPlayingTime(id);
    } catch {
      // A player that cannot be made leaves only the page tick counting.
    }
  }

  /** Counts the minutes since the video last started, up to its length, as watched. */
  checkForPlayingTime(id: number | string): void {
    const play = this.gamification.getWorkoutPlayTime(id);
    if (!(play.ms > 0)) return;
    const minutes = Math.min(Math.floor((Date.now() - play.ms) / MINUTE_MS), play.duration);
    if (minutes > this.gamification.getWorkoutTime(id)) this.gamification.ensureWorkoutTimeAtLeast(id, minutes);
  }

  stop(): void {
    this.stopTick();
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}

function isVimeo(src: string | null): boolean {
  if (!src) return false;
  try {
    const host = new URL(src, 'https://invalid.local').hostname;
    return VIMEO_HOSTS.includes(host);
  } catch {
    return false;
  }
}
