/*
 * Turns window messages from the embedded cloud player into watch time for one training at a time.
 * Binding sets the training and its frames and attaches a single listener; each message is then
 * filtered, unpacked and recorded as a start or as time watched. The service is provided in root,
 * so its state is shared and a later bind replaces the earlier training.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CLOUD_VIDEO_PLAYER_ORIGIN } from '../../../ui/sanitizer/html-sanitizer';
import { GamificationService } from '../../achievements/public-state';

type Fields = Record<string, unknown>;

/**
 * typeof also says 'object' for null and arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Missing or non-numeric input becomes 0, which the callers treat as nothing to record; a numeric
 * string such as '90' passes as 90.
 */
function toFiniteNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Counts the cloud video player's messages as watch time of the bound training. */
@Injectable({ providedIn: 'root' })
export class YandexVideoTrackerService {
  private readonly gamification = inject(GamificationService);
  private readonly doc = inject(DOCUMENT);

  readonly origin = CLOUD_VIDEO_PLAYER_ORIGIN;
  readonly iframeSelector = `iframe[src^="${CLOUD_VIDEO_PLAYER_ORIGIN}/player/video/"]`;

  workoutId: number | string | null = null;
  iframeWindows = new Set<Window>();
  isListening = false;

  /**
   * Kept as one field because removeEventListener needs the same function reference that was
   * added.
   */
  private readonly listener = (event: MessageEvent) => this.handleMessage(event);

  bind(workoutId: number | string, root: ParentNode = this.doc): void {
    this.workoutId = workoutId;
    // Rebuilt on each bind, so a frame added later is not heard until the next one; TrainingWatch
    // binds again on every retry.
    this.iframeWindows = new Set(
      Array.from(root.querySelectorAll<HTMLIFrameElement>(this.iframeSelector))
        .map((frame) => frame.contentWindow)
        .filter((win): win is Window => !!win),
    );
    if (!this.isListening) {
      this.doc.defaultView?.addEventListener('message', this.listener);
      this.isListening = true;
    }
  }

  destroy(): void {
    if (this.isListening) this.doc.defaultView?.removeEventListener('message', this.listener);
    this.isListening = false;
    this.iframeWindows = new Set();
    this.workoutId = null;
  }

  handleMessage(event: MessageEvent): void {
    const id = this.workoutId;
    // The origin alone is not enough: the message must also come from one of the bound frames.
    if (event.origin !== this.origin || id == null || !this.iframeWindows.has(event.source as Window)) return;
    const payload = this.parsePayload(event.data);
    if (!payload) return;
    const name = payload['event'] ?? payload['type'];
    // Later spreads win, so a field in info overrides the same one in data, and data overrides the
    // top level.
    const values: Fields = {
      ...payload,
      ...(isObject(payload['data']) ? payload['data'] : {}),
      ...(isObject(payload['info']) ? payload['info'] : {}),
    };
    if (name === 'started') {
      const duration = toFiniteNumber(values['duration']);
      if (duration > 0) this.gamification.setWorkoutPlayTime(id, Date.now(), duration);
    } else if (name === 'timeupdate') {
      const watched = toFiniteNumber(values['watchedTime'] ?? values['watched_time']);
      // Passes the running total in minutes, not an increment: 90 watched seconds give 1.5.
      if (watched > 0) this.gamification.ensureWorkoutTimeAtLeast(id, watched / 60);
    }
  }

  private parsePayload(data: unknown): Fields | null {
    if (typeof data === 'string') {
      try {
        const parsed: unknown = JSON.parse(data);
        return isObject(parsed) ? parsed : null;
      } catch {
        // Text that is not JSON is ignored, so it does not throw inside the listener.
        return null;
      }
    }
    return isObject(data) ? data : null;
  }
}
