/*
 * Shows the open goal's reminders in a modal and turns the user's changes into store actions. The
 * rows live in the notifications signal, which is rebuilt from a goal: first from data, later from
 * the slice, through the constructor's subscription and again after a successful dispatch.
 * Creating and editing go through the modal editor first, and its result decides between saving,
 * deleting and doing nothing. The store actions pass through run, which rejects on failure; its
 * callers report the error and leave the rows as they were.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { convertNotification, type GoalNotification } from '../../../../core/utils/goal-normalise';
import { UiService } from '../../../../ui/services/ui.service';
import { CreateGoalNotification, DeleteGoalNotification, ToggleGoalNotification } from '../../missions.actions';
import type { Mission } from '../../missions.models';
import { MissionState } from '../../missions.state';
import { habitTrackerModalClass } from '../../modal-class';
import { ReminderEditComponent } from './reminder-edit.component';
import { isDeleteRequest, reportedByFilters, type ReminderBody, type ReminderEditResult } from './reminder-rules';
import { backIconOf } from '../back-icon';

/**
 * The id is required here because rows are tracked, looked up and deleted by it.
 */
type Reminder = GoalNotification & { id: number | string };

/**
 * The part of Ionic's ionDrag event that deleteReminder reads; all of it is optional, so a plain
 * object will do in its place.
 */
interface DragEventLike {
  detail?: { ratio?: number };
  target?: EventTarget | null;
}

