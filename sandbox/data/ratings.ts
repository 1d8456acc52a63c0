export type Row = Record<string, unknown>;

const pic = (name: string) => `/sandbox-files/${name}`;

/** Leaders of a club or a challenge; one sent no results yet, one has no avatar, city or team. */
export function demoLeaders(): Row[] {
  return [
    { id: 500, name: 'Анна Петрова', avatar_url: pic('avatar-anna.svg'), city: 'Москва', department: 'Отдел кадров', team: { name: 'Team Aurora' }, trainings_results_count: 24 },
    { id: 501, name: 'Mark Ivanov', avatar_url: null, city: 'Kazan', department: 'IT', team: { name: 'Северный ветер' }, trainings_results_count: 19 },
    { id: 502, name: 'Ольга Смирнова', avatar_url: null, city: 'Санкт-Петербург', department: null, team: null, trainings_results_count: 0 },
    { id: 503, name: 'John Carter', avatar_url: null, city: null, department: null, team: null, trainings_results_count: 11 },
    { id: 504, name: 'Дмитрий Орлов', avatar_url: null, city: 'Казань', department: 'Логистика', team: { name: 'Team Aurora' }, trainings_results_count: 7 },
  ];
}

const NAMES = [
  'Анна Петрова', 'Mark Ivanov', 'Ольга Смирнова', 'John Carter', 'Дмитрий Орлов', 'Elena Volkova', 'Сергей Кузнецов',
  'Maria Lebedeva', 'Игорь Соколов', 'Anna Popova', 'Павел Морозов', 'Kate Sorokina', 'Никита Зайцев',
];

/** Athletes of one team, best first, with their last standing for the change of place. */
export function demoTeamAthletes(teamId: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const place = i + 1;
    const moved = i % 3 === 0 ? 1 : i % 3 === 1 ? -1 : 0;
    const removed = i === 6;
    return {
      id: teamId * 100 + i,
      user: removed ? null : { id: 600 + i, name: NAMES[i % NAMES.length], avatar_url_168: i === 0 ? pic('avatar-anna.svg') : null },
      place,
      previous_place: i === 0 ? null : Math.max(1, place + moved),
      count: 15_000 - i * 900,
      previous_count: 14_200 - i * 900,
      point: null,
    };
  });
}

export const TEAM_NAMES: Record<number, string> = { 11: 'Малая команда', 12: 'Северный ветер', 13: 'Team Aurora', 14: 'Быстрые ноги' };
