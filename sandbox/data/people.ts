import { demoAmbassadorDirectory } from './ambassadors';
import { demoCommunity, demoFamily } from './athletes';
import { demoBlogPosts, demoBlogThreads } from './blog';
import { roomMessages } from './chats';
import { demoBoard as demoGoalBoard } from './common-goal-boards';
import { demoEventBoard, demoEventMembers, demoEvents } from './events';
import { demoTreasures } from './geo-hunt';
import { demoMissionMembers, demoMissions } from './missions';
import { demoOnboardingAmbassadors } from './onboarding';
import { ACTIVITY_NAMES, demoActivityLeaders, demoAthletesByLevel, demoLeaderboard, demoLeaders, demoMonthLeaders, demoTeamAthletes, RATING_SEGMENTS } from './ratings';
import { demoBoard as demoTaskBoard, demoTasks } from './trainings';
import { DEMO_CLUBS, demoCategories, demoClubMembers, demoMembers } from './workouts';

/**
 * Colleagues the demo lists show by name (members, leaders, boards, authors, ambassadors): their
 * row opens their profile, so the profile route answers each of them under the name and picture
 * the lists show.
 */
export interface DemoPerson {
  id: number;
  name: string;
  avatar_url: string;
}

type Data = Record<string, unknown>;

/** Keys under which a row names the person it is about. */
const PERSON_KEYS = new Set(['user', 'author', 'athlete', 'sportsmen']);
/** The name the server gives a deleted account, whose profile is gone. */
const DELETED = 'DELETED';

function sources(): unknown[] {
  const now = new Date();
  const ids = (list: Record<string, unknown>[]) => list.map((x) => Number(x['id']));
  return [
    demoAmbassadorDirectory(),
    demoOnboardingAmbassadors(),
    demoCommunity(''),
    demoFamily(42),
    [...demoBlogThreads(demoBlogPosts()).values()],
    roomMessages(1, 40),
    demoGoalBoard(25, 3),
    ids(demoEvents(now)).map((id) => [demoEventMembers(id), demoEventBoard(id)]),
    demoTreasures(),
    ids(demoMissions()).map((id) => demoMissionMembers(id, true)),
    demoLeaders(),
    [demoTeamAthletes(11, 4), demoTeamAthletes(12, 13)],
    ['', ...RATING_SEGMENTS].map((segment) => demoLeaderboard(segment)),
    demoMonthLeaders(20, 42),
    demoAthletesByLevel(),
    Object.keys(ACTIVITY_NAMES).map((id) => demoActivityLeaders(Number(id))),
    ids(demoTasks()).map((id) => demoTaskBoard(id, 42, true)),
    ids(demoCategories(now)).map((id) => demoMembers(id)),
    ids(DEMO_CLUBS).map((id) => demoClubMembers(id)),
  ];
}

let people: Map<number, DemoPerson> | null = null;

/** Everyone the lists show, by id; the first list that shows a person gives their name. */
function allPeople(): Map<number, DemoPerson> {
  if (people) return people;
  const found = new Map<number, DemoPerson>();
  const walk = (value: unknown, key: string | null): void => {
    if (Array.isArray(value)) return value.forEach((v) => walk(v, key));
    if (typeof value !== 'object' || value === null) return;
    const row = value as Data;
    const id = Number(row['id']);
    const avatarKey = Object.keys(row).find((k) => k.startsWith('avatar'));
    const named = typeof row['name'] === 'string' && row['name'] !== DELETED;
    if (Number.isInteger(id) && id > 0 && named && ((key !== null && PERSON_KEYS.has(key)) || avatarKey) && !found.has(id)) {
      const avatar = avatarKey ? row[avatarKey] : null;
      found.set(id, { id, name: String(row['name']), avatar_url: typeof avatar === 'string' ? avatar : '' });
    }
    for (const [k, v] of Object.entries(row)) walk(v, k);
  };
  walk(sources(), null);
  people = found;
  return found;
}

export function demoPerson(id: number): DemoPerson | null {
  return allPeople().get(id) ?? null;
}
