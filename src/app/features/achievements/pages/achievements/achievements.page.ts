/*
 * Loads the user's achievements each time the page is about to be shown and draws them as a grid
 * of buttons that open a detail sheet. A reply passes through achievementsOf, and its result
 * either replaces the list signal or raises the failed signal, which shows the retry block above
 * the grid. Running requests are held in a set so that destroying the page can cancel them. With
 * OnPush, the signals are what make the view follow a reply.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { CountBadgeComponent } from '../../../../ui/widgets/point-chips/count-badge.component';
import { openAchievementSheet } from '../../achievement-sheet';
import { achievementsOf, type AchievementEntry } from '../../achievements.models';
import { AchievementsApi } from '../../achievements.api';

/** The user's achievements as a grid: earned ones at full strength, the others faded. */
@Component({
  selector: 'app-achievements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe, CountBadgeComponent],
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 16px 12px;
      padding: 16px;
    }
    @media (min-width: 768px) {
      .grid {
        grid-template-columns: repeat(6, minmax(0, 1fr));
      }
    }
    .cell {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: center;
    }
    .cell img {
      width: 100%;
      aspect-ratio: 1;
      object-fit: contain;
    }
    .cell--faded img {
      opacity: 0.2;
    }
    .cell__name {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 13px;
    }
    .failed {
      padding: 32px 16px;
      text-align: center;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/app/tabs/my-page" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title>{{ 'Achievements' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (failed()) {
        <div class="failed" data-testid="achievements-failed">
          <p>{{ 'Could not load the achievements' | translate }}</p>
          <ion-button fill="outline" data-testid="achievements-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      }
      <div class="grid" data-testid="achievements-grid">
        @for (entry of achievements(); track entry.id ?? $index) {
          <button
            type="button"
            class="cell"
            data-testid="achievement-cell"
            [class.cell--faded]="!entry.is_active"
            (click)="openAchieveModal(entry)"
          >
            <img [src]="imageOf(entry)" alt="" />
            <span class="cell__name"><app-count-badge [point]="entry.count ?? 0" />{{ entry.achievements?.name }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
})
export class AchievementsPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly modals = inject(ModalController);
  /**
   * Holds only requests still running: load adds each one, and its own teardown removes it on
   * completion, error or unsubscribe.
   */
  private readonly requests = new Set<Subscription>();

  /**
   * Changed only by a readable reply, so a failed reload leaves the earlier cells visible under
   * the message.
   */
  protected readonly achievements = signal<AchievementEntry[]>([]);
  protected readonly failed = signal(false);

  constructor() {
    // Each unsubscribe also deletes its entry from the set during the loop, which a Set allows
    // without skipping the remaining ones.
    inject(DestroyRef).onDestroy(() => this.requests.forEach((r) => r.unsubscribe()));
  }

  /**
   * Ionic can keep a page alive while another covers it, so this hook runs on every return, where
   * ngOnInit would run once per instance.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  /** The grid stays as it was until the reply; a failure says so and offers a retry. */
  load(): void {
    // Cleared before the request starts, so the message and its retry button disappear as soon as
    // a new try begins.
    this.failed.set(false);
    const request = this.achievementsApi.getAchievementsForUser().subscribe({
      next: (answer) => {
        // A reply can arrive with success and still hold no usable list, which counts as a
        // failure. An empty array is truthy, so a user without achievements gets an empty grid and
        // no error.
        const list = achievementsOf(answer);
        if (list) this.achievements.set(list);
        else this.failed.set(true);
      },
      error: () => this.failed.set(true),
    });
    // Added to the set before the teardown is registered. If the request has already finished,
    // request.add runs the teardown at once, and with the order reversed the finished request
    // would stay in the set.
    this.requests.add(request);
    request.add(() => this.requests.delete(request));
  }

  /**
   * The sheet gets the nested achievement record, not the entry with its count and is_active flag.
   * The promise is not awaited, so the tap handler returns at once.
   */
  protected openAchieveModal(entry: AchievementEntry): void {
    void openAchievementSheet(this.modals, entry.achievements);
  }

  /**
   * An entry without a nested record or image passes an empty string, so getPath is never called
   * with undefined.
   */
  protected imageOf(entry: AchievementEntry): string {
    return this.api.getPath(entry.achievements?.image_path ?? '');
  }
}
