/*
 * Checks the small build helpers mostly through tables of inputs and expected results. The cases
 * that use the real local storage and cookie clean up in their own bodies, as the suite has no
 * shared setup or teardown. The search for update traces is tried twice: behind the runtime switch
 * with real traces, then directly with a cookie text and a stub storage.
 */
import {
  clearLocalStorageKeepingAnalytics,
  detectPlatform,
  findHotUpdateArtifacts,
  hasRecentHotUpdateArtifacts,
  isEnvFlagOn,
  isHotUpdateLocalStorageKey,
  isHotUpdateRuntimeEnabled,
  isHotUpdateSessionStorageKey,
  simpleModalOptions,
} from './build-info';
import { ENV_KEYS } from './environment';

describe('build constants', () => {
  // The length catches an added or removed key that the containment check, which looks for ten
  // names only, would let through.
  it('carries all the keys of the edition, odd spellings included', () => {
    expect(ENV_KEYS).toHaveLength(139);
    expect(ENV_KEYS).toEqual(expect.arrayContaining([
      'dispay_rating', 'dispay_more', 'editTeamnInProfile', 'hideUploudStepsButton', 'PartAutoUploudStepsmode',
      'showDebagLogsHotUpdate', 'showRecomendationInWellBeing', 'idFagArticleForAddReports', 'pedometrStopList', 'monthLiders',
    ]));
  });

  // Truthiness is not the rule: 'yes' and {} are truthy yet off, while null and undefined are
  // falsy yet on.
  it.each([
    { value: null, on: true },
    { value: undefined, on: true },
    { value: true, on: true },
    { value: 1, on: true },
    { value: 'true', on: true },
    { value: '1', on: true },
    { value: false, on: false },
    { value: 0, on: false },
    { value: 'false', on: false },
    { value: '0', on: false },
    { value: '', on: false },
    { value: 'yes', on: false },
    { value: {}, on: false },
  ])('isEnvFlagOn($value) is $on', ({ value, on }) => {
    expect(isEnvFlagOn(value)).toBe(on);
  });

  // The extra classes are trimmed as one piece, so "  wide  " gives "simple_modal wide", and the
  // web class comes last. Only "mobile" gets breakpoints.
  it.each([
    { platform: 'mobile', extra: '  wide  ', expected: { cssClass: 'simple_modal wide', initialBreakpoint: 1, breakpoints: [0, 1] } },
    { platform: 'desktop', extra: undefined, expected: { cssClass: 'simple_modal simple_modal--web' } },
    { platform: 'desktop', extra: 'a b', expected: { cssClass: 'simple_modal a b simple_modal--web' } },
  ])('simpleModalOptions on $platform with "$extra"', ({ platform, extra, expected }) => {
    expect(simpleModalOptions(platform, extra)).toEqual(expected);
  });

  it('clears local storage but the kept keys and the analytics keys', () => {
    localStorage.clear();
    for (const key of ['stored_promo_code', '_ym_uid', '_ym_d', 'metrika.clientIdBindings.v1', 'env.env', 'auth.token', 'lang']) {
      localStorage.setItem(key, '1');
    }
    clearLocalStorageKeepingAnalytics(['stored_promo_code']);
    // Sorted because storage promises no key order. Of the seven keys, env.env, auth.token and
    // lang are gone.
    expect(Object.keys(localStorage).sort()).toEqual(['_ym_d', '_ym_uid', 'metrika.clientIdBindings.v1', 'stored_promo_code']);
    // Without a keep list the promo code goes too; the analytics keys stay because the function
    // itself spares them.
    clearLocalStorageKeepingAnalytics();
    expect(Object.keys(localStorage).sort()).toEqual(['_ym_d', '_ym_uid', 'metrika.clientIdBindings.v1']);
  });

  // The iPad text also contains "Mac OS X", so that phrase must not decide; the Macintosh text has
  // no device word and falls through to web.
  it.each([
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', platform: 'ios' },
    { ua: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', platform: 'ios' },
    { ua: 'Mozilla/5.0 (Linux; Android 14; SM-X910) AppleWebKit/537.36 Safari/537.36', platform: 'android' },
    { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', platform: 'web' },
    { ua: '', platform: 'web' },
  ])('detects $platform', ({ ua, platform }) => {
    expect(detectPlatform(ua)).toBe(platform);
  });

  it('reports no recent hot update while the runtime is off, whatever traces exist', () => {
    document.cookie = '__hotupdate_env__=x';
    localStorage.setItem('hotUpdateCriticalFailure', 'true');
    expect(isHotUpdateRuntimeEnabled()).toBe(false);
    expect(hasRecentHotUpdateArtifacts()).toBe(false);
    // Clearing local storage does not touch cookies, so the cookie is expired by a past date;
    // otherwise later cases would still see it.
    document.cookie = '__hotupdate_env__=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    localStorage.clear();
  });

  it.each([
    { cookie: 'a=1; __hotupdate_env__=x', flag: null, found: true },
    { cookie: 'hotUpdate_step=2', flag: null, found: true },
    { cookie: 'a=1; b=2', flag: 'true', found: true },
    { cookie: 'a=1; b=2', flag: 'TRUE', found: false },
    { cookie: '', flag: null, found: false },
  ])('finds update traces in "$cookie" with failure flag $flag: $found', ({ cookie, flag, found }) => {
    // Answers for the failure flag only, so the result depends on the row and not on the real
    // storage.
    const storage = { getItem: (key: string) => (key === 'hotUpdateCriticalFailure' ? flag : null) };
    expect(findHotUpdateArtifacts(cookie, storage)).toBe(found);
  });

  // The local prefix is "hotUpdate", the session one "hotUpdate_" with an underscore, so
  // hotUpdateMarker is local only while hotUpdate_x is both. The other names match through the
  // fixed lists.
  it.each([
    { key: 'hotUpdateMarker', local: true, session: false },
    { key: 'failureCount', local: true, session: false },
    { key: 'hotUpdate_x', local: true, session: true },
    { key: 'localStorage_backup_session', local: false, session: true },
    { key: 'auth.token', local: false, session: false },
  ])('classifies $key', ({ key, local, session }) => {
    expect(isHotUpdateLocalStorageKey(key)).toBe(local);
    expect(isHotUpdateSessionStorageKey(key)).toBe(session);
  });
});
