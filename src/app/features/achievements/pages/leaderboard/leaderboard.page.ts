import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, personOutline } from 'ionicons/icons';
import { requireAnswerList } from '../../../../core/api/answer-data';
import { ApiService } from '../../../../core/api/api.service';
import { sanitizeHtml } from '../../../../ui/sanitizer/html-sanitizer';
import { AchievementsApi } from '../../achievements.api';
import type { ChallengeRow, ClubRow } from '../../rating.models';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** The leaderboard tab: clubs numbered in the server's order, and challenges; each leads to its leaders. */
@Component({
  selector: 'app-leaderboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton, TranslatePipe],
  templateUrl: './leaderboard.page.html',
  styleUrl: './leaderboard.page.scss',
})
export class LeaderboardPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly router = inject(Router);

  /** Absent until the first reply: placeholders show meanwhile. */
  readonly clubs = signal<ClubRow[] | null>(null);
  readonly challenges = signal<ChallengeRow[] | null>(null);
  /** A list that failed while absent: its placeholders give way to a message and a retry. */
  readonly clubsFailed = signal(false);
  readonly challengesFailed = signal(false);
  protected readonly skeletons = [0, 1, 2, 3];

  constructor() {
    addIcons({ checkmarkCircleOutline, personOutline });
  }

  ionViewWillEnter(): void {
    this.getData();
  }

  getData(): void {
    this.getClubs();
    this.getChallengeList();
  }

  getClubs(): void {
    this.clubsFailed.set(false);
    // An answer without its list fails: a shown list stays, an absent one offers a retry.
    this.achievementsApi.getLiderboard().pipe(requireAnswerList()).subscribe({
      next: (answer) => this.clubs.set(answer?.data ?? []),
      error: () => this.clubsFailed.set(true),
    });
  }

  getChallengeList(): void {
    this.challengesFailed.set(false);
    // An answer without its list fails: a shown list stays, an absent one offers a retry.
    this.achievementsApi.getChallenges().pipe(requireAnswerList()).subscribe({
      next: (answer) => this.challenges.set(answer?.data ?? []),
      error: () => this.challengesFailed.set(true),
    });
  }

  html(text: string | null | undefined): string {
    return sanitizeHtml(text);
  }

  image(path: string | null | undefined): string {
    return path ? this.api.getPath(path) : '';
  }

  gotoPage(club: ClubRow, position: number): void {
    void this.router.navigateByUrl(`/app/tabs/leaderboard/leaderboard-page/${club.id}`, { state: { club, idx: position } });
  }

  gotoChallenge(challenge: ChallengeRow, position: number): void {
    void this.router.navigateByUrl(`/app/tabs/leaderboard/leaderboard-page/0/${challenge.id}`, { state: { challenge, idx: position } });
  }
}
