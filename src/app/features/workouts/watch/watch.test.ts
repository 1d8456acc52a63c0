/*
 * Checks how watch time is credited, with gamification replaced by an in-memory fake and timers
 * and clock under test control. One group feeds window messages straight to the tracker and reads
 * the minutes or play start it stored. The other drives `TrainingWatch` through its periodic tick,
 * its catch-up for a Vimeo frame and its repeated search for a frame. Each test calls `setup` for
 * fresh services, and frames have to be in the document before they are bound.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamificationService } from '../../achievements/gamification.service';
import { TrainingWatch } from './training-watch';
import { YandexVideoTrackerService } from './video-tracker.service';
import { VIMEO_PLAYER, type VimeoPlayerHandle } from './vimeo-player';

const ORIGIN = 'https://runtime.video.cloud.yandex.net';

/**
 * Holds minutes and play starts under `String(id)`, so 7 and '7' reach the same entry. An unknown
 * id reads as 0 minutes, or as a zero start and duration.
 */
class FakeGamification {
  time: Record<string, number> = {};
  plays: Record<string, { ms: number; duration: number }> = {};
  getWorkoutTime = (id: number | string) => this.time[String(id)] ?? 0;
  addWorkoutTime = (id: number | string, m: number) => (this.time[String(id)] = this.getWorkoutTime(id) + m);
  /**
   * Raises the stored minutes but never lowers them: 1 becomes 1.5 when 1.5 is asked for, while 2
   * stays 2.
   */
  ensureWorkoutTimeAtLeast = (id: number | string, m: number) => {
    if (this.getWorkoutTime(id) < m) this.time[String(id)] = m;
  };
  /**
   * Takes the duration in seconds and keeps whole minutes, so 125 is stored as 2.
   */
  setWorkoutPlayTime = (id: number | string, ms: number, s: number) => (this.plays[String(id)] = { ms, duration: Math.trunc(s / 60) });
  getWorkoutPlayTime = (id: number | string) => this.plays[String(id)] ?? { ms: 0, duration: 0 };
}

function setup() {
  const game = new FakeGamification();
  const players: { frame: HTMLIFrameElement; play?: () => void }[] = [];
  // Records every frame a player is made for. `play` stays undefined until the code under test
  // registers its listener, and the 300 seconds reported amount to 5 minutes.
  const factory = async (frame: HTMLIFrameElement): Promise<VimeoPlayerHandle> => {
    const made: { frame: HTMLIFrameElement; play?: () => void } = { frame };
    players.push(made);
    return { onPlay: (l) => (made.play = l), getDuration: async () => 300 };
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      TrainingWatch,
      { provide: GamificationService, useValue: game },
      { provide: VIMEO_PLAYER, useValue: factory },
    ],
  });
  return { game, players, tracker: TestBed.inject(YandexVideoTrackerService), watch: TestBed.inject(TrainingWatch) };
}

/**
 * The frame is attached because an iframe outside the document has no `contentWindow` to serve as
 * a message source.
 */
function cloudFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.src = `${ORIGIN}/player/video/abc`;
  document.body.appendChild(frame);
  return frame;
}

