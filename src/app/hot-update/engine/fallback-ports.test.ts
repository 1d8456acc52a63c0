import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SECURE_STORAGE } from '../../core/platform/secure-storage';
import { MemorySecureStorage } from '../../core/platform/fakes/memory-secure-storage';
import { TOKEN_COPY_SEAL } from './fallback-ports';

describe('the fallback\'s token seal', () => {
  afterEach(() => TestBed.resetTestingModule());

  function sealWith(secure: MemorySecureStorage) {
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: secure }] });
    return TestBed.inject(TOKEN_COPY_SEAL);
  }

  it('seals with the backups\' key: the copy holds no token text and opens back', async () => {
    const seal = sealWith(new MemorySecureStorage());
    const sealed = await seal.seal('{"auth.token":"tok-123"}');
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain('tok-123');
    expect(await seal.open(sealed as string)).toBe('{"auth.token":"tok-123"}');
    expect(await seal.open('{"auth.token":"planted"}')).toBeNull();
  });

  it('answers null without secure storage, so no copy is written', async () => {
    const secure = new MemorySecureStorage();
    secure.available = false;
    const seal = sealWith(secure);
    expect(await seal.seal('{"auth.token":"tok-123"}')).toBeNull();
  });
});
