/*
 * Tests keyboardScrollable directly, without the directive, on an ion-content element whose two
 * methods are supplied by hand. It covers adding the tab stop, keeping an existing one, and
 * settling without an error.
 */
import { keyboardScrollable } from './keyboard-scroll.directive';

/**
 * A null scroller makes getScrollElement reject, while a rejecting ready fails one step earlier,
 * before the scroller is asked for.
 */
function content(scroller: HTMLElement | null, ready: () => Promise<unknown> = () => Promise.resolve()) {
  const host = document.createElement('ion-content') as HTMLElement & {
    componentOnReady: () => Promise<unknown>;
    getScrollElement: () => Promise<HTMLElement>;
  };
  host.componentOnReady = ready;
  host.getScrollElement = () => (scroller ? Promise.resolve(scroller) : Promise.reject(new Error('no scroller')));
  return host;
}

describe('keyboardScrollable', () => {
  it('gives the inner scroller a tab stop once the content is ready', async () => {
    const scroller = document.createElement('div');
    await keyboardScrollable(content(scroller));
    expect(scroller.getAttribute('tabindex')).toBe('0');
  });

  it('keeps a tab stop the scroller already has', async () => {
    const scroller = document.createElement('div');
    scroller.setAttribute('tabindex', '-1');
    await keyboardScrollable(content(scroller));
    expect(scroller.getAttribute('tabindex')).toBe('-1');
  });

  // The first two hosts reject and are caught. The plain element has neither method, so the
  // optional calls give undefined and no attribute is set.
  it.each([
    { name: 'no scroller', host: () => content(null) },
    { name: 'never ready', host: () => content(document.createElement('div'), () => Promise.reject(new Error('gone'))) },
    { name: 'a plain element', host: () => document.createElement('div') },
  ])('settles quietly with $name', async ({ host }) => {
    await expect(keyboardScrollable(host())).resolves.toBeUndefined();
  });
});
