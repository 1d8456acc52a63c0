import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ClearAuthState, DeleteAccount, LocalLogin, Logout, SESSION_ENDING_ACTIONS } from '../features/auth/auth.actions';
import { API, settle, setupSession, type SessionHarness } from '../../testing/session-harness';
import { ParticipationState } from '../features/goals/participation/participation.state';
import { AppealsState } from '../features/support/appeals/appeals.state';
import { BlogsState } from '../features/support/blog/blogs.state';
import { CHAT_SOCKET } from '../core/platform/chat-socket';
import { FakeChatSocket } from '../core/platform/fakes/fake-chat-socket';
import { RatingState } from '../features/achievements/rating.state';
import { AmbassadorsState } from '../features/achievements/ambassadors.state';
import { CafeteriaState } from '../features/store/cafeteria.state';
import { MarketState } from '../features/store/market.state';
import { ROOT_STATES } from './root-states';
import { TestsAndPollsState } from '../features/well-being/tests-and-polls/tests-and-polls.state';
import { RelevantState } from '../features/home/relevant.state';
import { EventFeedState } from '../features/home/notify/event-feed.state';
import { GeoPindlingState } from '../features/geo-hunt/geo-pindling.state';
import { CatalogSearchState } from '../features/home/catalog-search.state';
import { ChatState } from '../features/chat/comments/chat.state';
import { PollingState } from '../features/well-being/polling/polling.state';
import { AssistantProfileState } from '../features/well-being/assistant/assistant-profile.state';
import { ServicesState } from '../features/well-being/services.state';
import { CACHE_RESET_ROWS } from './testing/cache-reset-rows';
import type { Way } from './testing/reset-row';
import { SLICE_RESET_ROWS } from './testing/slice-reset-rows';

/** The chat socket is played by a fake: nothing may connect from a unit test. */
const CHAT_PROVIDERS = [{ provide: CHAT_SOCKET, useFactory: () => new FakeChatSocket() }];
/** Slices registered with their feature's routes that hold a user's data. */
const FEATURE_STATES = [
  AmbassadorsState,
  ParticipationState,
  AppealsState,
  BlogsState,
  RatingState,
  RelevantState,
  EventFeedState,
  MarketState,
  CafeteriaState,
  CatalogSearchState,
  GeoPindlingState,
  ChatState,
  PollingState,
  AssistantProfileState,
  ServicesState,
  TestsAndPollsState,
];

/** Every slice, service cache and device store that holds a user's data (./testing). */
const ROWS = [...SLICE_RESET_ROWS, ...CACHE_RESET_ROWS];

/** Ends the session by one way, answering its request as the server would. */
async function endSession(h: SessionHarness, way: Way): Promise<void> {
  const done = firstValueFrom(h.store.dispatch(new way()), { defaultValue: undefined });
  if (way === Logout) h.http.expectOne(`${API}/auth/logout`).flush({ message: 'Successfully logged out' });
  if (way === DeleteAccount) h.http.expectOne(`${API}/athletes`).flush({ message: 'deleted' });
  await done;
  await settle();
  // A cleared balance asks for the points settings again.
  h.http.match(`${API}/points_settings`).forEach((r) => r.flush({ data: [] }));
}

describe('every way out of a session', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('names the three session-ending actions', () => {
    expect(SESSION_ENDING_ACTIONS.map((a) => a.type)).toEqual(['[Auth] ClearAuthState', '[Auth] Logout', '[Auth] DeleteAccount']);
  });

  describe.each(SESSION_ENDING_ACTIONS.map((way) => ({ way, label: way.type })))('$label', ({ way }) => {
    it.each(ROWS.map((row) => ({ row, name: row.name })))('returns the $name to its defaults', async ({ row }) => {
      const h = setupSession({ states: [...ROOT_STATES, ...FEATURE_STATES], providers: [provideTranslateService(), ...CHAT_PROVIDERS] });
      h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: null }));
      await row.fill(h);
      const filled = await row.read(h);
      expect(filled).not.toEqual(row.expected(way));

      await endSession(h, way);

      expect(await row.read(h)).toEqual(row.expected(way));
    });
  });

  it('cleans the device once when two paths end one session', async () => {
    const h = setupSession({ states: [...ROOT_STATES, ...FEATURE_STATES], providers: CHAT_PROVIDERS });
    h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: null }));
    await endSession(h, ClearAuthState);
    await endSession(h, Logout);
    expect(h.push.fake?.called('logout')).toHaveLength(1);

    // The next user's session ends with its own clean-up.
    h.store.dispatch(new LocalLogin({ token: 'access-2', refreshToken: 'refresh-2', userId: 43, profile: null }));
    await endSession(h, DeleteAccount);
    expect(h.push.fake?.called('logout')).toHaveLength(2);
  });
});
