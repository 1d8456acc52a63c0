import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { LeaderboardRow, LeaderboardTab, TeamRow } from '../../common-goals.models';
import { canPageList } from '../../leaderboard-rules';
import type { GoalBoard } from '../goal-board/goal-board';
import { GoalUnitComponent, type GoalUnit } from './goal-unit.component';
import { MedalIconComponent } from './medal-icon.component';
import type { CompletableEvent } from '../goal-board/goal-body';
import { MemberRunComponent } from './member-run.component';
import { MemberViews, memberView, RowRuns, teamView, type MemberView, type RowRun, type TeamView } from './row-views';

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
  imports: [MedalIconComponent, IonSegment, IonSegmentButton, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, MemberRunComponent, GoalUnitComponent],
})
export class GoalListsComponent {
  readonly body = input.required<GoalBoard>();
  /** What follows a value: the body's unit or icon. */
  readonly unit = input<GoalUnit | null>(null);

  // Row views: worked out once per row, not on every redraw of a long list.
  private readonly memberViewCache = new MemberViews();
  private readonly memberRunCache = new RowRuns<MemberView>();
  private ownSource: LeaderboardRow | null = null;
  private ownStamp = '';
  private ownRows: MemberView[] = [];
  private teamSource: TeamRow[] | null = null;
  private teamViewList: TeamView[] = [];

  private get goalTotal(): unknown {
    return this.body().challengeData?.current_count_steps;
  }

  memberViews(): MemberView[] {
    const b = this.body();
    return this.memberViewCache.of(b.liderBoard, b.culture, this.goalTotal);
  }

  /** The member rows in runs, each drawn as one block. */
  memberRuns(): RowRun<MemberView>[] {
    return this.memberRunCache.of(this.memberViews());
  }

  /** The user's own card, for a reply that carries the user's record: one row, kept while the record is. */
  ownRun(): MemberView[] | null {
    const b = this.body();
    const own = b.authUser;
    if (!own || own.id === null || own.id === undefined) return null;
    const stamp = `${b.culture}|${String(this.goalTotal)}`;
    if (own !== this.ownSource || stamp !== this.ownStamp) {
      this.ownSource = own;
      this.ownStamp = stamp;
      this.ownRows = [memberView({ ...own, point: null }, 0, b.culture, this.goalTotal)];
    }
    return this.ownRows;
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
