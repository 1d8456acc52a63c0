import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells the workout and goal screens behind the training screen that a report was added, and
 * holds the slot of the periodic chat ping (no ping timer is started in this app).
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly updateWorkout = new Subject<void>();
  private pingInterval: ReturnType<typeof setInterval> | null = null;

  /** Signals sent after subscribing only; past signals are not replayed. */
  readonly updateWorkout$: Observable<void> = this.updateWorkout.asObservable();

  updateWorkoutAfterAddReport(): void {
    this.updateWorkout.next();
  }

  ping(): void {
    this.pingInterval = null;
  }

  killPing(): void {
    if (this.pingInterval !== null) clearInterval(this.pingInterval);
    this.pingInterval = null;
  }

  /** Whether a ping timer is running; for callers that must leave nothing running after sign-out. */
  get isPinging(): boolean {
    return this.pingInterval !== null;
  }
}
