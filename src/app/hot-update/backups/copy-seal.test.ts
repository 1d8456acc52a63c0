/*
 * Checks the sealing of copies against an in-memory secure storage. Seals that share one storage
 * stand for the same app started again, and a seal with a fresh storage stands for a foreign key.
 * The cases cover the round trip, refusal of changed or malformed texts, the life of the key from
 * first sealing to forgetting, and the reading of records.
 */
import { MemorySecureStorage } from '../../core/platform/fakes/memory-secure-storage';
import { COPY_KEY_NAME, CopySeal, SEALED_PREFIX, openTextRecord } from './copy-seal';

describe('copy seal', () => {
  it('seals a text that only the same key opens, in a cookie-safe form', async () => {
    const secure = new MemorySecureStorage();
    const seal = new CopySeal(secure);
    const sealed = await seal.seal('{"auth.token":"secret-value Анна"}');
    expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
    // Characters that percent-encoding leaves unchanged, which the cookie copies rely on for their
    // length.
    expect(sealed).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(sealed).not.toContain('secret');
    expect(await seal.open(sealed)).toBe('{"auth.token":"secret-value Анна"}');
    // Another seal on the same secure storage reads the kept key.
    expect(await new CopySeal(secure).open(sealed)).toBe('{"auth.token":"secret-value Анна"}');
    // A seal with its own key cannot.
    expect(await new CopySeal(new MemorySecureStorage()).open(sealed)).toBeNull();
    // The second seal read the stored key and added no entry of its own.
    expect([...secure.values.keys()]).toEqual([COPY_KEY_NAME]);
  });

  it('seals the same text differently each time', async () => {
    const seal = new CopySeal(new MemorySecureStorage());
    // Each sealing draws a new random IV, so equal texts give different results and sealed copies
    // cannot be compared for equality.
    expect(await seal.seal('same')).not.toBe(await seal.seal('same'));
  });

  // The edit always changes real data. `{"a":"b"}` is 9 bytes; with a 12-byte IV and 16-byte tag
  // that makes 37, whose last byte sits in the final two characters. Writing `AA` there, or `BB`
  // when it already was `AA`, alters the tag.
  it.each([
    ['an edited copy', (s: string) => s.slice(0, -2) + (s.endsWith('AA') ? 'BB' : 'AA')],
    ['a plain text', () => '{"auth.token":"planted"}'],
    ['a prefix only', () => SEALED_PREFIX],
    ['a broken base64', () => `${SEALED_PREFIX}%%%`],
  ])('refuses %s', async (_, change) => {
    const seal = new CopySeal(new MemorySecureStorage());
    const sealed = await seal.seal('{"a":"b"}');
    expect(await seal.open(change(sealed))).toBeNull();
  });

  it('neither seals nor opens without secure storage', async () => {
    const secure = new MemorySecureStorage();
    const sealed = await new CopySeal(secure).seal('text');
    // Switched off after sealing, so the copy itself is good and the refusal below comes from the
    // missing storage alone.
    secure.available = false;
    const seal = new CopySeal(secure);
    expect(seal.available).toBe(false);
    await expect(seal.seal('text')).rejects.toThrow(/secure storage is not available/);
    expect(await seal.open(sealed)).toBeNull();
  });

  it('makes no key to open a copy, and tries again after a refused key write', async () => {
    const secure = new MemorySecureStorage();
    const seal = new CopySeal(secure);
    // The 32 characters decode to 24 bytes, more than the 12 of the IV, so length is not the
    // reason for null: no key exists, and opening must not create one.
    expect(await seal.open(`${SEALED_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`)).toBeNull();
    expect(secure.values.size).toBe(0);
    // The failed load must not stay cached in the seal, or the last sealing below would reject
    // with the same error.
    secure.failWith = new Error('keychain locked');
    await expect(seal.seal('x')).rejects.toThrow('keychain locked');
    secure.failWith = null;
    expect(await seal.open(await seal.seal('x'))).toBe('x');
  });

  it('cannot open old copies once the key is forgotten', async () => {
    const secure = new MemorySecureStorage();
    const seal = new CopySeal(secure);
    const sealed = await seal.seal('x');
    await seal.forgetKey();
    expect(secure.values.size).toBe(0);
    expect(await seal.open(sealed)).toBeNull();
  });

  it('reads a sealed record only when every value is a text', async () => {
    const seal = new CopySeal(new MemorySecureStorage());
    // Number values and arrays are valid JSON but no record of texts, so they give null just as
    // unparsable text does.
    expect(await openTextRecord(seal, await seal.seal('{"a":"1","b":"2"}'))).toEqual({ a: '1', b: '2' });
    expect(await openTextRecord(seal, await seal.seal('{"a":1}'))).toBeNull();
    expect(await openTextRecord(seal, await seal.seal('["a"]'))).toBeNull();
    expect(await openTextRecord(seal, await seal.seal('not json'))).toBeNull();
  });
});
