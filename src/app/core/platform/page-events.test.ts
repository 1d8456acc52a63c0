/*
 * Checks the window event channel over an EventTarget of its own and over none: a send reaches the
 * current listeners before it returns, and without a target both sending and listening do nothing.
 */
import { COMMENT_ACTION_EVENT, listenCommentAction, sendCommentAction, WindowPageEvents } from './page-events';

describe('WindowPageEvents', () => {
  it('delivers to every current listener inside send, and a stopped listener hears nothing', () => {
    const events = new WindowPageEvents(new EventTarget());
    const heard: string[] = [];
    const stopA = listenCommentAction(events, (d) => heard.push(`a:${d.action}`));
    listenCommentAction(events, (d) => heard.push(`b:${d.action}`));
    sendCommentAction(events, { action: 'add', comment: 'Привет' });
    expect(heard).toEqual(['a:add', 'b:add']);
    stopA();
    // Sending by the bare event name reaches the same listeners as the helper, so b hears a second
    // add while the stopped a stays silent.
    events.send(COMMENT_ACTION_EVENT, { action: 'add', comment: 'Ещё' });
    expect(heard).toEqual(['a:add', 'b:add', 'b:add']);
  });

  it('without a page answers "not available": sending does nothing and listening can be stopped', () => {
    const events = new WindowPageEvents(undefined);
    expect(events.available).toBe(false);
    const fn = vi.fn();
    const stop = events.listen('update-comments', fn);
    events.send('update-comments', { itemId: 1, comments: [] });
    stop();
    expect(fn).not.toHaveBeenCalled();
  });
});
