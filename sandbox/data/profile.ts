/** Labels and teams the demo company offers on the profile form. */

export interface DemoLabel {
  id: number;
  name: string;
}

export interface DemoTeam {
  id: number;
  name: string;
  /**
   * Null for a team that belongs to no group, as with teams 7 and 8.
   */
  team_group: { id: number; name: string } | null;
}

export function demoLabels(): DemoLabel[] {
  return [
    { id: 1, name: 'Наставник' },
    { id: 2, name: 'Safety champion' },
    { id: 3, name: 'Организатор событий' },
    { id: 4, name: 'First aid volunteer' },
  ];
}

/**
 * Teams of one group share this object, also between calls, so a change made through one returned
 * team would show in the others. The team rows themselves are new each time.
 */
const NORTH = { id: 10, name: 'Северный офис' };
const SOUTH = { id: 11, name: 'Southern branch' };

export function demoTeams(): DemoTeam[] {
  return [
    { id: 3, name: 'Северный ветер', team_group: NORTH },
    { id: 4, name: 'Polar bears', team_group: NORTH },
    { id: 5, name: 'Южный экспресс', team_group: SOUTH },
    { id: 6, name: 'Sea breeze', team_group: SOUTH },
    { id: 7, name: 'Свободные бегуны', team_group: null },
    { id: 8, name: 'Night owls', team_group: null },
  ];
}
