/** Demo codes of registration; the help page "whereToGetInvitationCode" names them. */
export const INVITATION_CODE = 'WELCOME2027';
export const FAMILY_CODE = 'FAMILY2027';
/** The company's access code of the older registration screen. */
export const ACCESS_CODE = 'SELVINORA';
/** Only addresses of this domain may register. */
export const ALLOWED_DOMAIN = '@sandbox.local';
