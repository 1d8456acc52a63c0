import { FORCE_AUTH_PAGE2_KEY } from './auth-page2-flag';
import { PROMO_CODE_KEY } from './promo-code-key';
import type { InvitationCodeRecord } from './sso.service';

/** A classic registration waiting for its e-mail code. */
export const USER_DETAILS_KEY = 'stored_user_details';
/** How long a waiting registration is kept. */
export const TWO_HOURS = 7_200_000;

export { FORCE_AUTH_PAGE2_KEY, PROMO_CODE_KEY };

/** What a classic registration keeps while the code is on its way; never a password. */
export interface StoredUserDetails {
  data: { firstName: string; lastName: string; email: string; emailConfirmation: string };
  timestamp: number;
  emailVerified: boolean;
}

/** Local storage that may be missing or refuse access (private modes, tests). */
export class RegistrationStorage {
  constructor(private readonly storage: () => Storage | null | undefined) {}

  writePromo(code: string, now = Date.now()): void {
    const record: InvitationCodeRecord = { code, timestamp: now };
    this.set(PROMO_CODE_KEY, JSON.stringify(record));
  }

  removePromo(): void {
    this.remove(PROMO_CODE_KEY);
  }

  /** The code of a record confirmed less than two hours ago; an older or unreadable one is removed. */
  recentPromoCode(now = Date.now()): string | null {
    const raw = this.get(PROMO_CODE_KEY);
    if (raw === null) return null;
    const record = parsePromo(raw);
    if (!record || now - record.timestamp > TWO_HOURS) {
      this.removePromo();
      return null;
    }
    return record.code;
  }

  writeUserDetails(data: StoredUserDetails['data'], now = Date.now()): void {
    const record: StoredUserDetails = { data: { ...data }, timestamp: now, emailVerified: true };
    this.set(USER_DETAILS_KEY, JSON.stringify(record));
  }

  /**
   * The waiting registration, when one is stored, younger than two hours and its code was sent;
   * any other record is deleted.
   */
  takeUserDetails(now = Date.now()): StoredUserDetails | null {
    const raw = this.get(USER_DETAILS_KEY);
    if (raw === null) return null;
    const record = parseDetails(raw);
    if (!record || now - record.timestamp > TWO_HOURS || record.emailVerified !== true) {
      this.removeUserDetails();
      return null;
    }
    return record;
  }

  removeUserDetails(): void {
    this.remove(USER_DETAILS_KEY);
  }

  forceAuthPage2(): void {
    this.set(FORCE_AUTH_PAGE2_KEY, 'true');
  }

  private get(key: string): string | null {
    try {
      return this.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private set(key: string, value: string): void {
    try {
      this.storage()?.setItem(key, value);
    } catch (error) {
      console.warn(`[Registration] ${key} not stored`, error);
    }
  }

  private remove(key: string): void {
    try {
      this.storage()?.removeItem(key);
    } catch {
      // nothing to remove
    }
  }
}

function parsePromo(raw: string): { code: string; timestamp: number } | null {
  try {
    const value = JSON.parse(raw) as Partial<InvitationCodeRecord> | null;
    if (!value || typeof value !== 'object') return null;
    const { code, timestamp } = value;
    if (typeof code !== 'string' || code === '' || typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
    return { code, timestamp };
  } catch {
    return null;
  }
}

function parseDetails(raw: string): StoredUserDetails | null {
  try {
    const value = JSON.parse(raw) as Partial<StoredUserDetails> | null;
    if (!value || typeof value !== 'object' || typeof value.timestamp !== 'number') return null;
    const data = (value.data ?? {}) as Partial<StoredUserDetails['data']>;
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return {
      data: {
        firstName: text(data.firstName),
        lastName: text(data.lastName),
        email: text(data.email),
        emailConfirmation: text(data.emailConfirmation),
      },
      timestamp: value.timestamp,
      emailVerified: value.emailVerified === true,
    };
  } catch {
    return null;
  }
}
