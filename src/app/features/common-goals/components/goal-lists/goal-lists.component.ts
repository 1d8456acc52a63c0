import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, type TemplateRef } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PremiumStatusComponent } from '../../../achievements';
import type { LeaderboardTab, TeamRow } from '../../common-goals.models';
import { canPageList } from '../../leaderboard-rules';
import type { BaseSpepsComponent, CompletableEvent } from '../base-speps/base-speps.component';
import { MemberViews, memberView, teamView, type MemberView, type TeamView } from './row-views';

/**
 * The result lists of a common goal's body: the user's own card, the members and, for team goals,
 * the team rating with its tabs. The body owns the data and the paging; this draws it.
 */
@Component({
  selector: 'app-goal-lists',
  templateUrl: './goal-lists.component.html',
  styleUrl: './goal-lists.component.scss',
  // Checked with its body: the body marks itself when its lists change.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, NgTemplateOutlet, TranslatePipe, PremiumStatusComponent],
})
export class GoalListsComponent {
  readonly body = input.required<BaseSpepsComponent>();
  /** What follows a value: the body's unit or icon. */
  readonly unit = input<TemplateRef<unknown> | null>(null);

  // Row views: worked out once per row, not on every redraw of a long list.
  private readonly memberViewCache = new MemberViews();
  private teamSource: TeamRow[] | null = null;
  private teamViewList: TeamView[] = [];

  private get goalTotal(): unknown {
    return this.body().challengeData?.current_count_steps;
  }

  memberViews(): MemberView[] {
    const b = this.body();
    return this.memberViewCache.of(b.liderBoard, b.culture, this.goalTotal);
  }

  /** The user's own card, for a reply that carries the user's record. */
  ownView(): MemberView | null {
    const own = this.body().authUser;
    if (!own || own.id === null || own.id === undefined) return null;
    return memberView({ ...own, point: null }, 0, this.body().culture, this.goalTotal);
  }

  teamViews(): TeamView[] {
    const b = this.body();
    if (b.teams !== this.teamSource) {
      this.teamSource = b.teams;
      this.teamViewList = b.teams.map((t, i) => teamView(t, i, b.culture, this.goalTotal, b.stepsTeamRows));
    }
    return this.teamViewList;
  }

  isMyTeam(team: TeamRow): boolean {
    const mine = this.body().teamAuthUser?.user?.team?.name;
    return !!mine && team.name === mine;
  }

  setTab(value: unknown): void {
    if (value === 'teams' || value === 'leaderboard') this.body().tab = value as LeaderboardTab;
  }

  canPageMembers(): boolean {
    const b = this.body();
    return canPageList(b.tab === 'leaderboard', b.liderBoard.length, b.page, b.lastPage);
  }

  canPageTeams(): boolean {
    const b = this.body();
    return canPageList(b.tab === 'teams', b.teams.length, b.teamPage, b.teamLastPage);
  }

  nextPage(event: CompletableEvent): void {
    this.body().getData(event);
  }

  nextTeamPage(event: CompletableEvent): void {
    this.body().getTeamData(event);
  }
}
