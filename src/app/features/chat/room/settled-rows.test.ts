/*
 * Drives the rows' settling by hand: the frame function passed in only stores callbacks, so a test
 * decides when each frame happens. The list is a real element in the document, and the tests read
 * the outcome from its children's classes. A round takes two frame runs, since the second callback
 * is queued only while the first one runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROW_CLASS, SETTLED_CLASS, SettledRows } from './settled-rows';

describe('SettledRows', () => {
  let list: HTMLElement;
  afterEach(() => list?.remove());

  function setUp(count: number): { rows: SettledRows; frames: (() => void)[]; block: (i: number) => Element } {
    list = document.createElement('div');
    for (let i = 0; i < count; i++) list.insertAdjacentHTML('beforeend', `<div class="${ROW_CLASS}"></div>`);
    document.body.append(list);
    const frames: (() => void)[] = [];
    const rows = new SettledRows(() => list, (fn) => frames.push(fn));
    return { rows, frames, block: (i) => list.children[i] };
  }
  // Takes the stored callbacks out before running them, so one queued meanwhile waits for the next
  // call.
  const runFrame = (frames: (() => void)[]) => frames.splice(0).forEach((fn) => fn());

  it('lets blocks skip drawing only after a frame that drew them and one that measured them', () => {
    const { rows, frames, block } = setUp(2);
    rows.schedule();
    rows.schedule();
    runFrame(frames);
    expect(block(0).classList.contains(SETTLED_CLASS)).toBe(false);
    list.insertAdjacentHTML('beforeend', `<div class="${ROW_CLASS}"></div>`);
    runFrame(frames);
    // The block added while waiting was drawn in the same frames as the others.
    expect([0, 1, 2].map((i) => block(i).classList.contains(SETTLED_CLASS))).toEqual([true, true, true]);
    expect(frames).toHaveLength(0);
  });

  it('settles blocks added later on the next round, and nothing once stopped', () => {
    const { rows, frames, block } = setUp(1);
    rows.schedule();
    runFrame(frames);
    runFrame(frames);
    list.insertAdjacentHTML('beforeend', `<div class="${ROW_CLASS}"></div>`);
    rows.schedule();
    runFrame(frames);
    // Stopped between the two frames of a round: the second callback still runs but must mark
    // nothing.
    rows.stop();
    runFrame(frames);
    expect(block(1).classList.contains(SETTLED_CLASS)).toBe(false);
    rows.schedule();
    expect(frames).toHaveLength(0);
  });
});
