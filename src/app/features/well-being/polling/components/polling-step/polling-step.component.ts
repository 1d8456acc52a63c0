/*
 * Picks what a question page shows from the state of its `host`: failure first, then loading, then
 * the questions once a form exists. With none of these it shows nothing. Data flows down as inputs
 * to the questions component, and its outputs are turned back into calls on the host. The step
 * keeps no answers itself, so any page that meets the interface can use it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { SelectValue } from '../../../../../ui/forms/poll/poll.models';
import type { OwnAnswerMessage, PollingForm } from '../../polling-form';
import type { ReportDefinition } from '../../polling.models';
import { PollingQuestionsComponent } from '../polling-questions/polling-questions.component';

/** What a question page holds for its step: the load state, the answers and the moves on them. */
export interface PollingStepHost {
  /**
   * Tested before `loading`, so a host that reports both shows the failure and its retry button.
   */
  loadFailed(): boolean;
  loading(): boolean;
  /**
   * Null while there is nothing to answer; the questions component requires a form and is created
   * only when this returns one.
   */
  form(): PollingForm | null;
  reportData(): ReportDefinition | null;
  photoAnswers(): string[][];
  ownAnswerMessage(): OwnAnswerMessage[];
  showErrors(): boolean;
  /**
   * Handed on as a function value, not called here, so it must work detached from its host; an
   * arrow property does, while a method using `this` would lose it.
   */
  isDisabled: (i: number) => boolean;
  /**
   * The template assigns to this directly when an own answer is typed, so it must be writable; a
   * later message takes the place of the earlier one.
   */
  OwnAnswerMessage: OwnAnswerMessage;
  retry(): void;
  /**
   * In this and the next moves `i` is the index of the question on the page, as sent by the
   * questions component.
   */
  selectRadio(answer: SelectValue, i: number): void;
  selectCheck(selection: SelectValue, i: number): void;
  selectRange(v: number, i: number): void;
  onPhotoSelected(images: string[], i: number): void;
  /**
   * Takes no index, because the comment and its image belong to the whole page, not to one
   * question.
   */
  onCommentImage(images: string[]): void;
}

/** The current question of a survey or single poll: its questions, the loading lines, or the failure with a retry. */
@Component({
  selector: 'app-polling-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, PollingQuestionsComponent],
  template: `
    @let page = host();
    @if (page.loadFailed()) {
      <div class="failed" role="alert" [attr.data-testid]="testIdPrefix() + '-failed'">
        <p>{{ 'Could not load the question' | translate }}</p>
        <ion-button fill="outline" [attr.data-testid]="testIdPrefix() + '-retry'" (click)="page.retry()">{{ 'Try again' | translate }}</ion-button>
      </div>
    } @else if (page.loading()) {
      <div class="placeholder" aria-hidden="true" [attr.data-testid]="testIdPrefix() + '-loading'">
        <div class="placeholder__title"></div>
        @for (line of [1, 2, 3, 4, 5]; track line) {<div class="placeholder__line"></div>}
      </div>
    } @else if (page.form(); as f) {
      <app-polling-questions
        [form]="f"
        [report]="page.reportData()"
        [photoAnswers]="page.photoAnswers()"
        [ownAnswers]="page.ownAnswerMessage()"
        [showErrors]="page.showErrors()"
        [showPoints]="showPoints()"
        [disabledAt]="page.isDisabled"
        (radio)="page.selectRadio($event.value, $event.i)"
        (check)="page.selectCheck($event.value, $event.i)"
        (range)="page.selectRange($event.value, $event.i)"
        (photo)="page.onPhotoSelected($event.images, $event.i)"
        (commentImage)="page.onCommentImage($event)"
        (ownAnswer)="page.OwnAnswerMessage = $event"
      />
    }
  `,
  styles: `
    :host { display: block; }
    .placeholder__title, .placeholder__line {
      border-radius: 4px; height: 16px; margin-bottom: 10px;
      background: linear-gradient(90deg, rgba(127, 127, 127, 0.15) 25%, rgba(127, 127, 127, 0.3) 50%, rgba(127, 127, 127, 0.15) 75%);
      background-size: 200% 100%; animation: shimmer 1.2s linear infinite;
    }
    .placeholder__title { height: 24px; width: 100%; margin-bottom: 20px; }
    .failed { text-align: center; padding: 32px 0; }
    @keyframes shimmer { from { background-position: 200% 0; } to { background-position: -200% 0; } }
  `,
})
export class PollingStepComponent {
  /** The question page; its subclasses keep their own moves. */
  readonly host = input.required<PollingStepHost>();
  /**
   * Start of the test ids: 'polling' would give 'polling-failed', 'polling-retry' and
   * 'polling-loading'.
   */
  readonly testIdPrefix = input.required<string>();
  /**
   * Passed straight to the questions component, which still limits the chip to certain result
   * types.
   */
  readonly showPoints = input(false);
}
