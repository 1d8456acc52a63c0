import { InjectionToken } from '@angular/core';

/**
 * Protects copies of the sign-in tokens at rest. `seal` answers null when it cannot protect the
 * text, and then no copy of it is written; `open` answers null for a text it cannot restore.
 */
export interface TokenCopySeal {
  seal(text: string): Promise<string | null>;
  open(text: string): Promise<string | null>;
}

/** Until the backups' sealing is provided, every seal fails, so no token leaves local storage. */
export const TOKEN_COPY_SEAL = new InjectionToken<TokenCopySeal>('TokenCopySeal', {
  providedIn: 'root',
  factory: () => ({ seal: async () => null, open: async () => null }),
});

/** The backups' copy of the whole local storage into their cookie backup, taken before a fallback. */
export interface AlternativeStorageBackup {
  saveLocalStorageToAlternativeStorage(): Promise<void>;
}

export const ALTERNATIVE_STORAGE_BACKUP = new InjectionToken<AlternativeStorageBackup>('AlternativeStorageBackup', {
  providedIn: 'root',
  factory: () => ({ saveLocalStorageToAlternativeStorage: async () => undefined }),
});
