import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { isEnvFlagOn } from '../../../core/env/build-info';
import { openMyPage } from './my-page-link';
import { PROFILE_ICON_SOURCE } from './profile-icon-source';
import { PROFILE_AVATAR_STYLES } from './profile-avatar.styles';

export const COUNT_TICK_MS = 100;
const COUNT_STEP = 10;
/** A page its outlet keeps out of sight while another one shows. */
const HIDDEN_PAGE = '.ion-page-hidden';

/** A balance value as the icon takes it: null reads 0; missing and non-numeric values are dropped. */
function readBalance(value: unknown): number | undefined {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * The user's avatar with the points counter in page headers: a rise counts up by 10 every
 * 100 ms, a fall bounces; a tap opens the user's own page.
 */
@Component({
  selector: 'app-profile-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="profile-icon" data-testid="profileicon" (click)="open()">
      <!-- Named by its text so that the balance shown is part of the name. -->
      <span class="profile-icon__name">{{ 'My page' | translate }}</span>
      <img class="profile-icon__avatar" data-testid="profileicon-avatar" [src]="avatar()" alt="" />
      @if (showCounter()) {
        <span
          class="profile-icon__points"
          data-testid="profileicon-points"
          [attr.data-bounce]="animateIcon() ? 'open' : 'closed'"
          [class.bounce-a]="bounces() % 2 === 1"
          [class.bounce-b]="bounces() > 0 && bounces() % 2 === 0"
          >{{ points() }}</span
        >
      }
    </button>
  `,
  styles: [
    PROFILE_AVATAR_STYLES,
    `
    .profile-icon__points { font-size: 12px; font-weight: 600; line-height: 14px; margin-top: 2px; }
    .bounce-a { animation: profile-icon-bounce-a 1s ease; }
    .bounce-b { animation: profile-icon-bounce-b 1s ease; }
    @keyframes profile-icon-bounce-a {
      0% { transform: translateY(0); } 25% { transform: translateY(-10px); } 40% { transform: translateY(5px); }
      55% { transform: translateY(-5px); } 70% { transform: translateY(2px); } 100% { transform: translateY(0); }
    }
    @keyframes profile-icon-bounce-b {
      0% { transform: translateY(0); } 25% { transform: translateY(-10px); } 40% { transform: translateY(5px); }
      55% { transform: translateY(-5px); } 70% { transform: translateY(2px); } 100% { transform: translateY(0); }
    }
    `,
  ],
})
export class ProfileIconComponent {
  readonly showPoints = input(true);

  private readonly store = inject(Store);
  private readonly source = inject(PROFILE_ICON_SOURCE);
  private readonly router = inject(Router);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly showStore = this.store.selectSnapshot(EnvState.env('showStore')) === true;
  private readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));

  protected readonly avatar = this.source.avatar;
  readonly points = signal<number | null>(this.source.balance(this.showStore));
  readonly animateIcon = signal(false);
  /** Each change of the bounce state plays the movement once more. */
  protected readonly bounces = signal(0);
  protected readonly showCounter = computed(() => {
    const points = this.points();
    return this.showPoints() && this.showCurrencyPoints && points !== null && points !== 0;
  });

  private isFirstPointsAddAfterLogin = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    // One count runs per icon: a new balance replaces it, and the icon's end stops it.
    inject(DestroyRef).onDestroy(() => this.stopCount());
    this.source
      .balanceChanges(this.showStore)
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.updatePoins(value));
  }

  updatePoins(value: unknown): void {
    this.source.balanceSeen();
    const target = readBalance(value);
    if (target === undefined) return;
    if (this.isFirstPointsAddAfterLogin) {
      this.isFirstPointsAddAfterLogin = false;
      this.points.set(target);
      return;
    }
    this.stopCount();
    // On a hidden page no one sees the count, and each of its steps would have the app checked for
    // changes in the middle of the page shown instead: the balance is shown at once.
    if (this.outOfSight()) {
      this.points.set(target);
      this.setBounce(false);
      return;
    }
    if ((this.points() ?? 0) >= target) this.setBounce(true);
    this.timer = setInterval(() => {
      const shown = this.points() ?? 0;
      if (shown >= target || this.outOfSight()) {
        this.stopCount();
        this.points.set(target);
        this.setBounce(false);
      } else {
        this.points.set(shown + COUNT_STEP);
      }
    }, COUNT_TICK_MS);
  }

  protected open(): void {
    openMyPage(this.router);
  }

  private setBounce(on: boolean): void {
    if (this.animateIcon() === on) return;
    this.animateIcon.set(on);
    this.bounces.update((n) => n + 1);
  }

  private outOfSight(): boolean {
    return this.host.closest(HIDDEN_PAGE) !== null;
  }

  private stopCount(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