// The fixed clock lets the "started" rows compare an exact timestamp.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') }));
// Removing the frames keeps one test's iframe from being found by the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('cloud video messages', () => {
  const message = (data: unknown, source: Window | null, origin = ORIGIN) => new MessageEvent('message', { data, origin, source });

  // Seconds come in and minutes are stored: 90 gives 1.5, but leaves 2 alone. The text '120'
  // inside a JSON string counts as 2 minutes, and 240 under `info` prevails over 60 and 120
  // elsewhere. Unreadable input leaves the stored 1.
  it.each([
    [{ event: 'timeupdate', watchedTime: 90 }, 1, 1.5],
    [{ event: 'timeupdate', watchedTime: 90 }, 2, 2],
    [JSON.stringify({ event: 'timeupdate', data: { watched_time: '120' } }), 0, 2],
    [{ event: 'timeupdate', type: 'started', watchedTime: 180 }, 0, 3],
    [{ event: 'timeupdate', watchedTime: 60, data: { watchedTime: 120 }, info: { watchedTime: 240 } }, 0, 4],
    [{ event: 'timeupdate', watchedTime: 'x' }, 1, 1],
    ['not json', 1, 1],
  ])('%j with %d stored → %d', (data, stored, expected) => {
    const h = setup();
    const frame = cloudFrame();
    h.game.time['7'] = stored;
    h.tracker.bind(7);
    h.tracker.handleMessage(message(data, frame.contentWindow));
    expect(h.game.getWorkoutTime(7)).toBe(expected);
  });

  // Only a positive numeric duration leaves a record; zero, negative and non-numeric ones store
  // nothing.
  it.each([
    [125, { ms: Date.parse('2026-12-28T10:00:00Z'), duration: 2 }],
    [0, undefined],
    [-5, undefined],
    ['x', undefined],
  ])('"started" with duration %j stores %j', (duration, record) => {
    const h = setup();
    const frame = cloudFrame();
    h.tracker.bind(7);
    h.tracker.handleMessage(message({ type: 'started', duration }, frame.contentWindow));
    expect(h.game.plays['7']).toEqual(record);
  });

  it('ignores another origin, an unbound frame, and everything after destroy', () => {
    const h = setup();
    const frame = cloudFrame();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    h.tracker.bind(7);
    // 600 seconds would show up as 10 minutes if any of these messages were counted.
    const data = { event: 'timeupdate', watchedTime: 600 };
    h.tracker.handleMessage(message(data, frame.contentWindow, 'https://evil.example'));
    h.tracker.handleMessage(message(data, other.contentWindow));
    expect(h.game.getWorkoutTime(7)).toBe(0);
    h.tracker.destroy();
    h.tracker.handleMessage(message(data, frame.contentWindow));
    expect(h.game.getWorkoutTime(7)).toBe(0);
  });
});

describe('training page watch time', () => {
  it('20 ticks add 10 minutes; nothing while no training is shown', () => {
    const h = setup();
    let shown: number | null = null;
    // The id is passed as a getter, so changing `shown` from null to 5 takes effect without
    // restarting the tick.
    h.watch.startTick(() => shown);
    vi.advanceTimersByTime(30_000);
    shown = 5;
    vi.advanceTimersByTime(20 * 30_000);
    expect(h.game.getWorkoutTime(5)).toBe(10);
    h.watch.stopTick();
    vi.advanceTimersByTime(60_000);
    expect(h.game.getWorkoutTime(5)).toBe(10);
  });

  // Seven minutes have passed but the video lasts five, so the credit stops at 5: a stored 3 rises
  // to 5 and a stored 6 stays.
  it.each([
    [3, 5],
    [6, 6],
  ])('catch-up 7 minutes after a start of a 5-minute video: %d → %d', async (stored, expected) => {
    const h = setup();
    h.game.time['4'] = stored;
    h.game.plays['4'] = { ms: Date.now() - 7 * 60_000, duration: 5 };
    const frame = document.createElement('iframe');
    frame.src = 'https://player.vimeo.com/video/123';
    document.body.appendChild(frame);
    h.watch.initVideo(4);
    // The async variant also lets pending promises settle, which the promise-returning player
    // factory needs.
    await vi.runAllTimersAsync();
    expect(h.players.map((p) => p.frame)).toEqual([frame]);
    expect(h.game.getWorkoutTime(4)).toBe(expected);
    h.players[0].play?.();
    await vi.runAllTimersAsync();
    expect(h.game.plays['4'].duration).toBe(5);
  });

  it('without a frame searches 5 more times, a second apart, then stops', () => {
    const h = setup();
    const bind = vi.spyOn(h.tracker, 'bind');
    h.watch.initVideo(4);
    // One millisecond before the fifth retry: the immediate search plus those at 1, 2, 3 and 4
    // seconds make 5 calls. The counter leaves out the first search, so it ends at 5 while `bind`
    // has run 6 times.
    vi.advanceTimersByTime(4_999);
    expect(bind).toHaveBeenCalledTimes(5);
    vi.advanceTimersByTime(10_000);
    expect(bind).toHaveBeenCalledTimes(6);
    expect(h.watch.counterVideoLoadAttempts).toBe(5);
  });
});
