/** "true" sends the next visit of /auth/auth-page2 to the page even with a complete profile. */
export const FORCE_AUTH_PAGE2_KEY = 'forceAuthPage2';
