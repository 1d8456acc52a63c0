/*
 * Runs a user's participation in an event from reserving a place to cancelling it. A step number
 * passes through the whole flow: 0 picks the entrance task and 1 the final task in the host's
 * workouts. A successful reservation leads to otchet, which opens a form for an active task or
 * sends an empty report for an inactive one; an accepted report ends in afterSendReport, which
 * announces points and reloads the host. The host must be attached first, because the flows return
 * early without it. The report timer and the late-outcome subscription are shared state, released
 * together by clearWindow.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { filter, finalize, take, type Subscription } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { escapeHtml } from '../../../../ui/pipes/escape';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { UiService } from '../../../../ui/services/ui.service';
import { GamificationService } from '../../../achievements/public-state';
import { HomeOtchetComponent } from '../../../workouts';
import { EventSignupSuccessComponent } from '../../components/event-signup-success/event-signup-success.component';
import type { EventItem, EventTask } from '../../events.models';
import { EventsService } from '../../events.service';
import { ReportChannelService } from '../../../workouts/public-state';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';

/** The entrance form stays open this long after a reservation. */
export const REPORT_WINDOW_MS = 600_000;

const NO_PLACES = 'Unfortunately the places are over.';
const SERVER_ERROR = 'Server error';

/** What the flows need of the page that runs them. */
export interface SignupHost {
  eventId(): number;
  event(): EventItem | null;
  /**
   * The step is used as an index here, so the order matters: entrance task first, final task
   * second.
   */
  workouts(): EventTask[];
  /** Shows a changed copy of the event. */
  showEvent(event: EventItem): void;
  /**
   * Called after the server's record may have changed, so that status and places shown on the page
   * catch up.
   */
  reload(): void;
}

/**
 * Every field is optional; afterSendReport reads a missing data object as an empty one.
 */
interface ReportAnswer {
  data?: { all_point?: number; shop_point?: number; all_coin?: number; point?: number };
}

/**
 * The fields stay unknown because they come from a server error; their types are checked before
 * they are used.
 */
interface ErrorBody {
  message?: unknown;
  errors?: Record<string, unknown>;
}

