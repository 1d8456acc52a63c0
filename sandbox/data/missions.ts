/** Demo personal goals and habit trackers, with their members. */
export type DemoMission = Record<string, unknown> & { id: number; name: string; is_participant: boolean };

const MISSIONS: DemoMission[] = [
  {
    id: 7,
    name: 'Стакан воды каждое утро',
    description: '<p>Начинайте день со стакана воды: 21 день подряд.</p>',
    class_name: 'habits_tracker',
    image_path: '/sandbox-files/avatar-anna.svg',
    icon: '/sandbox-files/avatar-anna.svg',
    start: '2026-12-01 00:00:00',
    end: '2027-01-31 23:59:59',
    days: 21,
    point: 50,
    coins: 5,
    is_participant: true,
    progress: { percent: 38, current_value: 8, end_value: 21, notifications: [] },
  },
  {
    id: 8,
    name: 'Walk 10,000 steps for a week',
    description: '<p>Seven days in a row with at least 10,000 steps.</p>',
    class_name: 'personal_goal',
    image_path: '/sandbox-files/avatar-anna.svg',
    icon: '/sandbox-files/avatar-anna.svg',
    start: '2026-12-15 00:00:00',
    end: '2027-01-15 23:59:59',
    days: 7,
    point: 120,
    coins: 0,
    is_participant: false,
    progress: null,
  },
];

const MEMBERS: Record<number, Record<string, unknown>[]> = {
  7: [
    { id: 42, name: 'Анна Петрова', point: 400, achievement_given_at: null, avatar_path: '/sandbox-files/avatar-anna.svg', city: 'Москва', department: 'Отдел кадров', team: { id: 3, name: 'Северный ветер' } },
    { id: 51, name: 'Mark Ivanov', point: 350, achievement_given_at: '2026-12-20 09:12:00', avatar_path: null, city: 'Kazan', department: 'IT', team: null },
  ],
  8: [],
};

export function demoMissions(): DemoMission[] {
  return structuredClone(MISSIONS);
}

export function demoMissionMembers(id: number): Record<string, unknown>[] {
  return structuredClone(MEMBERS[id] ?? []);
}
