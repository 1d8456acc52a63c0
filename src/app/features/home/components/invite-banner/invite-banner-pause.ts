/** When the user last closed the invite banner; it stays hidden for a pause after that. */
export const INVITE_BANNER_CLOSE_DATE_KEY = 'inviteBannerCloseDate';
export const INVITE_BANNER_PAUSE_DAYS = 14;
