/** Written by the invitation-code screen: the code record, read back after the sign-on. */
export const PROMO_CODE_KEY = 'stored_promo_code';
