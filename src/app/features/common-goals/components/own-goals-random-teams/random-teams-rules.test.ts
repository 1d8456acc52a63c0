/*
 * Checks the pure rules of the draw with hand-made leaderboard replies: who counts as a teammate,
 * when there is no result yet, and what progress and headings a given time yields.
 */
import type { CommonGoalLeaderboard, LeaderboardRow } from '../../common-goals.models';
import { drawProgress, drawResult, headingIndex, pictureOf } from './random-teams-rules';

/**
 * Row ids are the user ids plus 100, so the two cannot be mixed up unnoticed.
 */
const member = (id: number, team: string | null, avatar: string | null = `/a/${id}.png`): LeaderboardRow => ({
  id: 100 + id,
  user: { id, name: `U${id}`, avatar_url_168: avatar, team: team === null ? null : { name: team } },
});

describe('random team draw rules', () => {
  it('20 teammates on page 1 give the last 9 of them in order, then the user', () => {
    const rows = [...Array.from({ length: 20 }, (_, i) => member(i + 1, 'Северный ветер')), member(99, 'Team Aurora'), member(42, 'Северный ветер')];
    const answer: CommonGoalLeaderboard = { data: rows, auth_user: { user: { id: 42, avatar_url_600: '/me.png', team: { name: 'Северный ветер' } } } };
    const result = drawResult(answer, 42);
    expect(result?.teamName).toBe('Северный ветер');
    // Users 99 (another team) and 42 (the user) are filtered out, leaving 1 to 20; the last nine
    // are 12 to 20, hence i + 12.
    expect(result?.members).toEqual([...Array.from({ length: 9 }, (_, i) => `/a/${i + 12}.png`), '/me.png']);
  });

  it('is not in while the user has no named team or the reply lacks the list', () => {
    expect(drawResult({ data: [member(1, '')], auth_user: { user: { id: 42, team: null } } }, 42)).toBeNull();
    expect(drawResult({ data: [], auth_user: { user: { id: 42, team: { name: '' } } } }, 42)).toBeNull();
    expect(drawResult({ auth_user: { user: { id: 42, team: { name: 'X' } } } }, 42)).toBeNull();
    expect(drawResult({ data: [], auth_user: { user: null } }, 42)).toBeNull();
  });

  it('pictures fall back through the sizes to the placeholder; progress eases out; headings change every 1.5 s', () => {
    expect(pictureOf({ avatar_url_600: '', avatar_url_168: null, avatar_url: '/x.png' })).toBe('/x.png');
    expect(pictureOf({})).toBe('/assets/svg/user.svg');
    // Halfway, t is 0.5 and 1 - 0.5³ = 0.875, so 87.5; 9,000 ms is held at t = 1.
    expect([drawProgress(0), drawProgress(2250), drawProgress(9000)]).toEqual([0, 87.5, 100]);
    // 6,000 / 1,500 is 4, capped at the last index, 2.
    expect([0, 1499, 1500, 3000, 6000].map(headingIndex)).toEqual([0, 0, 1, 2, 2]);
  });
});
