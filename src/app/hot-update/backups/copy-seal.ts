import { inject, InjectionToken } from '@angular/core';
import { base64ToBytes, bytesToBase64 } from '../../core/platform/data-files';
import { SECURE_STORAGE, type SecureStorage } from '../../core/platform/secure-storage';

/** Where the key of the sealed copies lives in secure storage. */
export const COPY_KEY_NAME = 'hotUpdateCopyKey';
/** Every sealed text begins so; the rest is cookie- and URL-safe Base64 of IV and cipher text. */
export const SEALED_PREFIX = 'hus1.';

const IV_BYTES = 12;
const KEY_BYTES = 32;

export class SealUnavailableError extends Error {
  constructor(reason: string) {
    super(`Copies cannot be sealed: ${reason}`);
    this.name = 'SealUnavailableError';
  }
}

/**
 * Seals the copies of stored data that are kept outside local storage (cookies, session storage,
 * the key-value store, files, navigation parameters) with AES-GCM under a 256-bit key made once
 * and kept in the platform's secure storage. Without secure storage nothing is sealed or opened.
 */
export class CopySeal {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly secure: SecureStorage,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  /** Whether copies can be sealed at all on this device. */
  get available(): boolean {
    return this.secure.available && !!this.subtle;
  }

  /** The sealed form of a text; rejects when there is no secure storage or no key can be kept. */
  async seal(text: string): Promise<string> {
    const subtle = this.requireSubtle();
    const key = await this.keyFor(true);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
    const joined = new Uint8Array(IV_BYTES + cipher.length);
    joined.set(iv, 0);
    joined.set(cipher, IV_BYTES);
    return SEALED_PREFIX + toUrlSafe(bytesToBase64(joined));
  }

  /**
   * The text a sealed copy holds, or null when it does not open with this app's key: planted by
   * another page, edited, sealed under a forgotten key, or no sealed text at all. Never rejects.
   */
  async open(sealed: unknown): Promise<string | null> {
    if (typeof sealed !== 'string' || !sealed.startsWith(SEALED_PREFIX) || !this.available) return null;
    try {
      const key = await this.keyFor(false);
      const bytes = base64ToBytes(fromUrlSafe(sealed.slice(SEALED_PREFIX.length)));
      if (bytes.length <= IV_BYTES) return null;
      const plain = await this.requireSubtle().decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
        key,
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  /** Forgets the key (sign-out): whatever copy is left anywhere can no longer be opened. */
  async forgetKey(): Promise<void> {
    this.key = null;
    if (this.secure.available) await this.secure.remove(COPY_KEY_NAME);
  }

  private requireSubtle(): SubtleCrypto {
    if (!this.secure.available) throw new SealUnavailableError('secure storage is not available');
    if (!this.subtle) throw new SealUnavailableError('no WebCrypto');
    return this.subtle;
  }

  /** The kept key; made and stored only when sealing needs one. */
  private keyFor(create: boolean): Promise<CryptoKey> {
    if (this.key) return this.key;
    const loading = (async () => {
      const stored = await this.secure.get(COPY_KEY_NAME);
      let raw: Uint8Array;
      if (stored) raw = base64ToBytes(stored);
      else if (create) {
        raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
        await this.secure.set(COPY_KEY_NAME, bytesToBase64(raw));
      } else throw new SealUnavailableError('no key has been made');
      if (raw.length !== KEY_BYTES) throw new SealUnavailableError('the kept key is damaged');
      return this.requireSubtle().importKey('raw', raw as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
    })();
    this.key = loading;
    // A failed read or write is tried again next time rather than kept.
    loading.catch(() => {
      if (this.key === loading) this.key = null;
    });
    return loading;
  }
}

function toUrlSafe(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromUrlSafe(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return base64 + '='.repeat((4 - (base64.length % 4)) % 4);
}

/** A record whose every value is a text, as every copy holds; anything else is refused. */
export function asTextRecord(value: unknown): Record<string, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.every(([, v]) => typeof v === 'string') ? (value as Record<string, string>) : null;
}

/** Opens a sealed copy and reads it as a record of texts; null when either fails. */
export async function openTextRecord(seal: CopySeal, sealed: unknown): Promise<Record<string, string> | null> {
  const text = await seal.open(sealed);
  if (text === null) return null;
  try {
    return asTextRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

/** One seal for the whole app, so that the key is read from secure storage once. */
export const COPY_SEAL = new InjectionToken<CopySeal>('CopySeal', {
  providedIn: 'root',
  factory: () => new CopySeal(inject(SECURE_STORAGE)),
});
