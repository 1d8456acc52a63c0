/*
 * Checks which health sources are listed for a platform and provider type, and which names, logos
 * and animations go with them. The tables also fix the precedence between platform and provider
 * type, which differs between the source list and the grant sheet.
 */
import type { DetectedPlatform } from '../../core/platform/device-info';
import { grantSheetPresentation, healthAppLogo, healthAppName, HEALTH_ASSETS, syncSourceRows } from './health-sources';

describe('health sources of a device', () => {
  // On iOS the provider type has no influence, so even `HuaweiHealth` lists Apple Health. On
  // Android an unrecognised type such as `garmin` gives an empty list, as do the other platforms
  // with any type tried here.
  it.each<{ platform: DetectedPlatform; type: string; names: string[] }>([
    { platform: 'ios', type: 'health', names: ['Apple Health'] },
    { platform: 'ios', type: 'multiple', names: ['Apple Health'] },
    { platform: 'ios', type: 'HuaweiHealth', names: ['Apple Health'] },
    { platform: 'android', type: 'health', names: ['Health Connect'] },
    { platform: 'android', type: 'HuaweiHealth', names: ['HUAWEI Health'] },
    { platform: 'android', type: 'multiple', names: ['Health Connect', 'HUAWEI Health'] },
    { platform: 'android', type: 'garmin', names: [] },
    { platform: 'desktop', type: 'health', names: [] },
    { platform: 'unknown', type: 'multiple', names: [] },
  ])('$platform with "$type" lists $names', ({ platform, type, names }) => {
    const rows = syncSourceRows(platform, type);
    // Compares the order too: for `multiple`, Health Connect must come first.
    expect(rows.map((r) => r.name)).toEqual(names);
    // Rows start switched off. For an empty list `every` is true, so this line adds nothing in
    // those cases.
    expect(rows.every((r) => r.sync === false)).toBe(true);
  });

  it('gives each row its type and logo', () => {
    expect(syncSourceRows('android', 'multiple').map((r) => [r.type, r.imgPath])).toEqual([
      ['health', HEALTH_ASSETS.healthConnect],
      ['HuaweiHealth', HEALTH_ASSETS.huaweiHealth],
    ]);
    // The row's type is `AppleHealth` although the provider type passed in is `health`.
    expect(syncSourceRows('ios', 'health')[0].type).toBe('AppleHealth');
  });

  // Here the provider goes first: `HuaweiHealth` on iOS still shows HUAWEI Health, with the
  // Android animation.
  it.each<{ provider: string; platform: DetectedPlatform; name: string; animation: string }>([
    { provider: 'health', platform: 'ios', name: 'Apple Health', animation: HEALTH_ASSETS.iosAnimation },
    { provider: 'health', platform: 'android', name: 'Health Connect', animation: HEALTH_ASSETS.androidAnimation },
    { provider: 'HuaweiHealth', platform: 'ios', name: 'HUAWEI Health', animation: HEALTH_ASSETS.androidAnimation },
  ])('the grant sheet for $provider on $platform shows $name', ({ provider, platform, name, animation }) => {
    expect(grantSheetPresentation(provider, platform)).toMatchObject({ name, animation });
  });

  // The popup writes `Huawei Health`, unlike the `HUAWEI Health` of the rows and the sheet. The
  // logo is looked up by that exact text, so a changed spelling has to change in both functions.
  // The combined name has no logo and gives null.
  it.each<{ platform: DetectedPlatform; type: 'health' | 'HuaweiHealth' | 'multiple'; name: string; logo: string | null }>([
    { platform: 'ios', type: 'health', name: 'Apple Health', logo: HEALTH_ASSETS.appleHealth },
    { platform: 'android', type: 'health', name: 'Health Connect', logo: HEALTH_ASSETS.healthConnect },
    { platform: 'android', type: 'HuaweiHealth', name: 'Huawei Health', logo: HEALTH_ASSETS.huaweiHealth },
    { platform: 'android', type: 'multiple', name: 'Health Connect / Huawei Health', logo: null },
  ])('the connect popup names $name on $platform with "$type"', ({ platform, type, name, logo }) => {
    expect(healthAppName(platform, type)).toBe(name);
    expect(healthAppLogo(name)).toBe(logo);
  });
});
