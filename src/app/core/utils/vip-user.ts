import type { AthleteProfile } from '../api/models/account.models';

/** The profile's e-mail is on the edition's VIP list, letter case aside. */
export function userEmailIsVip(email: unknown, vipEmails: unknown): boolean {
  if (typeof email !== 'string' || email === '' || !Array.isArray(vipEmails)) return false;
  const own = email.toLowerCase();
  return vipEmails.some((e) => typeof e === 'string' && e.toLowerCase() === own);
}

/** What the VIP rule reads of a profile. */
export type VipProfile = Pick<AthleteProfile, 'is_vip' | 'email'>;

/** A VIP user of the store sees no presents, services, health insurance or recommendations. */
export function isVipUser(profile: VipProfile | null | undefined, vipEmails: unknown): boolean {
  if (!profile) return false;
  return profile.is_vip === true || userEmailIsVip(profile.email, vipEmails);
}

/** The shop is closed when either of its access entries is "none". */
export function shopAllowed(profile: AthleteProfile | null | undefined): boolean {
  const accesses = Array.isArray(profile?.accesses) ? profile.accesses : [];
  return !accesses.some((a) => (a?.module === 'shop' || a?.module === 'shopping') && a.access_level === 'none');
}
