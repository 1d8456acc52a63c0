/*
 * Lists, slice by slice, what a reset of the signed-in account must clear. A row's fill puts
 * recognisable values into the store, its read takes the slice back out, and its expected gives
 * the state the slice should then have, which may depend on the way of the reset. Fill has to run
 * before the reset and read after it, as both work on the store's current snapshot.
 */
import { Logout } from '../../features/auth/auth.actions';
import { serverProfile } from '../../../testing/session-harness';
import { ONBOARDING_DEFAULTS } from '../../features/auth/onboarding/onboarding.state';
import type { ResetRow } from './reset-row';

/**
 * Shared by fill and expected, so a sign-out is checked to keep exactly what was put in.
 */
const PRIVILEGES = [{ users: [{ id: 7 }] }];

/** The slices of the signed-in account: session, points, notifications and onboarding. */
export const ACCOUNT_RESET_ROWS: ResetRow[] = [
  {
    name: 'auth slice',
    covers: ['auth'],
    // The store's reset replaces the whole state, so the other slices are spread in first. The
    // auth slice is spread too: load and loadingPollingData keep their present values, though
    // expected still checks them.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        auth: {
          ...h.store.snapshot().auth,
          token: 'access-1',
          refreshToken: 'refresh-1',
          userId: 42,
          profile: serverProfile(),
          accesses: { points: 'none' },
          healthPermission: true,
          healthPermissionDate: '2026-12-01T10:00:00.000Z',
          pollingData: { polling_healths: [] },
          pollingHealthHistory: [{ id: 1 }],
          privilegesStatuses: PRIVILEGES,
        },
      }),
    read: (h) => h.store.snapshot().auth,
    // Cleared fields differ in their empty value: pollingData becomes null, but
    // pollingHealthHistory an empty array.
    expected: (way) => ({
      accesses: null,
      token: null,
      refreshToken: null,
      profile: null,
      userId: null,
      load: false,
      healthPermission: null,
      pollingData: null,
      loadingPollingData: false,
      pollingHealthHistory: [],
      healthPermissionDate: null,
      // A sign-out keeps the company's privilege holders until the next profile load.
      privilegesStatuses: way === Logout ? PRIVILEGES : [],
    }),
  },
  {
    name: 'gamefication slice',
    covers: ['gamefication'],
    // Replaces the slice outright, with no amount left at null, so each field shows whether it was
    // cleared.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        gamefication: { point: 1250, shopPoint: 430, coin: 75, level: 4, pointsSetting: [{ point_type: 'x', name: 'X', point: 1, coins: 0 }], incPoint: 5, incShopPoint: 1, incCoin: 2 },
      }),
    read: (h) => h.store.snapshot().gamefication,
    // Amounts go back to null, not 0: a point of 1250 that ended as 0 would not match.
    expected: () => ({ point: null, shopPoint: null, coin: null, level: null, pointsSetting: [], incPoint: null, incShopPoint: null, incCoin: null }),
  },
  {
    name: 'notification slice',
    covers: ['notification'],
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        notification: {
          oldItems: { readChatMessages: 3, readBlogs: 1, readActivities: 2 },
          newItems: { readChatMessages: 5, readBlogs: 1, readActivities: 2 },
          lastReadMessageId: 99,
          chatList: { '12': 40 },
          listOfChats: [{ id: 12, name: 'Бегуны' }],
        },
      }),
    read: (h) => h.store.snapshot().notification,
    // The two chat fields return to empty containers, the other three to null.
    expected: () => ({ chatList: {}, listOfChats: [], oldItems: null, newItems: null, lastReadMessageId: null }),
  },
  {
    name: 'onboarding slice (chosen sports, levels, regions and ambassadors)',
    covers: ['onboarding'],
    // Starting from the defaults, only the five fields named here can reveal a missed reset; a new
    // field needs a value of its own here to be checked.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        onboarding: {
          ...ONBOARDING_DEFAULTS,
          training_activities: [{ id: 1, name: 'Бег', selected: true }],
          regions: [{ id: 77, name: 'Москва', selected: true }],
          ambassadors: [{ id: 17, name: 'Ольга', selected: true }],
          stages: ['regions'],
          error: { status: 500, message: 'Сервер недоступен' },
        },
      }),
    read: (h) => h.store.snapshot().onboarding,
    // The shared defaults can be compared directly because fill spreads them into a new object and
    // leaves them unchanged.
    expected: () => ONBOARDING_DEFAULTS,
  },
];