/** The open goal's reminders: create, edit, switch and delete, each shown once the server has taken it. */
@Component({
  selector: 'app-reminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonToggle,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="reminders-close" [attr.aria-label]="'Back' | translate" (click)="close()">
            <ion-icon slot="icon-only" [name]="backIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Reminders' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="reminders-create" (click)="create()">{{ 'Create' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (notifications().length) {
        <ion-list data-testid="reminders-list">
          @for (reminder of notifications(); track reminder.id) {
            <ion-item-sliding data-testid="reminder-row" (ionDrag)="deleteReminder(reminder, $event)">
              <ion-item lines="full">
                <button type="button" class="reminder" data-testid="reminder-edit" (click)="editReminder(reminder)">
                  <span class="reminder__time" data-testid="reminder-time">{{ reminder.time }}</span>
                  <span class="reminder__repeat" data-testid="reminder-repeat">{{ reminder.repeatTitle ? (reminder.repeatTitle | translate) : '' }}</span>
                </button>
                <ion-toggle
                  slot="end"
                  data-testid="reminder-switch"
                  [checked]="!!reminder.enabled"
                  [attr.aria-label]="reminder.time"
                  (ionChange)="updateNotification($event, reminder)"
                />
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option color="danger" data-testid="reminder-delete-option">{{ 'Delete' | translate }}</ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .reminder { display: flex; flex-direction: column; align-items: flex-start; flex: 1; padding: 8px 0; background: none; border: 0; color: inherit; font: inherit; text-align: start; cursor: pointer; }
    .reminder__time { font-size: 34px; font-weight: 300; line-height: 1.1; }
    .reminder__repeat { font-size: 14px; color: var(--app-text-muted, #595959); }
  `,
})
export class ReminderComponent implements OnInit {
  /** The open goal, as the opener passes it; later values come from the slice. */
  @Input() data: Mission | null = null;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  protected readonly backIcon = backIconOf(inject(DEVICE_INFO).platform());
  readonly notifications = signal<Reminder[]>([]);
  /**
   * True while the delete question is open. ionDrag fires repeatedly during a swipe, so without
   * this flag one swipe could stack several questions.
   */
  private confirming = false;

  constructor() {
    addIcons({ arrowBackOutline, chevronBackOutline });
    this.store
      .select(MissionState.currentPersonalGoal)
      .pipe(takeUntilDestroyed())
      .subscribe((goal) => {
        // Goals other than the one on show are ignored, so the list does not jump when the slice
        // moves on. Ids are compared as strings, so 42 and '42' match. While data is still null,
        // as during construction, the first goal that arrives is accepted.
        if (!goal || (this.data && String(goal.id) !== String(this.data.id))) return;
        this.data = goal;
        this.setNotificationsFromGoal(goal);
      });
  }

  ngOnInit(): void {
    // Inputs are set only after the constructor has run, so the rows are built again here from the
    // goal the opener passed.
    this.setNotificationsFromGoal(this.data);
  }

  /** The goal's reminders with their time cut to hours and minutes and their repeat label. */
  setNotificationsFromGoal(goal: Mission | null | undefined): void {
    const list = goal?.progress?.notifications;
    // A goal without progress, or no goal at all, gives an empty list instead of an error.
    this.notifications.set(Array.isArray(list) ? (convertNotification(list) as Reminder[]) : []);
  }

  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  /**
   * Opens an empty editor, or one filled with draft after a failed save. Each failure calls the
   * method again with the refused body, so the cycle ends when a save succeeds or the user closes
   * the editor without a result.
   */
  async create(draft: ReminderBody | null = null): Promise<void> {
    const result = await this.openEditor({ data: null, draft });
    // Besides skipping a closed editor, this check narrows result to ReminderBody, which the
    // create action below takes as its data.
    if (!result || isDeleteRequest(result) || !this.data) return;
    try {
      await this.run(new CreateGoalNotification({ id: this.data.id, data: result }));
    } catch (error) {
      this.report(error);
      // Nothing chosen is lost: the editor comes back with it.
      await this.create(result);
    }
  }

  async editReminder(reminder: Reminder): Promise<void> {
    const result = await this.openEditor({ data: reminder });
    if (!result) return;
    // The editor's sheet has already asked for confirmation, so deleteReminder is called without a
    // drag and does not ask again.
    if (isDeleteRequest(result)) {
      await this.deleteReminder(result.notification as Reminder);
      return;
    }
    // The change goes out on a copy: the list shows it once the server has taken it.
    const changed: Reminder = { ...reminder, time: result.time, repeat: { ...(reminder.repeat ?? {}), interval: result.repeat.interval } };
    // The copy takes its id and enabled from the row, not from the editor's body: a reminder with
    // enabled 0 stays off after an edit although the body says 1. The returned flag can be
    // ignored, because toggle reports failures itself.
    await this.toggle(changed);
  }

  async updateNotification(event: Event, reminder: Reminder): Promise<void> {
    const target = event.target as { checked?: boolean } | null;
    // The ?? matters: a detail of false is a real answer, and only a missing one falls back to the
    // switch element.
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked ?? !!target?.checked;
    // After a refusal the row's enabled value is unchanged, so the [checked] binding has nothing
    // new to write. That is why the element itself is set back below.
    const ok = await this.toggle({ ...reminder, enabled: checked });
    // A refused change puts the switch back where the server still has it.
    if (!ok && target) target.checked = !!this.current(reminder.id)?.enabled;
  }

  /**
   * Serves two routes: with a drag, a swipe that must be confirmed first; without one, a delete
   * the user has already confirmed in the editor.
   */
  async deleteReminder(reminder: Reminder, drag?: DragEventLike): Promise<void> {
    if (drag) {
      // Only the row come to rest fully open asks; one question at a time.
      if (drag.detail?.ratio !== 1 || this.confirming) return;
      const sliding = drag.target as { close?: () => Promise<unknown> } | null;
      // The row slides shut before the question appears, without being waited for, so it is not
      // left open if the user cancels.
      void sliding?.close?.();
      this.confirming = true;
      try {
        const answer = await this.ui.presentAlertConfirm('Attention', 'Delete this reminder?', 'Cancel', 'Delete');
        if (answer !== 'ok') return;
      } finally {
        // In finally, so that a cancelled or failed question does not block later swipes.
        this.confirming = false;
      }
    }
    if (!this.data) return;
    try {
      await this.run(new DeleteGoalNotification({ missionId: this.data.id, notificationId: reminder.id }));
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Sends the whole reminder, for an edit as well as for the switch. Failures are reported here
   * and come back as false, so callers need no try block of their own.
   */
  private async toggle(reminder: Reminder): Promise<boolean> {
    if (!this.data) return false;
    try {
      await this.run(new ToggleGoalNotification({ missionId: this.data.id, notification: reminder }));
      return true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  /**
   * Looks in the rows as last built from a goal, so after a refused change it still finds the old
   * values.
   */
  private current(id: number | string): Reminder | undefined {
    return this.notifications().find((r) => String(r.id) === String(id));
  }

  private async run(action: object): Promise<void> {
    // Waits for the action to finish and rejects if it failed. The default value covers a dispatch
    // that completes without emitting, which firstValueFrom would otherwise turn into an error.
    await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    const goal = this.store.selectSnapshot(MissionState.currentPersonalGoal);
    // Rebuilds the rows before the caller continues, so they are current once run resolves. The id
    // check keeps out another goal that may have become current during the wait.
    if (goal && this.data && String(goal.id) === String(this.data.id)) this.setNotificationsFromGoal(goal);
  }

  private report(error: unknown): void {
    // Failures with status 500 or 401 have already been shown to the user; a toast here would tell
    // them twice.
    if (!reportedByFilters(error)) void this.ui.presentToast('Server error');
  }

  /**
   * componentProps fill the editor's data and draft inputs. The promise resolves when the editor
   * starts to close, and a null or missing result becomes undefined, which callers read as no
   * change.
   */
  private async openEditor(props: { data: Reminder | null; draft?: ReminderBody | null }): Promise<ReminderEditResult | undefined> {
    const modal = await this.modals.create({ component: ReminderEditComponent, componentProps: props, cssClass: habitTrackerModalClass() });
    await modal.present();
    const { data } = await modal.onWillDismiss<ReminderEditResult>();
    return data ?? undefined;
  }
}
