/*
 * Checks how the stored environment copy is read: the same text gives the same object, a changed
 * text gives a new one, and text that is not a JSON object gives null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readStoredEnvCopy } from './stored-env';

describe('readStoredEnvCopy', () => {
  afterEach(() => localStorage.removeItem('env.env'));

  it('parses a stored text once and follows it when it changes', () => {
    localStorage.setItem('env.env', JSON.stringify({ domainUrl: 'https://a.example/' }));
    const first = readStoredEnvCopy();
    expect(first).toEqual({ domainUrl: 'https://a.example/' });
    // toBe compares identity, so a second parse would fail here even though its object is equal.
    expect(readStoredEnvCopy()).toBe(first);
    localStorage.setItem('env.env', JSON.stringify({ domainUrl: 'https://b.example/' }));
    expect(readStoredEnvCopy()?.['domainUrl']).toBe('https://b.example/');
  });

  it.each([
    { stored: null, why: 'nothing stored' },
    { stored: '[1, 2]', why: 'a list' },
    { stored: '"text"', why: 'a string' },
    { stored: '{not json', why: 'broken text' },
  ])('gives no copy for $why', ({ stored }) => {
    if (stored !== null) localStorage.setItem('env.env', stored);
    expect(readStoredEnvCopy()).toBeNull();
  });
});
