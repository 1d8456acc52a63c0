/*
 * Drives the random-teams draw through its buttons, inputs and public methods on a faked clock,
 * with the leaderboard replies given by hand. setup() mounts the overlay and records what it
 * emits, and tick() moves the clock and then lets the view settle. The tests read component fields
 * where the exact millisecond matters and the page where the drawn result does.
 */
import { TestBed } from '@angular/core/testing';
import { byTestId, commonGoalsTestBed, flush, metricGoal, TEST_API, textOf } from '../../testing/common-goals-test-bed';
import { OwnGoalsRandomTeamsComponent } from './own-goals-random-teams.component';

const BOARD = `${TEST_API}/v2/common_goals/13/leaderboard?page=1`;
const goal = metricGoal({ id: 13, challenge_type: 'steps', metric: 'steps', is_teams_random: 1, favourited: false, is_participant: false });
/**
 * A null team makes the reply count as not drawn yet, so polling goes on.
 */
const noTeamYet = { data: [], auth_user: { user: { id: 42, team: null } } };
const drawn = {
  data: [{ id: 1, user: { id: 7, avatar_url_168: '/a/7.png', team: { name: 'Северный ветер' } } }],
  auth_user: { user: { id: 42, avatar_url_600: '/me.png', team: { name: 'Северный ветер' } } },
};

describe('OwnGoalsRandomTeamsComponent', () => {
  beforeEach(() => {
    // Date has to be faked with the timers, because the component works out its progress and
    // headings from Date.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    const world = commonGoalsTestBed({ lang: 'en' });
    const fixture = TestBed.createComponent(OwnGoalsRandomTeamsComponent);
    fixture.componentRef.setInput('challengeData', goal);
    fixture.detectChanges();
    const closes: boolean[] = [];
    let adds = 0;
    fixture.componentInstance.close.subscribe((v) => closes.push(v));
    fixture.componentInstance.add.subscribe(() => adds++);
    // match() also takes the requests it finds off the open list, so each call returns just those
    // sent since the last one.
    const polls = () => world.http.match(BOARD);
    return { world, fixture, closes, adds: () => adds, polls, overlay: fixture.componentInstance };
  }

  const tick = async (fixture: ReturnType<typeof setup>['fixture'], ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush(fixture);
  };

  it('asks the host to join and shows the headings at 0, 1,500 and 3,000 ms', async () => {
    const { fixture, adds, overlay } = setup();
    byTestId(fixture, 'random-teams-participate')[0].click();
    await flush(fixture);
    expect(adds()).toBe(1);
    // The heading changes exactly on time; the screen follows within a frame.
    const frame = 20;
    await tick(fixture, frame);
    expect(textOf(fixture, 'draw-heading')).toBe('Assembling teams');
    // With the 20 ms above this reaches 1,499 ms, one short of the second heading. The field is
    // read here because the page may lag by a frame.
    await tick(fixture, 1_499 - frame);
    expect(overlay.heading).toBe(0);
    await tick(fixture, 1);
    expect(overlay.heading).toBe(1);
    await tick(fixture, frame);
    expect(textOf(fixture, 'draw-heading')).toBe('Stir');
    await tick(fixture, 1_499 - frame);
    expect(overlay.heading).toBe(1);
    await tick(fixture, 1);
    expect(overlay.heading).toBe(2);
    await tick(fixture, frame);
    expect(textOf(fixture, 'draw-heading')).toBe('Sorting');
  });

  it('sends nothing before the join has answered, then polls at most 15 times a second apart and gives up with true', async () => {
    const { fixture, closes, polls, overlay } = setup();
    overlay.start();
    // Poll steps run during these three seconds but neither send nor count, so all 15 polls are
    // still left.
    await tick(fixture, 3_000);
    expect(polls()).toHaveLength(0);
    fixture.componentRef.setInput('added', true);
    fixture.detectChanges();
    // Setting `added` polls at once instead of waiting for the next step.
    const first = polls();
    expect(first).toHaveLength(1);
    first[0].flush(noTeamYet);
    for (let i = 2; i <= 15; i++) {
      await tick(fixture, 999);
      expect(polls()).toHaveLength(0);
      await tick(fixture, 1);
      const next = polls();
      expect(next).toHaveLength(1);
      next[0].flush(noTeamYet);
    }
    expect(closes).toEqual([]);
    // The sixteenth step finds 15 polls used up: it sends nothing and closes with true.
    await tick(fixture, 1_000);
    expect(polls()).toHaveLength(0);
    expect(closes).toEqual([true]);
    expect(overlay.state).toBe('InProgress');
  });

  it('a first reply naming the team stops polling, and the team shows once the animation has run', async () => {
    const { fixture, polls, overlay } = setup();
    // Before start() this just stores the flag; the first request comes from start() itself.
    fixture.componentRef.setInput('added', true);
    fixture.detectChanges();
    overlay.start();
    polls()[0].flush(drawn);
    await tick(fixture, 3_000);
    expect(polls()).toHaveLength(0);
    expect(overlay.state).toBe('InProgress');
    // 4,600 ms in all, which is past the 4,500 ms animation with room for its last frame.
    await tick(fixture, 1_600);
    expect(overlay.state).toBe('Finished');
    expect(textOf(fixture, 'drawn-team')).toBe('Северный ветер');
    expect(byTestId(fixture, 'drawn-member').map((img) => img.getAttribute('src'))).toEqual(['/a/7.png', '/me.png']);
  });

  it('an ended goal cannot start the draw; the back button closes with false', async () => {
    const { fixture, closes, adds } = setup();
    fixture.componentRef.setInput('ended', true);
    fixture.detectChanges();
    expect((byTestId(fixture, 'random-teams-participate')[0] as HTMLButtonElement).disabled).toBe(true);
    // Called directly because the disabled button guards the click alone; start() has to refuse an
    // ended goal by itself.
    fixture.componentInstance.start();
    expect(adds()).toBe(0);
    byTestId(fixture, 'random-teams-back')[0].click();
    expect(closes).toEqual([false]);
  });
});
