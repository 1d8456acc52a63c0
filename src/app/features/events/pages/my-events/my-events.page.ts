/*
 * Shows the events of the signed-in user in three lists fed by the events service. Each entry
 * requests them by user id with an empty search text. The skeleton is tied to the lists rather
 * than to a loading flag: an emission from any of them restarts a quiet timer, and its expiry
 * hides the skeleton.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { merge } from 'rxjs';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { EventListItemComponent } from '../../../../ui/widgets/rows/event-list-item.component';
import { AuthState } from '../../../auth/public-state';
import { EventsService } from '../../events.service';

/**
 * Counted from the latest emission: with lists arriving at 0, 200 and 400 ms, the skeleton ends at
 * 900 ms.
 */
const QUIET_MS = 500;

/** The events the user takes part in: open, registration over, past. */
@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, EventListItemComponent],
  styleUrl: './my-events.page.scss',
  templateUrl: './my-events.page.html',
})
export class MyEventsPage implements ViewWillEnter {
  private readonly service = inject(EventsService);
  private readonly router = inject(Router);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Taken once when the page is created; a later change of user is not picked up by this instance.
   */
  private readonly userId = inject(Store).selectSnapshot(AuthState.userId);
  /**
   * Cancels the running quiet timer; null when none is pending.
   */
  private loadingTask: CancelFn | null = null;

  /**
   * Goes from true to false once, so a later entry or retry doesn't bring the skeleton back.
   */
  protected readonly loading = signal(true);
  protected readonly events = toSignal(this.service.events$, { requireSync: true });
  protected readonly registrationIsCloseEvents = toSignal(this.service.registrationIsCloseEvents$, { requireSync: true });
  protected readonly endedEvents = toSignal(this.service.endedEvents$, { requireSync: true });
  protected readonly skeletonRows = [0, 1, 2, 3, 4, 5];
  /** The last load failed: with nothing held, a message and a retry rather than "No events". */
  protected readonly loadFailed = toSignal(this.service.loadFailed$, { requireSync: true });

  constructor() {
    // The skeleton ends once the lists have been quiet for a moment, answer or not.
    merge(this.service.events$, this.service.registrationIsCloseEvents$, this.service.endedEvents$)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.checkLoading());
    // Stops a pending timer from writing to a destroyed page.
    this.destroyRef.onDestroy(() => this.loadingTask?.());
  }

  ionViewWillEnter(): void {
    this.load();
  }

  protected load(): void {
    this.service.getEvents({ part_name_or_description_event: '', user_id: this.userId });
  }

  /**
   * The streams emit on subscription, so the first timer starts in the constructor, before any
   * request. That bounds the skeleton even if no answer comes.
   */
  checkLoading(): void {
    this.loadingTask?.();
    this.loadingTask = this.scheduler.timeout(() => {
      // Forgets the spent handle, so the next emission doesn't cancel a timer that has already
      // fired.
      this.loadingTask = null;
      this.loading.set(false);
    }, QUIET_MS);
  }

  protected isEmpty(): boolean {
    return this.events().length === 0 && this.registrationIsCloseEvents().length === 0 && this.endedEvents().length === 0;
  }

  /**
   * Events open under the participation route, unlike in the catalogue; anything else opens as a
   * workout.
   */
  gotoEvent(event: { id?: number; type?: unknown }): void {
    const url = event.type === 'event' ? `/app/tabs/main/i-participating/events/${event.id}` : `/app/tabs/main/workout/${event.id}`;
    void this.router.navigateByUrl(url);
  }
}
