/**
 * Store slices of the device, not of a user: the company environment and the location permission
 * answer. A session's end keeps them; every other slice returns to its defaults on each way out.
 */
export const DEVICE_SLICES: readonly string[] = ['env', 'coordState'];
