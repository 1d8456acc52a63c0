/*
 * Sets or omits the document's `mode` attribute and checks that `md` alone keeps the condensed
 * title from being built.
 */
import { condensedHeaderShows } from './condensed-header';

describe('condensedHeaderShows', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each([
    ['md', false],
    ['ios', true],
    [null, true],
  ])('with the mode %s: %s', (mode, shows) => {
    if (mode) document.documentElement.setAttribute('mode', mode);
    expect(condensedHeaderShows()).toBe(shows);
  });
});
