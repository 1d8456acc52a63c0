/*
 * Pins down the update helpers: version ordering, the decision to apply, log-friendly text, the
 * archive digest and the key lists. The cases concentrate on edges such as missing version parts,
 * texts exactly at the limit and values JSON cannot hold.
 */
import { HotUpdateLogger } from './hot-update-logger';
import { compareVersions, HotUpdateConstants, safeStringify, sha256Hex, shouldApplyUpdate, truncateText } from './hot-update.constants';

describe('hot-update utilities', () => {
  // Parts compare as numbers, not text: 4 is below 10, and "05" equals "5". A missing, empty or
  // non-numeric part counts as 0.
  it.each([
    { a: '2.52.15', b: '2.52.9', expected: 1 },
    { a: '1.a', b: '1.0', expected: 0 },
    { a: '', b: '0', expected: 0 },
    { a: '2.52', b: '2.52.0', expected: 0 },
    { a: '2.05', b: '2.5', expected: 0 },
    { a: '2.4', b: '2.10', expected: -1 },
  ])('compareVersions($a, $b) is $expected', ({ a, b, expected }) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    { ver: '2.52.15', branding: '3', expected: true },
    { ver: '2.52.14', branding: '9', expected: false },
    { ver: '2.52.15', branding: '0', expected: false },
  ])('an update $ver+$branding over 2.52.15+0 applies: $expected', ({ ver, branding, expected }) => {
    const info = vi.spyOn(HotUpdateLogger, 'info');
    expect(shouldApplyUpdate('2.52.15', '0', ver, branding)).toBe(expected);
    expect(info).toHaveBeenCalledWith('Version comparison', { current: '2.52.15.0', update: `${ver}.${branding}`, shouldApply: expected });
    info.mockRestore();
  });

  it('marks deep branches and repeated records, and writes indented JSON', () => {
    // The root is depth 0 and the value of d is depth 4, over the default limit of 3. Depth is
    // tested before type, so even a plain number is replaced.
    expect(JSON.parse(safeStringify({ a: { b: { c: { d: 1 } } } }))).toEqual({ a: { b: { c: { d: '[Max Depth Reached]' } } } });
    const inner = { x: 1 };
    // Visited objects stay marked for the whole walk, so a second reference is replaced even
    // without a cycle.
    expect(JSON.parse(safeStringify({ first: inner, second: inner }))).toEqual({ first: { x: 1 }, second: '[Circular Reference]' });
    const flat = { a: 'x', b: 'y' };
    expect(safeStringify(flat)).toBe('{\n  "a": "x",\n  "b": "y"\n}');
    // JSON.stringify throws on a bigint; the helper turns that into text.
    expect(safeStringify({ big: 10n })).toMatch(/^\[Stringify Error: /);
  });

  it.each([
    { text: 'abcdef', length: undefined, expected: 'abcd...' },
    { text: 'abcd', length: undefined, expected: 'abcd' },
    { text: 'a'.repeat(15), length: 15, expected: 'a'.repeat(15) },
  ])('truncateText($text, $length)', ({ text, length, expected }) => {
    expect(truncateText(text, length)).toBe(expected);
  });

  it('digests bytes as lowercase hex', async () => {
    // This digest contains the bytes 01, 03 and 00, so a conversion without zero padding would
    // fail here.
    expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('keeps every key list free of repeats, and the two critical lists equal', () => {
    const lists = [
      HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS, HotUpdateConstants.CRITICAL_STORAGE_KEYS, HotUpdateConstants.CRITICAL_RESTORE_KEYS,
      HotUpdateConstants.HEALTH_CHECK_KEYS, HotUpdateConstants.SHORT_BACKUP_KEYS,
    ];
    for (const list of lists) expect(new Set(list).size).toBe(list.length);
    // Order counts in this comparison, so a key must be added at the same place in both lists.
    expect([...HotUpdateConstants.CRITICAL_RESTORE_KEYS]).toEqual([...HotUpdateConstants.CRITICAL_STORAGE_KEYS]);
  });
});
