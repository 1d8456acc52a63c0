/** Navigation-state key under which a screen passes the in-app URL to return to. */
export const RETURN_URL_KEY = 'returnUrl';
