/*
 * Checks which back key handler wins and who gets the key once it leaves.
 */
import { BackHandlers } from './back-button';

describe('back key handlers', () => {
  it('runs only the highest priority, the latest of equal ones, and falls back as handlers leave', () => {
    const calls: string[] = [];
    const handlers = new BackHandlers();
    handlers.add(0, () => calls.push('shell'));
    const chat = handlers.add(10, () => calls.push('chat'));
    const later = handlers.add(10, () => calls.push('later'));
    handlers.run();
    later();
    handlers.run();
    chat();
    handlers.run();
    // The two handlers at 10 tie, so the later one wins; each release then passes the key down,
    // finally to priority 0.
    expect(calls).toEqual(['later', 'chat', 'shell']);
  });

  it('says when nothing is registered', () => {
    expect(new BackHandlers().run()).toBe(false);
  });
});