/** Sign-up, entrance and final reports, the report window, waiting for a place and cancellation. */
@Injectable()
export class EventSignupFlow {
  private readonly events = inject(EventsService);
  private readonly reports = inject(ReportChannelService);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly metrika = inject(MetrikaService);
  private readonly gamification = inject(GamificationService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly translates = inject(TranslatesService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null until attach runs; until then a reservation or a cancellation does nothing.
   */
  private host: SignupHost | null = null;
  /**
   * Cancels the pending window timer; null when no timer is waiting.
   */
  private reportTimeoutTask: CancelFn | null = null;
  /**
   * Set only when the window ran out while a report was still being sent.
   */
  private lateOutcome: Subscription | null = null;

  /**
   * True while a reservation request is running, which makes reserveAndProceed ignore a second
   * tap.
   */
  readonly isReserveSubmitting = signal(false);

  constructor() {
    // Without this a timer or a subscription could outlive the page and try to close a form that
    // is gone.
    this.destroyRef.onDestroy(() => this.clearWindow());
  }

  attach(host: SignupHost): void {
    this.host = host;
  }

  subscribe(): void {
    this.reserveAndProceed(0);
  }

  done(): void {
    this.reserveAndProceed(1);
  }

  reserveAndProceed(step: number): void {
    if (this.isReserveSubmitting() || !this.host) return;
    this.isReserveSubmitting.set(true);
    this.events
      .reserve(this.host.eventId())
      .pipe(finalize(() => this.isReserveSubmitting.set(false)))
      .subscribe({
        // The form is not awaited, so the submitting flag drops when the request ends, not when
        // the user closes the form.
        next: () => void this.otchet(step),
        error: (error: unknown) => this.onReserveFailed(error, step),
      });
  }

  private onReserveFailed(error: unknown, step: number): void {
    // Anything thrown while the error's shape is being read ends in the general server error
    // toast.
    try {
      const response = error as { status?: number; error?: ErrorBody | null };
      const body = response?.error ?? {};
      const message = typeof body.message === 'string' ? body.message : '';
      const held = body.errors?.['event_id'];
      // A refusal saying that the user already holds a place counts as success and goes on to the
      // form. This has to come before the status checks: with status 422 the same answer would
      // otherwise show the no-places toast.
      if (Array.isArray(held) && held.some((e) => String(e).toLowerCase().includes('зарезервировал'))) {
        void this.otchet(step);
        return;
      }
      if (response?.status === 401) return void this.ui.presentToast('Unauthenticated');
      if (response?.status === 403) return void this.ui.presentToast('This action is unauthorized.');
      // Either sign is enough: status 422, or a message with the phrase in any letter case. The
      // reload then lets the sign-up block follow the current number of places.
      if (response?.status === 422 || message.toLowerCase().includes('no available places')) {
        void this.ui.presentToast(NO_PLACES);
        this.host?.reload();
        return;
      }
      void this.ui.presentToast(SERVER_ERROR);
    } catch {
      void this.ui.presentToast(SERVER_ERROR);
    }
  }

  async otchet(step: number): Promise<void> {
    const host = this.host;
    if (!host) return;
    const task = host.workouts()[step];
    // Only an active task has a form to fill. For any other the report goes out at once with an
    // empty payload, and addReport returns quietly when the task does not exist at all.
    if (task?.is_active !== true) {
      this.addReport(step, {});
      return;
    }
    const modal = await this.modals.create({
      component: HomeOtchetComponent,
      cssClass: modalCssClass(),
      componentProps: {
        workout: task,
        title: host.event()?.name ?? '',
        buttonTitle: step === 0 ? 'Subscribe' : 'Add report',
        type: 'event',
        eventReportId: step,
      },
    });
    const presenting = modal.present();
    // The window runs from the moment the form shows, not from the end of its opening animation.
    if (step === 0) this.startWindow(() => void modal.dismiss(null, 'timeout').catch(() => undefined));
    await presenting;
    // The role tells the ways of closing apart: "timeout" comes from the window's own dismiss
    // call, and the data comes from the form.
    const { data, role } = await modal.onWillDismiss<ReportAnswer | null>();
    // However the form was closed, the window must end here, or its timer would later act on a
    // form that is already dismissed.
    this.clearWindow();
    this.reports.resetReport();
    if (role === 'timeout') {
      void this.presentTimeoutModal(step);
      return;
    }
    // A form closed without data ends the flow here, with no points, no success sheet and no
    // reload.
    if (data) await this.afterSendReport(data, step);
  }

  /**
   * The window closes the form once it runs out; a report still on its way keeps the form open
   * and its outcome decides: accepted goes the success path, refused shows the timeout sheet.
   */
  private startWindow(close: () => void): void {
    // A new window replaces the old one, so at most one timer and one late subscription exist.
    this.clearWindow();
    // The delay of 600,000 ms is ten minutes. The stored cancel function is dropped first, since
    // the timer has already fired.
    this.reportTimeoutTask = this.scheduler.timeout(() => {
      this.reportTimeoutTask = null;
      if (!this.reports.reportInFlight) {
        close();
        return;
      }
      // Null values are skipped and the first real outcome settles it. An outcome object with an
      // "error" key closes the form with the timeout role; any other leaves it open to finish by
      // itself.
      this.lateOutcome = this.reports.saveReport$
        .pipe(
          filter((outcome) => outcome !== null),
          take(1),
        )
        .subscribe((outcome) => {
          if (outcome && typeof outcome === 'object' && 'error' in outcome) close();
        });
    }, REPORT_WINDOW_MS);
  }

  private clearWindow(): void {
    this.reportTimeoutTask?.();
    this.reportTimeoutTask = null;
    this.lateOutcome?.unsubscribe();
    this.lateOutcome = null;
  }

  async presentTimeoutModal(_step: number): Promise<void> {
    // Both translations are placed inside an HTML string below, so they are escaped before that.
    const heading = escapeHtml(this.translates.instant('The time for signing up for the event has expired'));
    const text = escapeHtml(this.translates.instant('Try to sign up again'));
    const modal = await this.modals.create({
      component: PopupModalComponent,
      cssClass: modalCssClass('simple_modal timeout_modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
      componentProps: { type: 'default', buttonContent: 'Close', data: { svg: 'timeoutCross', text: `<h3>${heading}</h3><p>${text}</p>` } },
    });
    await modal.present();
  }

  async afterSendReport(answer: ReportAnswer, step: number): Promise<void> {
    const host = this.host;
    if (!host) return;
    // An answer without data gives undefined amounts and a null point. A rejected points call is
    // swallowed, so the success sheet chained to it still opens.
    const d = answer?.data ?? {};
    // Resolves once the points sheet is closed (at once when there is nothing to announce).
    const points = this.gamification.addPointsAndShowModal(d.all_point, d.shop_point, d.all_coin, d.point ?? null).catch(() => undefined);
    this.events.getEvents(false);
    if (step === 0) {
      this.metrika.sendGoal('start_participation', { type: 'event', event_id: host.eventId() });
      // One sheet at a time: the sign-up sheet follows the points sheet instead of covering it.
      void points.then(() => this.presentSuccessPopup());
    } else {
      // The event is marked completed right away, before the reload answers. With status "work"
      // this turns the task button from "report" into "done".
      const event = host.event();
      if (event) host.showEvent({ ...event, is_completed: true });
    }
    host.reload();
  }

  /**
   * Sends a report without a form and joins the same path as a filled one once the server accepts
   * it.
   */
  addReport(step: number, payload: Record<string, unknown>): void {
    const task = this.host?.workouts()[step];
    if (!task) return;
    this.reports.createReport(task.id, payload, task.category_id, step).subscribe({
      next: (answer) => void this.afterSendReport(answer as ReportAnswer, step),
      error: (error: { error?: ErrorBody | null }) => {
        // A full category is recognised by the exact first message under category_id; any other
        // failure shows the general toast.
        const places = error?.error?.errors?.['category_id'];
        if (Array.isArray(places) && places[0] === 'no available places for this category') {
          void this.ui.presentToast(NO_PLACES);
          this.host?.reload();
          return;
        }
        void this.ui.presentToast(SERVER_ERROR);
      },
    });
  }

  async presentSuccessPopup(): Promise<void> {
    const modal = await this.modals.create({
      component: EventSignupSuccessComponent,
      cssClass: modalCssClass('simple_modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await modal.present();
  }

  /**
   * Asks first, then cancels. The sheet is told whether the entrance task is active, read from
   * index 0 of the workouts.
   */
  async removeEvent(): Promise<void> {
    const host = this.host;
    const event = host?.event();
    if (!host || !event) return;
    const sheet = await this.modals.create({
      component: PopupModalComponent,
      cssClass: modalCssClass('simple_modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
      componentProps: { type: 'cancelEvent', data: { entrance_task: host.workouts()[0]?.is_active === true } },
    });
    const { data } = await presentUntilClosing(sheet);
    // Only an explicit true confirms; closing the sheet any other way keeps the participation.
    if (data !== true) return;
    this.events.removeEvent(event).subscribe({
      next: () => {
        this.metrika.sendGoal('disable_participation', { type: 'event', event_id: host.eventId() });
        this.events.getEvents(false);
        host.reload();
        void this.ui.presentToast('Participation in the event has been canceled', '/assets/svg/leave-event.svg', 'toast', 'top', 3000);
      },
      error: () => void this.ui.presentToast(SERVER_ERROR),
    });
  }

  onClicknoVacancy(): void {
    const host = this.host;
    if (!host) return;
    this.events.toggleEvent(host.eventId()).subscribe({
      // The answer is the event itself, so it is shown directly instead of through a reload, and
      // the host still applies its points rule to it.
      next: (event) => host.showEvent(event),
      error: () => undefined,
    });
  }
}
