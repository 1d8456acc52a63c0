import type { Router } from '@angular/router';
import type { BrowserHistory } from '../../../../core/platform/browser-history';
import { Helper } from '../../../../core/utils/helper';
import type { LeaderboardGoal, TeamRow } from '../../common-goals.models';
import { descriptionState, type DescriptionSource } from './description-state';

/** Where a goal's rows lead: a member's accrual history, a team's page and the goal's description. */
export class GoalWays {
  constructor(
    private readonly router: Router,
    private readonly history: BrowserHistory,
    /** What a team's page is told besides the goal and the tab. */
    private readonly teamPageState: Record<string, unknown>,
  ) {}

  /** The goal page's parent address: the histories and teams open beside the goal. */
  get parentUrl(): string {
    return this.router.url.split('?')[0].split('/').slice(0, -1).join('/');
  }

  profile(goal: LeaderboardGoal, userId: number): void {
    void this.router.navigateByUrl(`${this.parentUrl}/${goal.id}/history/${userId}`, { state: { challengeInfo: goal } });
  }

  team(goal: LeaderboardGoal, team: TeamRow, tab: string): void {
    void this.router.navigateByUrl(`${this.parentUrl}/${goal.id}/team/${team.id}/showScore`, {
      state: { challengeInfo: goal, ...this.teamPageState, tab },
    });
  }

  description(source: Omit<DescriptionSource, 'currentUrl' | 'pageState'>): void {
    const state = descriptionState({
      ...source,
      currentUrl: this.router.url,
      pageState: this.history.state() as Record<string, unknown> | null,
    });
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/step/step-page/${source.goal.id}`, { state });
  }
}
