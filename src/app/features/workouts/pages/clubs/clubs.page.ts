/*
 * Loads the clubs when the page is created and shows them as a grid, with placeholders while
 * waiting, a line when there are none and a retry button after a failure. load() moves the status
 * signal from loading to done or error, and the template picks its branch from status and clubs
 * together. A tap on a card comes back as an event, which open() turns into a navigation inside
 * the current tab.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { WorkoutsApi } from '../../workouts.api';
import { requireAnswerList } from '../../../../core/api/answer-data';
import { Helper } from '../../../../core/utils/helper';
import { ClubCardComponent, type ClubClick } from '../../components/club-card/club-card.component';
import type { Club } from '../../workout.models';

/**
 * The numbers 0 to 7; the template tracks placeholders by value, so they must stay distinct.
 */
const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => i);

/** The company's clubs as a grid of cards; a card opens the club page. */
@Component({
  selector: 'app-clubs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, ClubCardComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" text="" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        <ion-title>{{ 'Courses and challenges' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (status() === 'error') {
        <div class="message" role="alert" data-testid="clubs-error">
          <p>{{ 'Server error' | translate }}</p>
          <ion-button data-testid="clubs-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      } @else if (status() === 'done' && !clubs().length) {
        <p class="message" data-testid="clubs-empty">{{ 'There are no clubs yet' | translate }}</p>
      } @else {
        <div class="grid" data-testid="clubs-grid">
          @for (club of clubs(); track club.id) {
            <app-club-card [club]="club" (clubClick)="open($event)" />
          } @empty {
            @for (n of placeholders; track n) {
              <app-club-card [showSkeleton]="true" />
            }
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .grid { display: grid; grid-template-columns: repeat(2, 1fr); gap: 12px; }
    @media (min-width: 600px) { .grid { grid-template-columns: repeat(3, 1fr); } }
    .message { margin-top: 24px; text-align: center; }
  `,
})
export class ClubsPage {
  private readonly router = inject(Router);
  private readonly workoutsApi = inject(WorkoutsApi);
  /**
   * Kept as a field because load() also runs from the retry button, outside an injection context,
   * where takeUntilDestroyed() without an argument would throw.
   */
  private readonly destroyRef = inject(DestroyRef);
  protected readonly clubs = signal<Club[]>([]);
  /** The placeholders end: with the clubs, with a line saying there are none, or with a retry. */
  protected readonly status = signal<'loading' | 'done' | 'error'>('loading');
  protected readonly placeholders = PLACEHOLDERS;

  constructor() {
    this.load();
  }

  protected load(): void {
    // On a retry this also takes the error message away; clubs is still empty at that point, so
    // the grid falls through to its placeholders.
    this.status.set('loading');
    this.workoutsApi
      .getClubs()
      // An answer without the list is a failed load, not a company without clubs.
      .pipe(requireAnswerList(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // The list is set before the status, so done is never paired with a list that is still
          // to be filled; otherwise the line for no clubs could match too early.
          this.clubs.set(Array.isArray(answer?.data) ? answer.data : []);
          this.status.set('done');
        },
        error: (error: unknown) => {
          console.error('Error fetching clubs:', error);
          // An error ends the stream, so trying again takes the new subscription that another
          // load() makes.
          this.status.set('error');
        },
      });
  }

  protected open({ clubId, club }: ClubClick): void {
    // The tab comes from the current URL because the grid is mounted under more than one tab. The
    // club record travels in the navigation state, next to its id in the path.
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/club/${clubId}`, { state: { club } });
  }
}
