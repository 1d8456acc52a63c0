import { inject, InjectionToken } from '@angular/core';
import { COPY_SEAL } from '../backups/copy-seal';
import { LocalStorageBackupService } from '../local-storage-backup.service';

/**
 * Protects copies of the sign-in tokens at rest. `seal` answers null when it cannot protect the
 * text, and then no copy of it is written; `open` answers null for a text it cannot restore.
 */
export interface TokenCopySeal {
  seal(text: string): Promise<string | null>;
  open(text: string): Promise<string | null>;
}

/** The backups' seal; where it cannot seal (no secure storage), no token leaves local storage. */
export const TOKEN_COPY_SEAL = new InjectionToken<TokenCopySeal>('TokenCopySeal', {
  providedIn: 'root',
  factory: () => {
    const copies = inject(COPY_SEAL);
    return {
      seal: (text) => copies.seal(text).catch(() => null),
      open: (text) => copies.open(text),
    };
  },
});

/** The backups' copy of the whole local storage into their cookie backup, taken before a fallback. */
export interface AlternativeStorageBackup {
  saveLocalStorageToAlternativeStorage(): Promise<void>;
}

export const ALTERNATIVE_STORAGE_BACKUP = new InjectionToken<AlternativeStorageBackup>('AlternativeStorageBackup', {
  providedIn: 'root',
  factory: () => inject(LocalStorageBackupService),
});
