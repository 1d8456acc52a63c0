import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../../core/api/api.service';
import { Helper } from '../../../../core/utils/helper';
import { ClubCardComponent, type ClubClick } from '../../components/club-card/club-card.component';
import type { Club } from '../../workout.models';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => i);

/** The company's clubs as a grid of cards; a card opens the club page. */
@Component({
  selector: 'app-clubs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, ClubCardComponent],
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
      <div class="grid" data-testid="clubs-grid">
        @for (club of clubs(); track club.id) {
          <app-club-card [club]="club" (clubClick)="open($event)" />
        } @empty {
          @for (n of placeholders; track n) {
            <app-club-card [showSkeleton]="true" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .grid { display: grid; grid-template-columns: repeat(2, 1fr); gap: 12px; }
    @media (min-width: 600px) { .grid { grid-template-columns: repeat(3, 1fr); } }
  `,
})
export class ClubsPage {
  private readonly router = inject(Router);
  protected readonly clubs = signal<Club[]>([]);
  protected readonly placeholders = PLACEHOLDERS;

  constructor() {
    inject(ApiService)
      .getClubs()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (answer: { data?: Club[] } | null) => this.clubs.set(Array.isArray(answer?.data) ? answer.data : []),
        error: (error: unknown) => console.error('Error fetching clubs:', error),
      });
  }

  protected open({ clubId, club }: ClubClick): void {
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/club/${clubId}`, { state: { club } });
  }
}
