import type { OutputEmitterRef } from '@angular/core';
import type { CommonGoal } from '../../../goals/public-state';

/** What Ionic's infinite scroll and refresher hand to their handlers. */
export interface CompletableEvent {
  target?: { complete?(): void } | null;
}

/** What the board reads and tells of the body it serves: the page's inputs and the body's outputs. */
export interface GoalBody {
  /** The user takes part; the entering routine overwrites it from the goal record. */
  isFavorited: boolean;
  /** The page's own copy of the goal record; the leaderboard's figures are written into it. */
  readonly challengeData: CommonGoal | null;
  readonly ended: OutputEmitterRef<string>;
  readonly showCancel: OutputEmitterRef<boolean>;
  readonly isPickableEvent: OutputEmitterRef<number | null | undefined>;
  readonly canLeaveEvent: OutputEmitterRef<boolean | null | undefined>;
  readonly initialReady: OutputEmitterRef<void>;
  /** Asked once a running goal is joined: the steps body checks health access, the other nothing. */
  checkForAccess(): void;
}

/** How a body draws what the board shares. */
export interface GoalBoardOptions {
  /**
   * Team rows as the steps goal draws them: the medal only for a first team in first place, and
   * place changes written as the members' are.
   */
  stepsTeamRows?: boolean;
  /** The marks of the step track the body animates. */
  animateArray?: number[];
  /** What a team's page is told besides the goal and the tab. */
  teamPageState?: Record<string, unknown>;
}
