/*
 * Shows the questions of one page from its inputs and reports what the user does through outputs,
 * keeping no state of its own. The helper methods find a question's exercise, options, photos or
 * own answer by index or id, and give empty values while the report is missing. Choices, scale
 * values and photos go out with the question index `i`, so the owner can match them to its form.
 * Saved values come in loose shapes, which the helpers bring to one shape for display.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Helper } from '../../../../../core/utils/helper';
import { DateTimeComponent } from '../../../../../ui/forms/duration/date-time.component';
import { ErrorMessagesComponent } from '../../../../../ui/forms/error-messages/error-messages.component';
import { CustomRangeComponent } from '../../../../../ui/forms/poll/custom-range.component';
import { CustomSelectComponent } from '../../../../../ui/forms/poll/custom-select.component';
import type { ExerciseAnswer as OptionRecord, OwnAnswerMessage as SelectOwnAnswer, SelectValue } from '../../../../../ui/forms/poll/poll.models';
import { ImageControlComponent } from '../../../../../ui/widgets/image-control/image-control.component';
import { PointForFillingComponent } from '../../../../../ui/widgets/point-chips/point-for-filling.component';
import type { PollingForm, OwnAnswerMessage } from '../../polling-form';
import type { ReportDefinition, TrainingExercise } from '../../polling.models';

/**
 * Result types that may carry a points chip; `hasPoints` refuses the others even when `showPoints`
 * is on.
 */
const POINT_KINDS = new Set(['radio_answers', 'flags_answers', 'answer_by_scale']);

/** The answer controls of one question page, its comment and its photo; the page owns the form and the handlers. */
@Component({
  selector: 'app-polling-questions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonTextarea,
    TranslatePipe,
    CustomSelectComponent,
    CustomRangeComponent,
    DateTimeComponent,
    ErrorMessagesComponent,
    ImageControlComponent,
    PointForFillingComponent,
  ],
  templateUrl: './polling-questions.component.html',
  styleUrl: './polling-questions.component.scss',
})
export class PollingQuestionsComponent {
  readonly form = input.required<PollingForm>();
  readonly report = input<ReportDefinition | null>(null);
  readonly photoAnswers = input<string[][]>([]);
  readonly ownAnswers = input<OwnAnswerMessage[]>([]);
  readonly showErrors = input(true);
  /** The points chip beside choice and scale items. */
  readonly showPoints = input(false);
  /**
   * A function rather than a list, asked with a question index; by default no question is
   * disabled.
   */
  readonly disabledAt = input<(i: number) => boolean>(() => false);

  readonly radio = output<{ value: SelectValue; i: number }>();
  readonly check = output<{ value: SelectValue; i: number }>();
  readonly range = output<{ value: number; i: number }>();
  readonly photo = output<{ images: string[]; i: number }>();
  readonly commentImage = output<string[]>();
  readonly ownAnswer = output<OwnAnswerMessage>();

  /**
   * Gives undefined while the report is null or when `i` is past the last exercise, so the helpers
   * below accept undefined.
   */
  protected exercise(i: number): TrainingExercise | undefined {
    return this.report()?.exercises?.[i];
  }

  protected options(item: TrainingExercise | undefined): OptionRecord[] {
    const list = item?.correct_answers;
    if (!Array.isArray(list)) return [];
    // Maps to copies, so the report's own objects stay unchanged. A null answer becomes '' and a
    // number becomes text; an empty image path is left as it is.
    return list.map((o) => ({ ...o, answer: String(o.answer ?? ''), image_path: o.image_path ? Helper.getPath(o.image_path) : o.image_path }));
  }

  protected radioValue(value: unknown): SelectValue {
    // A saved choice can come as a list of records: `[{ id: 1 }]` gives 1. A plain id or an empty
    // list passes through unchanged.
    if (Array.isArray(value) && value.length) return (value[0] as { id: number }).id;
    return value as SelectValue;
  }

  protected ownFor(itemId: number | undefined): string | undefined {
    // Matches by exercise id, not by index; the first match wins, and a null answer is turned into
    // undefined.
    return this.ownAnswers().find((m) => m.training_exercise_id === itemId)?.answer ?? undefined;
  }

  protected hasPoints(item: TrainingExercise | undefined): boolean {
    return this.showPoints() && POINT_KINDS.has(String(item?.result_type ?? ''));
  }

  protected isRequired(item: TrainingExercise | undefined): boolean {
    // Accepts true, 1 and '1'; a missing value gives NaN and so counts as not required.
    return item?.is_required === true || Number(item?.is_required) === 1;
  }

  protected flag(value: unknown): boolean {
    return value === true || Number(value) === 1;
  }

  protected photoAt(i: number): string[] {
    return this.photoAnswers()[i] ?? [];
  }

  protected commentImages(): string[] {
    // The form keeps one image path, while the result is a list: empty for no image, otherwise one
    // entry.
    const image = this.form().controls.image.value;
    return image ? [image] : [];
  }

  protected onOwn(m: SelectOwnAnswer): void {
    this.ownAnswer.emit(m as OwnAnswerMessage);
  }

  /** Only a move of the slider by the user counts; the control's own start value does not. */
  protected onScaleMoved(event: Event, i: number): void {
    const target = event.target as HTMLInputElement | null;
    // Events whose target is not a range input are left to bubble on. A slider's event is stopped
    // here so ancestors don't handle the same move again, and its text value goes out as a number,
    // '7' as 7.
    if (!target || target.type !== 'range') return;
    event.stopPropagation();
    this.range.emit({ value: Number(target.value), i });
  }
}
