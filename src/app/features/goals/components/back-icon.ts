/** The back icon of the goal modals' headers: an arrow on Android, a chevron elsewhere. */
export const backIconOf = (platform: string | null | undefined) => (platform === 'android' ? 'arrow-back-outline' : 'chevron-back-outline');
