/*
 * Checks how text from local storage becomes a value or null, and that a storage which throws
 * reads as absent instead of breaking its caller.
 */
import { decodeStoredText, localStorageOrNull, readStoredValue } from './stored-value';

describe('stored values', () => {
  it.each([
    { raw: null, expected: null },
    { raw: '', expected: null },
    { raw: 'null', expected: null },
    { raw: 'undefined', expected: null },
    { raw: '"abc"', expected: 'abc' },
    { raw: 'abc.def', expected: 'abc.def' },
    { raw: '42', expected: 42 },
    { raw: '{"a":1}', expected: { a: 1 } },
  ])('decodes $raw', ({ raw, expected }) => {
    // JSON text keeps its type, so '42' gives the number 42, while abc.def fails to parse and
    // comes back as the bare string.
    expect(decodeStoredText(raw)).toEqual(expected);
  });

  it('reads a key from local storage and survives a storage that throws', () => {
    localStorage.setItem('auth.token', '"t1"');
    expect(readStoredValue('auth.token')).toBe('t1');
    const broken = { getItem: () => { throw new Error('denied'); } } as unknown as Storage;
    expect(readStoredValue('auth.token', broken)).toBeNull();
  });
});

describe('localStorageOrNull', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the page storage where there is one', () => {
    expect(localStorageOrNull()).toBe(globalThis.localStorage);
  });

  it('answers null where touching the storage throws', () => {
    // The getter itself is mocked, because a browser can throw on reading the property, before a
    // method is called.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(localStorageOrNull()).toBeNull();
  });
});
