/** What the VIP rule reads of a profile. */
export interface VipProfile {
  is_vip?: boolean | null;
  email?: string | null;
}

/** The e-mail is one of the environment's VIP addresses, whatever the letter case; no e-mail matches none. */
export function userEmailIsVip(email: string | null | undefined, vipEmails: unknown): boolean {
  if (!email || !Array.isArray(vipEmails)) return false;
  const wanted = email.toLowerCase();
  return vipEmails.some((address) => typeof address === 'string' && address.toLowerCase() === wanted);
}

/** A VIP user of the store sees no presents, services, insurance or recommended products. */
export function isVipUser(profile: VipProfile | null | undefined, vipEmails: unknown): boolean {
  return !!profile?.is_vip || userEmailIsVip(profile?.email, vipEmails);
}
