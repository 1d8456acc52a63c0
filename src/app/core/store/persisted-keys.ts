/**
 * Store paths kept in local storage. The storage plugin uses the path itself as the key
 * ("auth.token"), so code outside the store reads the same key. Paths, never whole slices.
 */
export const PERSISTED_KEYS: string[] = ['env.env'];
