/*
 * Opens cards over the tracker page for whatever goal the attached host shows at that moment. A
 * host must be attached first: the openers read the goal from it and do nothing while it has none.
 * They prepare the card's props and pass them to one shared method, which creates the modal and
 * asks the host to restore its calendar when the card starts to close.
 */
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { PointsComponent } from '../components/members/points.component';
import { habitTrackerModalClass } from '../modal-class';
import { sortParticipants, type GoalView } from '../pages/goal/goal-rules';
import { ParticipantsComponent } from './components/participants.component';

export interface TrackerPanelsHost {
  goal(): GoalView | null;
  restoreCalendarState(): void;
  outlet(): HTMLElement | undefined;
}

/** The four panels of the tracker page, each a card over it; as one closes, the calendar returns to its selection. */
@Injectable()
export class TrackerPanels {
  private readonly modals = inject(ModalController);
  private readonly isB2C = inject(Store).selectSnapshot(EnvState.env('isB2C')) === true;
  private host: TrackerPanelsHost | null = null;

  attach(host: TrackerPanelsHost): void {
    this.host = host;
  }

  async openGoal(): Promise<void> {
    const goal = this.host?.goal();
    if (!goal) return;
    const { GoalModalComponent } = await import('../components/goal-modal/goal-modal.component');
    await this.open(GoalModalComponent, { goalId: Number(goal.id) });
  }

  async openParticipants(): Promise<void> {
    const goal = this.host?.goal();
    if (!goal || this.isB2C) return;
    // A sorted copy: the slice's records are not changed.
    const items = sortParticipants([...(goal.members ?? [])]);
    // The first non-empty picture wins, from icon_300 down; with none the card gets an empty
    // string, not undefined.
    await this.open(ParticipantsComponent, { items, achievement: goal.icon_300 || goal.icon_168 || goal.icon || '' });
  }

  async openReminders(): Promise<void> {
    const goal = this.host?.goal();
    if (!goal) return;
    const { ReminderComponent } = await import('../components/reminder/reminder.component');
    await this.open(ReminderComponent, { data: goal });
  }

  /** Nothing opens for a tracker without earned entries. */
  async openPoints(): Promise<boolean> {
    const history = this.host?.goal()?.progress?.history;
    if (!Array.isArray(history) || history.length === 0) return false;
    // Copies again, so the goal's own entries keep their raw dates; a date that cannot be read
    // becomes null.
    const items = history.map((entry) => ({ ...entry, created_at: toDate(entry['created_at']) }));
    await this.open(PointsComponent, { items });
    return true;
  }

  private async open(component: unknown, componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modals.create({
      component: component as never,
      componentProps,
      cssClass: habitTrackerModalClass(),
      presentingElement: this.host?.outlet(),
    });
    // Registered before present() and not awaited, so callers continue once the card is shown, not
    // when it closes.
    void modal.onWillDismiss().then(() => this.host?.restoreCalendarState());
    await modal.present();
  }
}

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' || value === '') return null;
  // "2026-12-28 10:00:00" becomes "2026-12-28T10:00:00", which is parsed as local time.
  const date = new Date(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}
