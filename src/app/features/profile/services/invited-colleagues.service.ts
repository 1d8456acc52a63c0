/*
 * Keeps one session's colleague invitation data in memory and publishes it through three streams
 * that start as null. getMenu fetches the menu, and `apply` turns it into the goal, the colleagues
 * and the code, asking getPromoCode when the menu brings no code. Each fetch notes `generation` as
 * it starts; `clear` raises that number at a session's end, so a reply carrying an older one
 * changes no state.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, finalize, map, Observable, of, tap } from 'rxjs';
import { IncompleteAnswerError } from '../../../core/api/answer-data';
import { Helper } from '../../../core/utils/helper';
import type { GoalProgress } from '../../../ui/widgets/progress-bar/goal-progress';
import { SessionCaches } from '../../auth/public-state';
import type {
  InvitationGoalRecord,
  InvitationMenu,
  InvitationPersonalGoal,
  InvitedColleague,
  InvitedColleagueRecord,
} from '../invitations.models';
import { SharedRequest, shortPoints } from './shared-load';
import { ProfileApi } from '../profile.api';

const DEFAULT_AVATAR = '/assets/svg/user.svg';

/**
 * Reads numbers sent as text as well: '90' gives 90, while null, 'abc' and Infinity give 0.
 */
const num = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Percent of `part` in `whole`, rounded; 0 when there is no whole to measure against. */
const percentOf = (part: number, whole: number): number => (whole ? Math.round(part / (whole / 100)) : 0);

/**
 * Only the first progress entry counts. With 500 points and progress [{ points: 125 }], percent is
 * 125 / (500 / 100) = 25 and both fractions read '125/500', while left_to_complete holds the whole
 * target, 500. Without an entry the bar shows 0 percent and '0/500'.
 */
export function goalProgress(goal: InvitationGoalRecord): InvitationPersonalGoal {
  const target = num(goal.points);
  const first = Array.isArray(goal.progress) ? goal.progress[0] : undefined;
  const reached = first ? num(first.points) : 0;
  const fraction = `${reached}/${target}`;
  const progressbar: GoalProgress = {
    percent: first ? percentOf(reached, target) : 0,
    left_to_complete: target,
    upper_fraction: fraction,
    right_fraction: fraction,
    postfix: 'points',
    start_mark: null,
    end_mark: null,
  };
  return { ...goal, progressbar };
}

/**
 * For current_value 30 and end_value 120 the bar shows '30/120' and 30 / (120 / 100) = 25 percent.
 * A record without progress gives '0/0' and 0 percent, as percentOf does not divide by a zero end.
 */
export function toInvitedColleague(record: InvitedColleagueRecord): InvitedColleague {
  const progress = record.progress ?? {};
  const current = progress.current_value ?? 0;
  const end = progress.end_value ?? 0;
  const fraction = `${current}/${end}`;
  return {
    ...record,
    avatar_path: record.avatar_path ? Helper.getPath(record.avatar_path) : DEFAULT_AVATAR,
    stringPoint: shortPoints(record.point),
    progressBar: {
      left_to_complete: num(progress.left_to_complete),
      percent: percentOf(num(current), num(end)),
      upper_fraction: fraction,
      right_fraction: fraction,
      postfix: 'points',
      start_mark: null,
      end_mark: null,
    },
  };
}

/**
 * The colleague invitation programme: the user's code, the colleagues who joined with it and the
 * goal tied to inviting. Fetched once per session; a session's end drops it all.
 */
@Injectable({ providedIn: 'root' })
export class InvitedColleaguesService {
  private readonly profileApi = inject(ProfileApi);

  private readonly code = new BehaviorSubject<string | null>(null);
  /**
   * Null means that no menu has been applied yet; an empty array means that one was, and it listed
   * nobody.
   */
  private readonly colleagues = new BehaviorSubject<readonly InvitedColleague[] | null>(null);
  private readonly goal = new BehaviorSubject<InvitationPersonalGoal | null>(null);
  readonly promoCode$: Observable<string | null> = this.code.asObservable();
  readonly invitedColleaguesList$: Observable<readonly InvitedColleague[] | null> = this.colleagues.asObservable();
  readonly invitedPersonalGoal$: Observable<InvitationPersonalGoal | null> = this.goal.asObservable();

  /**
   * The two flags are separate because `apply` can start a code request while the menu is
   * finishing; with a single flag, the menu's finalize would end the loading state too early.
   */
  private readonly menuRunning = signal(false);
  private readonly codeRunning = signal(false);
  /** True while the menu or a code is being fetched. */
  readonly isLoading = computed(() => this.menuRunning() || this.codeRunning());

  private menuLoaded = false;
  private readonly menuRequest = new SharedRequest<void>();
  private readonly codeRequest = new SharedRequest<string | null>();
  private generation = 0;

  constructor() {
    inject(SessionCaches).register('InvitedColleaguesService', () => this.clear());
  }

  get loading(): boolean {
    return this.isLoading();
  }

  /** The code held now, or null. */
  get currentCode(): string | null {
    return this.code.value;
  }

  /** Asks for a code unless one is held (or `force`); the result completes with the code or fails. */
  getPromoCode(force = false): Observable<string | null> {
    if (!force && this.code.value) return of(this.code.value);
    const generation = this.generation;
    return this.codeRequest.run(() => {
      this.codeRunning.set(true);
      return this.profileApi.getColleaguesPromoCode().pipe(
        map((answer) => answer?.promocode || null),
        tap((code) => {
          // An answer without a code still completes with null but leaves a code already held in
          // place.
          if (generation === this.generation && code) this.code.next(code);
        }),
        finalize(() => generation === this.generation && this.codeRunning.set(false)),
      );
    });
  }

  /** Loads the invitation menu once per session (or when forced); the result completes or fails. */
  getMenu(force = false): Observable<void> {
    if (!force && this.menuLoaded) return of(undefined);
    const generation = this.generation;
    return this.menuRequest.run(() => {
      this.menuRunning.set(true);
      return this.profileApi.getColleaguesMenu().pipe(
        map((menu) => {
          // No menu is a failed load: the page offers another try rather than "nobody invited".
          if (!menu || typeof menu !== 'object') throw new IncompleteAnswerError();
          // Stops a menu of an ended session before it can fill the streams or start a code
          // request for the next user.
          if (generation !== this.generation) return;
          this.apply(menu);
        }),
        finalize(() => generation === this.generation && this.menuRunning.set(false)),
      );
    });
  }

  private apply(menu: InvitationMenu): void {
    // The code request runs on its own: its empty error handler keeps a failure from surfacing as
    // an unhandled error, and the menu still counts as loaded. If a code is already held,
    // getPromoCode sends nothing.
    if (menu.promocode) this.code.next(menu.promocode);
    else this.getPromoCode().subscribe({ error: () => undefined });
    if (menu.personal_goal) this.goal.next(goalProgress(menu.personal_goal));
    const invited = Array.isArray(menu.invited_users) ? menu.invited_users.map(toInvitedColleague) : [];
    // Reversing in place is harmless to the answer, because `invited` is a new array in both
    // cases.
    this.colleagues.next(invited.reverse());
    this.menuLoaded = true;
  }

  private clear(): void {
    this.generation++;
    this.menuLoaded = false;
    this.menuRequest.drop();
    this.codeRequest.drop();
    // The flags are lowered by hand because, with `generation` raised, the finalize steps of the
    // old requests no longer touch them.
    this.menuRunning.set(false);
    this.codeRunning.set(false);
    this.code.next(null);
    this.colleagues.next(null);
    this.goal.next(null);
  }
}
