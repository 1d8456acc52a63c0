/** The edition's own site, opened from the logo of the "More" page. */
export const CONTACT_SITE_URL = 'https://selvinora.ru';
