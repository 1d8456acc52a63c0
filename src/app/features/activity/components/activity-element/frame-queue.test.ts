/*
 * Checks the feed's frame queue against a fake scheduler that only collects callbacks, so each
 * test plays the frames by hand and sees what ran in which one.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { FeedFrameQueue } from './frame-queue';

describe('FeedFrameQueue', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    frames = [];
    // The fake must return a function: the queue keeps it as the sign that a frame is already
    // pending, and without it three additions would ask for three frames.
    TestBed.configureTestingModule({
      providers: [{ provide: RenderScheduler, useValue: { afterNextFrame: (cb: () => void) => (frames.push(cb), () => undefined) } }],
    });
  });

  it('runs one piece per frame in order, asks a frame only while work waits, and skips a withdrawn piece', () => {
    const queue = TestBed.inject(FeedFrameQueue);
    const ran: string[] = [];
    queue.add(() => ran.push('a'));
    const withdraw = queue.add(() => ran.push('b'));
    queue.add(() => ran.push('c'));
    expect(frames.length).toBe(1);
    withdraw();

    frames.shift()!();
    expect(ran).toEqual(['a']);
    frames.shift()!();
    expect(ran).toEqual(['a', 'c']);
    expect(frames.length).toBe(0);

    queue.add(() => ran.push('d'));
    expect(frames.length).toBe(1);
    frames.shift()!();
    expect(ran).toEqual(['a', 'c', 'd']);
  });

  it('draws each piece in its own turn, once it has run', () => {
    const queue = TestBed.inject(FeedFrameQueue);
    const order: string[] = [];
    vi.spyOn(TestBed.inject(ApplicationRef), 'tick').mockImplementation(() => void order.push('drawn'));
    queue.add(() => order.push('a'));
    const withdraw = queue.add(() => order.push('b'));
    expect(order).toEqual([]);

    frames.shift()!();
    expect(order).toEqual(['a', 'drawn']);
    // Withdrawn after its frame was requested: the frame still fires, finds no live piece and
    // draws nothing.
    withdraw();
    frames.shift()!();
    expect(order).toEqual(['a', 'drawn']);
  });
});
