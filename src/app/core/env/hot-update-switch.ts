/**
 * Nothing but the build constant turns the over-the-air update on in a build: this record is
 * frozen. The unit-test build replaces the file with a writable record (see angular.json).
 */
export const HOT_UPDATE_SWITCH_OVERRIDE: { readonly on?: boolean } = Object.freeze({});
