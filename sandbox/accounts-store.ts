import { randomUUID } from 'node:crypto';
import { DEMO_ACCOUNTS, demoProfile, type DemoProfile } from './data/accounts';

export interface Session {
  userId: number;
  refreshToken: string;
}

export interface Account {
  email: string;
  password: string;
  id: number;
}

/** First id of accounts registered in the sandbox. */
const FIRST_NEW_ID = 1001;

/**
 * The sandbox's accounts and sessions, shared by the sign-in and the registration routes:
 * an account registered here signs in later like a demo one.
 */
export class AccountsStore {
  /** access token -> session */
  sessions = new Map<string, Session>();
  /** refresh token -> access token */
  refreshTokens = new Map<string, string>();
  profiles = new Map<number, DemoProfile>();
  private registered: Account[] = [];
  private nextId = FIRST_NEW_ID;

  reset(): void {
    this.sessions = new Map();
    this.refreshTokens = new Map();
    this.profiles = new Map(DEMO_ACCOUNTS.map((a) => [a.id, demoProfile(a.id) as DemoProfile]));
    this.registered = [];
    this.nextId = FIRST_NEW_ID;
  }

  find(email: unknown): Account | undefined {
    const wanted = String(email ?? '').trim().toLowerCase();
    return [...DEMO_ACCOUNTS, ...this.registered].find((a) => a.email.toLowerCase() === wanted);
  }

  /** A new account with a profile that still lacks everything but the e-mail and the name given. */
  add(email: string, password: string, name: { name?: string; firstname?: string; lastname?: string }): Account {
    const account: Account = { email: email.trim(), password, id: this.nextId++ };
    this.registered.push(account);
    this.profiles.set(account.id, {
      id: account.id,
      user_id: account.id,
      email: account.email,
      name: name.name ?? '',
      firstname: name.firstname ?? '',
      lastname: name.lastname ?? '',
      patronymic: '',
      role: 'athlete',
      gender: null,
      dob: null,
      city: '',
      department: '',
      team: null,
      avatar_url: '',
      avatar_url_600: '',
      point: 0,
      shop_point: 0,
      coins: 0,
      accesses: demoProfile(42)?.['accesses'] ?? [],
      is_log_sending_required: false,
    });
    return account;
  }

  issue(userId: number) {
    const access = `sbx-${userId}-${randomUUID()}`;
    const refresh = `sbx-refresh-${randomUUID()}`;
    this.sessions.set(access, { userId, refreshToken: refresh });
    this.refreshTokens.set(refresh, access);
    return { user_id: userId, access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: 3600 };
  }
}

export const accountsStore = new AccountsStore();
