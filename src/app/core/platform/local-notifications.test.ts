/*
 * Runs one availability check over a table of shell flag and permission: the native flag decides
 * alone, and without it only "granted" counts.
 */
import { BrowserLocalNotifications } from './local-notifications';

describe('BrowserLocalNotifications', () => {
  it.each([
    { native: true, permission: undefined, expected: 'available' },
    { native: true, permission: 'denied', expected: 'available' },
    { native: false, permission: 'granted', expected: 'available' },
    { native: false, permission: 'default', expected: 'not-available' },
    { native: false, permission: 'denied', expected: 'not-available' },
    { native: false, permission: undefined, expected: 'not-available' },
  ])('in the phone shell $native with permission $permission: $expected', ({ native, permission, expected }) => {
    // An undefined permission gives a host with no Notification object at all, not one with an
    // empty permission.
    const host = permission === undefined ? {} : { Notification: { permission } };
    expect(new BrowserLocalNotifications(() => native, host).availability()).toBe(expected);
  });
});
